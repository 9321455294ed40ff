/*
 * Prices a question, takes it in and settles it, either at once from the account's credit or
 * through a bank page. `billOf` does the sums for both the discount preview and the submit. A
 * submit that leaves something to pay stores a payment with a token; the bank routes later find
 * that payment by its token and settle or drop it. Both ways of paying end in `settlePaid`. The
 * handlers change the setup object in place and then pass it to `clinic.seed`, so a new path that
 * changes it must do the same.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { AccountStore } from '../store/account';
import type { ClinicKind, ClinicSetup, ClinicStore, ClinicTicket } from '../store/clinic';
import { bearer } from './bearer';

// The clinic's payment and lists on the user-data service: "advice/applyDiscount", PUT
// "advice/new/<id>", "advice/tickets/<page>/<size>/<type>" and "financial/turnover/<page>/<size>";
// and the stand-in bank page under "/bank", which the browser opens without a token.

type Body = Record<string, unknown>;
/**
 * `typeof` also gives "object" for null, arrays and Buffers; they are ruled out here so that
 * handlers can read fields by name.
 */
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v);
const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });
/**
 * Pages count from 0 and have no leading zeros, up to 999999; a size is 1 to 99. The largest
 * offset, 999999 * 99, is still an exact integer.
 */
const PAGE = /^(0|[1-9][0-9]{0,5})$/;
const SIZE = /^([1-9][0-9]?)$/;
const TYPE = /^(-?[0-9]{1,6})$/;

/** Where the bank page sends her back: the web app's return page, which hands the link to the app. */
export const BANK_RETURN_PATH = '/bank-return.html';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone mark. `getMonth` counts from 0, hence the + 1.
 */
function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The bill of a question of `kind` with `code` (or none): price, discount, her credit and what is left to pay. */
export function billOf(setup: ClinicSetup, kind: ClinicKind, code: string) {
  // An empty code means "no discount" and is not looked up. An unknown code gives undefined as
  // well, so callers must tell the two apart themselves.
  const discount = code === '' ? undefined : setup.discounts.find((d) => d.code === code);
  // Rounded down to a whole amount: 15% of 999 is 149.85 and becomes 149, leaving 850 due.
  const discountPrice = discount ? Math.floor((kind.price * discount.percent) / 100) : 0;
  const due = kind.price - discountPrice;
  // No more credit is used than is due, so `payPrice` cannot fall below 0. With 96000 due and
  // 10000 of credit, 86000 is left; with 500000 of credit, 96000 is used and 0 is left.
  const credit = Math.min(setup.currentValue, due);
  return { discount, discountPrice, due, credit, payPrice: due - credit };
}

/**
 * Builds an unpaid ticket (state 5) but does not store it. A doctor id that matches nobody is no
 * error: `drValid` is false and the doctor's fields stay empty.
 */
function newTicket(setup: ClinicSetup, kind: ClinicKind, body: { text: string; drId: string }): ClinicTicket {
  const dr = setup.doctors.find((d) => d.id === body.drId);
  return {
    ticketId: `n${randomBytes(6).toString('hex')}`,
    state: 5,
    text: body.text,
    createTime: dateTimeText(new Date()),
    drValid: dr !== undefined,
    drName: dr ? `دکتر ${dr.firstName} ${dr.lastName}` : '',
    drImage: dr?.image ?? '',
    drAcadimicCertificate: dr?.academicCertificate ?? '',
    clinicName: kind.name,
    rate: 0,
    isRate: false,
    drSpeciality: dr?.speciliaty ?? '',
    type: kind.id,
  };
}

/** The ticket paid: under review, her credit taken and written in the turnover. */
function settlePaid(setup: ClinicSetup, ticket: ClinicTicket, credit: number): void {
  ticket.state = 0;
  // With no credit used, as after a 100% discount, the turnover gets no row. New rows go in front,
  // so the first page shows the latest.
  if (credit > 0) {
    setup.currentValue -= credit;
    setup.turnover.unshift({ time: dateTimeText(new Date()), zaved: credit, name: `هزینه مشاوره ${ticket.clinicName}`, type: -1 });
  }
}

