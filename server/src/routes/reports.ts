/*
 * Offers reports on a user's cycles, sells them against the clinic credit and lists those already
 * bought. A purchase body is first read into a checked report or an error text; only a checked
 * report goes to the store, which decides between refusal, missing credit and success. The test
 * controls feed the same stores and send seeded reports through the same reader, so they meet the
 * same date rules. Day arithmetic is done in UTC, while the time of purchase is written in local
 * time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore } from '../store/account';
import type { ClinicStore } from '../store/clinic';
import type { UserDataStore } from '../store/userData';
import { REPORT_TEXTS, type ReportCycle, type ReportRecord, type ReportStore } from '../store/reports';
import { bearer } from './bearer';

// Her cycle reports on the user-data service: the offers "report/era/<n>", her bought reports
// "report/v1" and the purchase "report/cafebuyv1", paid with the clinic's credit. All need her token.

type Body = Record<string, unknown>;
/**
 * typeof is "object" for null and arrays as well, so both are excluded here.
 */
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Accepts only days that exist. Date rolls impossible ones over: "2022-02-30" becomes 2 March, so
 * the month no longer matches and the text is refused.
 */
function isDay(v: unknown): v is string {
  const m = typeof v === 'string' ? DAY.exec(v) : null;
  if (!m) return false;
  const probe = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return probe.getUTCMonth() === Number(m[2]) - 1 && probe.getUTCDate() === Number(m[3]);
}

/** The clinic offer shown under a report: the clinic's first visible kind. */
function clinicOffer(clinic: ClinicStore, accountId: number) {
  // The first match in the store's own order wins. With no visible kind the reply carries an empty
  // object, so `clinic` is always present.
  const k = clinic.setup(accountId).kinds.find((kind) => kind.visible);
  return k ? { id: k.id, name: k.name, description: k.description, price: k.price, cta: k.cta, priceUnit: k.priceUnit, visible: k.visible } : {};
}

/** The purchase body's report, or what is wrong with it. */
export function readPurchase(body: unknown, createTime: string): Omit<ReportRecord, 'zavedCount'> | string {
  if (!isMap(body)) return 'the body is no object';
  // The mixed capitals are the request's own key names, so they have to stay as they are.
  const { periodCount, title, description, PeriodLength, CycleLength, infos } = body;
  // Zero passes here and switches off the comparison with the number of cycles below. The
  // "reports" control relies on that, since it sends 0.
  if (!Number.isInteger(periodCount) || (periodCount as number) < 0) return '"periodCount" is no count';
  if (typeof title !== 'string' || typeof description !== 'string') return '"title" and "description" are texts';
  if (!Number.isInteger(PeriodLength) || !Number.isInteger(CycleLength)) return '"PeriodLength" and "CycleLength" are integers';
  if (!Array.isArray(infos) || infos.length === 0) return '"infos" lists the cycles';
  if (periodCount !== 0 && periodCount !== infos.length) return '"periodCount" is not the number of "infos"';
  const eras: ReportCycle[] = [];
  for (const info of infos) {
    if (!isMap(info) || !isDay(info.periodStart) || !isDay(info.periodEnd) || !isDay(info.circleEnd)) return 'each of "infos" has three "yyyy-MM-dd" days';
    // Days of the form "yyyy-MM-dd" have a fixed width, so comparing them as text orders them by
    // date. Equal days are allowed, as in a period of one day.
    if (!(info.periodStart <= info.periodEnd && info.periodEnd <= info.circleEnd)) return 'a cycle ends before it starts';
    // Copies just the three known fields, and this is where the request's `circleEnd` becomes the
    // stored `cycleEnd`.
    eras.push({ periodStart: info.periodStart, periodEnd: info.periodEnd, cycleEnd: info.circleEnd });
  }
  return { title, description, periodLength: PeriodLength as number, cycleLength: CycleLength as number, createTime, eras };
}

/**
 * Local time without a zone mark, such as "2023-03-21T14:07:30".
 */
const localTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function reportRoutes(accounts: AccountStore, clinic: ClinicStore, reports: ReportStore, now: () => Date) {
  return async (app: FastifyInstance) => {
    app.addHook('preHandler', bearer(accounts));

    app.get<{ Params: { n: string } }>('/report/era/:n', async (req, reply) => {
      // The sign is allowed because negative numbers are passed on to the store, which answers
      // them with no offers. "x" or "2.5" stops here.
      if (!/^-?\d+$/.test(req.params.n)) return reply.code(400).send({ message: 'the number of cycles is no integer' });
      const offers = reports.offers(Number(req.params.n));
      return {
        valid: true,
        titleText: REPORT_TEXTS.titleText,
        message: offers.length > 0 ? REPORT_TEXTS.offersMessage : REPORT_TEXTS.tooFew,
        eraList: offers.map((o) => ({ zaved: o.zaved, cycleCount: o.cycleCount, text: o.text, price: o.price })),
      };
    });

    app.get('/report/v1', async (req) => ({ clinic: clinicOffer(clinic, req.account!.id), eras: reports.history(req.account!.id) }));

    app.post('/report/cafebuyv1', async (req) => {
      const id = req.account!.id;
      // The time of purchase comes from the server's clock; nothing in the body can set it.
      const report = readPurchase(req.body, localTime(now()));
      // A text is the reader's error. Returning here means that the store sees only reports that
      // passed every check.
      if (typeof report === 'string') return { valid: false, message: report };
      // The outcome takes one of three forms, told apart by which key is present: `refused`,
      // `needCredit`, or neither of them for a completed purchase.
      const outcome = reports.buy(id, report);
      if ('refused' in outcome) return { valid: false, message: outcome.refused };
      // Lack of credit is not an invalid request, so `valid` stays true and `needZaved` tells the
      // client what is missing.
      if ('needCredit' in outcome) return { valid: true, needZaved: true, message: REPORT_TEXTS.needCredit };
      return { valid: true, needZaved: false, message: '', clinic: clinicOffer(clinic, id) };
    });
  };
}