export function clinicPaymentRoutes(accounts: AccountStore, clinic: ClinicStore) {
  return async (app: FastifyInstance) => {
    // Must stay ahead of the routes: the handlers read `req.account!` and count on this hook to
    // have set it. It covers the routes of this plugin only, which leaves the bank pages open.
    app.addHook('preHandler', bearer(accounts));
    const setupOf = (req: FastifyRequest) => clinic.setup(req.account!.id);

    app.post('/advice/applyDiscount', async (req, reply) => {
      const b = req.body;
      // A malformed body is a 400, while an unknown kind or code in a well-formed one is a normal
      // reply with `valid` false. Nothing is stored here; the bill is worked out again on submit.
      if (!isMap(b) || typeof b.code !== 'string' || !Number.isSafeInteger(b.type)) return bad(reply, 'code (text) and type (integer) expected');
      const setup = setupOf(req);
      const kind = setup.kinds.find((k) => k.id === b.type);
      if (!kind) return { valid: false };
      const bill = billOf(setup, kind, b.code);
      if (!bill.discount) return { valid: false };
      return {
        valid: true,
        discountCode: bill.discount.code,
        discountMessage: bill.discount.message,
        discountString: bill.discount.label,
        discountPercent: bill.discount.percent,
        discountPrice: bill.discountPrice,
        payPrice: bill.payPrice,
        price: kind.price,
        priceUnit: kind.priceUnit,
      };
    });

    // A question, new ("advice/new/") or her unpaid ticket resumed ("advice/new/<id>").
    const submit = async (req: FastifyRequest<{ Params: { id?: string } }>, reply: FastifyReply) => {
      // The checks all come before the first change, so a refused question leaves no ticket,
      // payment or turnover row behind.
      const b = req.body;
      if (!isMap(b)) return bad(reply, 'a JSON object is expected');
      const { fileName, text, ticket, drId, code } = b;
      if (typeof fileName !== 'string' || typeof text !== 'string' || !Number.isSafeInteger(ticket) || typeof drId !== 'string' || typeof code !== 'string') {
        return bad(reply, 'fileName, text, drId, code (texts) and ticket (integer) expected');
      }
      const account = req.account!.id;
      const setup = clinic.setup(account);
      // The name must be among the account's own uploads; another account's file name is refused
      // like an unknown one.
      if (fileName !== '' && !clinic.files(account).some((f) => f.name === fileName)) return { isValid: false, message: 'no such attachment of hers' };
      const id = req.params.id ?? '';
      let target: ClinicTicket | undefined;
      if (id !== '') {
        target = setup.tickets.find((t) => t.ticketId === id);
        // Only a ticket in state 5 can be resumed, so one already paid cannot be paid again
        // through this route.
        if (!target || target.state !== 5) return { isValid: false, message: 'no unpaid ticket of hers has this id' };
      }
      // A resumed ticket keeps the kind it was made with; the body's `ticket` counts only for a
      // new question.
      const kind = setup.kinds.find((k) => k.id === (target?.type ?? ticket));
      if (!kind) return { isValid: false, message: 'the clinic offers no such kind' };
      // Blank text is accepted when a file comes with it.
      if (text.trim() === '' && fileName === '') return { isValid: false, message: 'an empty question' };
      const bill = billOf(setup, kind, code);
      // `billOf` treats an unknown code like none, so without this check she would be charged the
      // full price with no word about the code.
      if (code !== '' && !bill.discount) return { isValid: false, message: 'no such discount code' };
      if (!target) {
        target = newTicket(setup, kind, { text, drId });
        setup.tickets.unshift(target);
      }
      // Nothing is left to pay when her credit covers the sum due or the discount is 100%. The
      // bank is then skipped and the ticket goes straight to state 0.
      if (bill.payPrice === 0) {
        settlePaid(setup, target, bill.credit);
        clinic.seed(account, setup);
        return { isValid: true, redirectBank: false, id: target.ticketId };
      }
      // One bank hand-off per ticket: a second press reuses it, so the bank charges once.
      const ticketId = target.ticketId;
      let payment = setup.payments.find((p) => p.ticketId === ticketId && !p.settled);
      if (!payment) {
        // The credit is noted here but not yet taken. For a price of 120000 with 20000 of credit,
        // the payment holds 20000 and her balance stays as it is until the bank reports success.
        payment = { token: randomBytes(12).toString('hex'), ticketId, credit: bill.credit, settled: false };
        setup.payments.push(payment);
      }
      clinic.seed(account, setup);
      return { isValid: true, redirectBank: true, bankResp: { isSuccess: true, token: payment.token }, id: ticketId };
    };
    // The path without an id needs its own route; `submit` then sees no `id` and treats it as a
    // new question.
    app.put<{ Params: { id?: string } }>('/advice/new/', submit);
    app.put<{ Params: { id: string } }>('/advice/new/:id', submit);

    app.get<{ Params: { page: string; size: string; type: string } }>('/advice/tickets/:page/:size/:type', async (req, reply) => {
      const { page, size, type } = req.params;
      if (!PAGE.test(page) || !SIZE.test(size) || !TYPE.test(type)) return bad(reply, 'a page, a page size and a ticket type expected');
      const kind = Number(type);
      // Type -2 stands for all types. The filter runs before the page is cut, so `totalCount`
      // counts the matching tickets, not the page.
      const all = setupOf(req).tickets.filter((t) => kind === -2 || t.type === kind);
      const from = Number(page) * Number(size);
      // Past the end `slice` gives an empty list, so a page too far is not an error. `type` is
      // taken out of each copy; the stored tickets keep it, as the filter and a resumed payment
      // need it.
      const tickets = all.slice(from, from + Number(size)).map(({ type: _type, ...t }) => t);
      return { totalCount: all.length, tickets };
    });

    app.get<{ Params: { page: string; size: string } }>('/financial/turnover/:page/:size', async (req, reply) => {
      const { page, size } = req.params;
      if (!PAGE.test(page) || !SIZE.test(size)) return bad(reply, 'a page and a page size expected');
      const rows = setupOf(req).turnover;
      const from = Number(page) * Number(size);
      return { totalCount: rows.length, items: rows.slice(from, from + Number(size)) };
    });
  };
}