/**
 * Holds for every day only because the dates it is added to are in UTC, where no clock change
 * makes a day shorter or longer.
 */
const DAY_MS = 86_400_000;
/**
 * Reads the UTC fields to match the Date.UTC values below. Local getters would give the day before
 * in zones behind UTC.
 */
const dayOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T00:00:00`;

/**
 * Test controls: "reportCredit" sets her credit (the clinic's balance), "reportCycles" gives her
 * `count` consecutive menstrual cycles that end yesterday, and "reports" seeds her bought reports.
 */
export function reportTestControls(accounts: AccountStore, userData: UserDataStore, reports: ReportStore, now: () => Date) {
  return async (app: FastifyInstance) => {
    const accountOf = (b: Body) => (typeof b.identity === 'string' ? accounts.findAccount(b.identity) : undefined);
    // Wraps a control so that it runs only for an existing account. The handler returns an error
    // text for a 400, or nothing for success. A body that is no object counts as empty, so it ends
    // in the 404 for lack of an identity.
    const withAccount = (handle: (id: number, b: Body) => string | undefined) => async (req: FastifyRequest, reply: FastifyReply) => {
      const b = isMap(req.body) ? req.body : {};
      const account = accountOf(b);
      if (!account) return reply.code(404).send({ message: 'no such account' });
      const error = handle(account.id, b);
      return error ? reply.code(400).send({ message: error }) : { ok: true };
    };

    app.post(
      '/reportCredit',
      withAccount((id, b) => {
        if (!Number.isInteger(b.credit) || (b.credit as number) < 0) return '"credit" is a whole amount';
        reports.setCredit(id, b.credit as number);
      }),
    );

    app.post(
      '/reportCycles',
      withAccount((id, b) => {
        const count = b.count;
        const cycleLength = b.cycleLength ?? 28;
        const periodLength = b.periodLength ?? 5;
        // A count of 0 is allowed and replaces her cycles with an empty list.
        if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 60) return '"count" is 0 to 60';
        if (!Number.isInteger(cycleLength) || !Number.isInteger(periodLength) || (periodLength as number) > (cycleLength as number)) return 'lengths are whole days';
        const today = now();
        // Takes today's date from the local calendar, places it at UTC midnight and goes back one
        // day. With the clock at 21 March this is 20 March, whatever the hour.
        const end = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - DAY_MS;
        const rows = Array.from({ length: count as number }, (_, i) => {
          // Counts back from the shared end, so row 0 is the oldest and the last one ends
          // yesterday. With 4 cycles of 30 days, i = 3 starts at 20 March − 30 + 1 = 19 February,
          // and i = 2 ends the day before that. The added day is there because first and last days
          // both belong to the cycle, which is also why the end dates below subtract 1.
          const start = end - ((count as number) - i) * (cycleLength as number) * DAY_MS + DAY_MS;
          return {
            periodStartDate: dayOf(new Date(start)),
            periodEndDate: dayOf(new Date(start + ((periodLength as number) - 1) * DAY_MS)),
            cycleStartDate: dayOf(new Date(start)),
            cycleEndDate: dayOf(new Date(start + ((cycleLength as number) - 1) * DAY_MS)),
            status: 0,
            cycleIndex: i,
          };
        });
        userData.replaceCycles(id, rows);
      }),
    );

    app.post(
      '/reports',
      withAccount((id, b) => {
        if (!Array.isArray(b.reports)) return '"reports" lists reports';
        for (const r of b.reports as unknown[]) {
          if (!isMap(r) || typeof r.createTime !== 'string') return 'each report has a "createTime"';
          // Reuses the purchase reader by reshaping the report into a purchase body: `cycleEnd` is
          // renamed back to `circleEnd`, and missing texts and lengths get defaults. A report
          // without `eras` gives undefined `infos`, which the reader refuses.
          const read = readPurchase(
            { periodCount: 0, title: r.title ?? '', description: r.description ?? '', PeriodLength: r.periodLength ?? 5, CycleLength: r.cycleLength ?? 28, infos: (r.eras as Body[] | undefined)?.map((e) => ({ ...e, circleEnd: e.cycleEnd })) },
            r.createTime,
          );
          if (typeof read === 'string') return read;
          // Goes in through `add` and not `buy`, so no offer has to match and the price is simply
          // what the seed states, or 0.
          reports.add(id, { ...read, zavedCount: typeof r.zavedCount === 'number' ? r.zavedCount : 0 });
        }
      }),
    );
  };
}