/**
 * Both kinds of quotes are replaced too, so the result fits in element text and in quoted
 * attributes: "<" becomes the entity with number 60.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function bankPage(amountText: string, okHref: string, failHref: string): string {
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت</title><style>body{font-family:sans-serif;margin:24px;text-align:center}a{display:block;margin:16px auto;padding:14px;border-radius:10px;max-width:320px;text-decoration:none;color:#fff}</style></head>
<body><h1>درگاه پرداخت آزمایشی</h1><p data-testid="bank-amount">${escape(amountText)}</p>
<a data-testid="bank-pay" href="${escape(okHref)}" style="background:#2e9b5f">پرداخت</a>
<a data-testid="bank-cancel" href="${escape(failHref)}" style="background:#c43c3c">انصراف</a></body></html>`;
}

/**
 * The stand-in bank: "financial/AsanPardakht/<token>/<user>" shows the amount with a pay and a
 * cancel link; either settles the hand-off and sends her to the return page with "status" and
 * "ticketId". A token it does not know, or one already settled, gets a page that says so.
 */
export function bankRoutes(clinic: ClinicStore) {
  return async (app: FastifyInstance) => {
    // The bank's requests name no account, so the token is the only key and the accounts are
    // searched one by one until a payment matches.
    const find = (token: string) => {
      for (const accountId of clinic.accountIds()) {
        const setup = clinic.setup(accountId);
        const payment = setup.payments.find((p) => p.token === token);
        if (payment) return { accountId, setup, payment };
      }
      return undefined;
    };
    app.get<{ Params: { token: string; user: string } }>('/financial/AsanPardakht/:token/:user', async (req, reply) => {
      const found = find(req.params.token);
      reply.type('text/html; charset=utf-8');
      // Looking at the page changes nothing; only the settle route does, so it can be reloaded
      // until the hand-off is settled or cancelled.
      if (!found || found.payment.settled) return reply.code(404).send('<!doctype html><meta charset="utf-8"><p data-testid="bank-unknown">این پرداخت معتبر نیست</p>');
      const t = encodeURIComponent(req.params.token);
      return bankPage(`پرداخت برای ${req.params.user}`, `/bank/settle/${t}?ok=1`, `/bank/settle/${t}?ok=0`);
    });
    app.get<{ Params: { token: string }; Querystring: { ok?: string } }>('/settle/:token', async (req, reply) => {
      const found = find(req.params.token);
      if (!found || found.payment.settled) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p data-testid="bank-unknown">این پرداخت معتبر نیست</p>');
      const { accountId, setup, payment } = found;
      // Only exactly "1" counts as paid; a missing or different value is handled as a cancel.
      const ok = req.query.ok === '1';
      const ticket = setup.tickets.find((t) => t.ticketId === payment.ticketId);
      if (ok) {
        // The settled payment stays in the list, so its token answers 404 from now on. A cancelled
        // one is removed, and the next submit for the ticket makes a new token.
        payment.settled = true;
        // Her credit may have shrunk since the hand-off. If 20000 was noted and 5000 is left, 5000
        // is taken and the balance ends at 0, not below.
        if (ticket) settlePaid(setup, ticket, Math.min(payment.credit, setup.currentValue));
      } else {
        // A cancelled payment ends this hand-off; the ticket waits for payment.
        setup.payments = setup.payments.filter((p) => p !== payment);
      }
      clinic.seed(accountId, setup);
      const query = new URLSearchParams({ status: ok ? 'OK' : 'NOK', ticketId: payment.ticketId });
      return reply.redirect(`${BANK_RETURN_PATH}?${query.toString()}`);
    });
  };
}

/** "clinicState" {identity}: her tickets, credit and turnover as the server holds them. */
export function clinicPaymentTestControls(accounts: AccountStore, clinic: ClinicStore) {
  return async (app: FastifyInstance) => {
    app.post('/clinicState', async (req, reply) => {
      // A body that is no object is read as an empty one and so ends in the 404 below, like an
      // unknown identity.
      const b = isMap(req.body) ? req.body : {};
      const account = typeof b.identity === 'string' ? accounts.findAccount(b.identity) : undefined;
      if (!account) return reply.code(404).send({ message: 'no such account' });
      // Only these three parts are sent; payments, and with them the bank tokens, stay out of the
      // reply.
      const { tickets, currentValue, turnover } = clinic.setup(account.id);
      return { tickets, currentValue, turnover };
    });
  };
}
