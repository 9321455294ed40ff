/*
 * Drives an ExpertPresenter against a local test server and judges it from both ends: by its
 * return values and observables, and by the requests, tickets and credit the server reports. A
 * test that needs an account calls signedIn first, because that sets the identity clinicState asks
 * about, then builds a presenter, for payments through atPayment. Failures are planned with
 * server.fail shortly before the call that should meet them. Timers, URL launches and the document
 * picker sit in module variables that beforeEach renews, so a presenter must be built inside the
 * test that uses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Http } from '#/core/http';
import { publishUntypedLink } from '#/core/linkStream';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { MemoryAppDirectory, setAppDirectory } from '#/platform/appDirectory';
import { RecordingDocumentPicker } from '#/platform/documentPicker';
import { setTransferRequest, upload, type LocalFile, type UploadRequest } from '#/platform/transfer';
import { HeldTimers } from '../../../testing/heldTimers';
import { losingReplies } from '../../../testing/lostReplies';
import { nodeRequests } from '../../../testing/nodeRequest';
import { withStandInServer } from '../../../testing/serverForTests';
import type { RunningServer } from '../../../testing/standInServer';
import { ClinicApi } from './api';
import { ATTACHMENT_FAILED, AWAITING_PAYMENT, ExpertPresenter, LOAD_ERROR, PAY_CHECKING, UPLOAD_STALL_MS, type ExpertPresenterOptions } from './ExpertPresenter';
import { ATTACH_SOURCE } from './logic/attachments';
import { LAUNCH_ERROR, PAY_ERROR } from './logic/payment';
import { FIRST_RETRY_MS, PAGE_TRIES } from './logic/paging';

// The payment with its discount codes and bank hand-off, the ticket history and the credit
// history, against the stand-in server.

jest.setTimeout(30_000);

let server: RunningServer;
let identity: string;
let timers: HeldTimers;
let launched: string[];
let launchWorks: boolean;
let documents: RecordingDocumentPicker;
/**
 * Filled by presenter() and emptied by afterEach, so a test that throws halfway still has its
 * presenters disposed.
 */
const presenters: ExpertPresenter[] = [];
let counter = 0;

/**
 * The extra fields are spread last and win over the defaults: ticket('t1', 0, { text: 'a' }) has
 * text 'a', not the text built from its id. In the tests below, state 5 is a ticket awaiting
 * payment and state 0 one that the server counts as paid.
 */
const ticket = (id: string, state: number, extra: Record<string, unknown> = {}) => ({
  ticketId: id,
  state,
  text: `سوال ${id}`,
  createTime: '2024-03-10T10:00:00',
  drValid: true,
  drName: 'دکتر',
  drImage: '',
  drAcadimicCertificate: 'دکترای تخصصی',
  clinicName: 'پرسش عمومی',
  rate: 0,
  isRate: false,
  drSpeciality: '',
  type: 1,
  ...extra,
});
const PDF = Buffer.from('%PDF-1.4 stand-in attachment\n');
const pdf = (): LocalFile => ({ uri: 'file:///cache/lab.pdf', name: 'lab.pdf', type: 'application/pdf', blob: new Blob([PDF], { type: 'application/pdf' }) });
/**
 * The zaved value carries the row's index, so a list of them shows order, gaps and duplicates at
 * once: rows 0 to 14 must read 1000 to 1014. Even rows get type -1, odd rows 1.
 */
const turnoverRow = (i: number) => ({ time: '2021-03-21T08:05:00', zaved: 1000 + i, name: `ردیف ${i}`, type: i % 2 === 0 ? -1 : 1 });

/**
 * Seeds an account, adds clinic data such as credit, tickets or turnover if some is given, and
 * stores the server's token in the current locator's RegisterParamModel. It has to run after
 * beforeEach has set up the locator, and before clinicState, which reads the identity assigned
 * here.
 */
async function signedIn(clinic: Record<string, unknown> = {}, userName = 'me@x.test') {
  identity = `pay${++counter}@x.test`;
  const { token } = await server.seed({ identity, password: 'p' });
  if (Object.keys(clinic).length > 0) await server.control('clinic', { identity, ...clinic });
  const user = new RegisterParamViewModel();
  user.token = token;
  locator.get(RegisterParamModel).setAllRegister(user);
  return userName;
}

/**
 * The options are spread last, so a test can replace one collaborator, such as api, sendFile or
 * userName, and keep the others.
 */
function presenter(options: ExpertPresenterOptions = {}, userName = 'me@x.test'): ExpertPresenter {
  const p = new ExpertPresenter({
    timers,
    toast: () => undefined,
    isOnline: async () => true,
    documents,
    analytics: { log: () => undefined },
    // launchWorks is read at the moment of the launch, not when the presenter is built. The URL is
    // recorded even when the launch is set to fail.
    launch: async (url) => {
      launched.push(url);
      return launchWorks;
    },
    userName: async () => userName,
    ...options,
  });
  presenters.push(p);
  return p;
}

/** A presenter with the question form of kind 1 loaded and its question typed. */
async function atPayment(options: ExpertPresenterOptions = {}, text = 'سوال من', request: Record<string, unknown> = { type: 1 }) {
  const p = presenter(options);
  await p.checkNet();
  p.openQuestionForm(request);
  // openQuestionForm is not awaited; the form counts as loaded once its ticket info appears in the
  // observable.
  await until(() => p.ticketInfoObserve.getValue() !== undefined);
  // An empty text leaves the field as the form filled it, which is how the unpaid ticket t5 is
  // later sent with its own text.
  if (text !== '') p.questionText.text = text;
  p.startPayment();
  return p;
}

/**
 * Polls on the real clock every 10 ms, independent of the HeldTimers handed to the presenter. The
 * 5 second limit is well below the 30 second Jest timeout, so a state that never comes fails with
 * this error rather than a general timeout.
 */
async function until(test: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('the state did not come');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Reduces the recorded requests to path and body, so a test can compare the whole list with
 * toEqual and thereby also prove that nothing further was sent.
 */
const sent = async (path: string, method = 'PUT') => (await server.received({ path, method })).map((r) => ({ path: r.path, body: r.body }));
type ClinicState = { tickets: { ticketId: string; state: number; text: string }[]; currentValue: number };
const clinicState = async () => (await server.control('clinicState', { identity })) as ClinicState;
/**
 * Needs a loaded form: the ticket info is undefined before that, and reading it would throw. The
 * prices are compared as the formatted strings the bill shows, such as '110,000'.
 */
const bill = (p: ExpertPresenter) => {
  const i = p.ticketInfoObserve.getValue()!.info;
  return { price: i.price, discount: i.discountString, discountPrice: i.discountPrice, payPrice: i.payPrice, code: i.discountCode, message: i.discountMessage };
};

const standIn = withStandInServer();
// One server is shared by the whole suite, which is why beforeEach has to reset it before a test
// seeds anything.
beforeAll(() => {
  server = standIn();
});
afterAll(() => {
  setTransferRequest(null);
  setAppDirectory(null);
});
// A payment still being checked outlives its presenter, as the reload test shows, so the server,
// AsyncStorage, the locator and the app directory are all renewed here. Otherwise one test's
// pending payment could turn up in the next.
beforeEach(async () => {
  await server.reset();
  await AsyncStorage.clear();
  resetLocatorForTests();
  setupLocator();
  timers = new HeldTimers();
  launched = [];
  launchWorks = true;
  documents = new RecordingDocumentPicker();
  setAppDirectory(new MemoryAppDirectory());
  setTransferRequest(nodeRequests().factory);
});
// splice(0) empties the list while handing over its presenters. In the reload test the first
// presenter was already disposed by hand, so dispose must bear being called twice.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

describe('discount codes', () => {
  test('an accepted code rewrites the whole bill, and the question goes with it, not with a later text in the field', async () => {
    // The credit comes off the bill: 120,000 - 10,000 leaves 110,000 to pay. With the 20 percent
    // code the discount is 24,000, and 120,000 - 24,000 - 10,000 leaves 86,000.
    await signedIn({ currentValue: 10000 });
    const p = await atPayment();
    expect(bill(p)).toEqual({ price: '120,000', discount: '', discountPrice: '0', payPrice: '110,000', code: '', message: '' });
    p.discountCode.text = 'ZOREL20';
    await p.applyDiscount();
    expect(p.validApplyDiscountObserve.getValue()).toBe(true);
    expect(bill(p)).toEqual({ price: '120,000', discount: 'تخفیف', discountPrice: '24,000', payPrice: '86,000', code: 'ZOREL20', message: 'کد تخفیف ۲۰ درصدی اعمال شد' });
    expect((await sent('advice/applyDiscount', 'POST'))[0].body).toEqual({ code: 'ZOREL20', DrId: 'dr-1', type: 1 });

    // A refused code marks the field invalid but leaves the accepted one on the bill. The payment
    // below therefore carries ZOREL20 although the field now reads NOPE.
    p.discountCode.text = 'NOPE';
    await p.applyDiscount();
    expect(p.validApplyDiscountObserve.getValue()).toBe(false);
    expect(bill(p).code).toBe('ZOREL20');
    await p.createTicketNewClinic(undefined);
    expect((await sent('advice/new/'))[0].body).toMatchObject({ code: 'ZOREL20' });
  });

  // The last column is the resulting validity flag, which has three values: true when a server
  // error leaves it alone, undefined when the message row is hidden, false for a refusal. The
  // third reply claims to be valid but has payPrice 'x'; it must be dropped whole, or the bill
  // would mix old and new amounts.
  test.each<[string, Parameters<RunningServer['fail']>[0], boolean | undefined]>([
    ['no reply: nothing changes', { kind: '500', path: 'advice/applyDiscount' }, true],
    ['a refused token: the bill stays, and the message row is hidden', { kind: '401', path: 'advice/applyDiscount' }, undefined],
    [
      'a valid reply with a price that is no number: applied not at all, and told as a refusal',
      { kind: 'reply', path: 'advice/applyDiscount', body: { valid: true, discountCode: 'HALF', discountMessage: 'm', discountString: 's', discountPercent: 50, discountPrice: 60000, payPrice: 'x', price: 120000 } },
      false,
    ],
  ])('%s', async (_name, failure, valid) => {
    await signedIn();
    const p = await atPayment();
    const before = bill(p);
    await server.fail(failure);
    p.discountCode.text = 'HALF';
    await p.applyDiscount();
    // before was taken ahead of the failure, so equality shows that no field of the bill moved.
    // The loading flag must be false in each case, or the apply button would stay blocked.
    expect([bill(p), p.validApplyDiscountObserve.getValue(), p.isLoadingDiscountButtonObserve.getValue()]).toEqual([before, valid, false]);
  });

  test('apply and pay block each other while either runs', async () => {
    await signedIn({ currentValue: 500000 });
    const p = await atPayment();
    await server.fail({ kind: 'slow', path: 'advice/applyDiscount', delayMs: 400 });
    p.discountCode.text = 'ZOREL20';
    // Deliberately not awaited: the 400 ms delay keeps the check running while pay is pressed.
    const checking = p.applyDiscount();
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'ignored' });
    await checking;
    await server.fail({ kind: 'slow', path: 'advice/new/', delayMs: 400, body: { isValid: true, redirectBank: false, id: 'n1' } });
    const paying = p.createTicketNewClinic(undefined);
    await p.applyDiscount();
    expect((await paying).kind).toBe('chat');
    // One request of each kind is the real proof of the block: the pay press during the check and
    // the apply press during the payment both stayed off the network.
    expect([(await sent('advice/applyDiscount', 'POST')).length, (await sent('advice/new/')).length]).toEqual([1, 1]);
  });
});

describe('pay', () => {
  test('paid from her credit: the chat of the new ticket; a second press while it runs sends nothing', async () => {
    await signedIn({ currentValue: 500000 });
    const p = await atPayment();
    // Both presses start in the same turn, before a reply can have arrived, so the block cannot
    // depend on an answer from the server.
    const first = p.createTicketNewClinic(undefined);
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'ignored' });
    const result = await first;
    // No ticket was seeded for this account, so the first one listed is the one this payment made.
    const [made] = (await clinicState()).tickets;
    expect(result).toEqual({ kind: 'chat', screen: { name: 'Chat', params: { ticketId: made.ticketId, fromActiveTickets: false, fromActiveList: false } } });
    // Comparing the full list pins both the number of requests and the exact body: without an
    // attachment or a code, fileName and code go as empty strings, not left out.
    expect(await sent('advice/new/')).toEqual([{ path: 'advice/new/', body: { fileName: '', text: 'سوال من', ticket: 1, drId: 'dr-1', code: '' } }]);
    expect(p.isLoadingButtonObserve.getValue()).toBe(false);
  });

  test('her unpaid ticket is paid at its own path', async () => {
    await signedIn({ currentValue: 500000, tickets: [ticket('t5', 5)] });
    // No text is typed here, so the text sent below must come from the ticket the form was opened
    // with.
    const p = await atPayment({}, '', { id: 't5' });
    const result = await p.createTicketNewClinic('t5');
    expect(result).toMatchObject({ kind: 'chat', screen: { params: { ticketId: 't5' } } });
    expect((await sent('advice/new/t5')).map((r) => r.body)).toEqual([expect.objectContaining({ text: 'سوال t5' })]);
  });

  test('the question waits for its attachment, and goes with the server name of the file', async () => {
    await signedIn({ currentValue: 500000 });
    const p = await atPayment();
    // The picker hands out what was planned beforehand, so the file has to be queued before
    // getFileImage is called.
    documents.planned.push(pdf());
    await p.getFileImage(ATTACH_SOURCE.documents);
    // The file is already listed but has no server name yet. Pay is pressed in that state, and has
    // to hold its request until the upload supplies the name.
    expect(p.uploadFilesObserve.getValue()[0].fileNameForSend).toBe('');
    await p.createTicketNewClinic(undefined);
    const uploaded = ((await server.control('clinicFiles', { identity })) as { files: { name: string }[] }).files[0].name;
    expect((await sent('advice/new/'))[0].body).toMatchObject({ fileName: uploaded });
  });

  // The first user name holds characters that would break the URL: encoded it is
  // a%2Fb%3Fc%40x.test, while a raw slash would add a path segment and a raw question mark would
  // start a query.
  test.each([
    ['an https base with the token and her name encoded', 'a/b?c@x.test', true, { kind: 'bank' }],
    ['a launch that fails frees the button and says so', 'me@x.test', false, { kind: 'error', text: LAUNCH_ERROR }],
  ])('to the bank: %s', async (_name, userName, works, wanted) => {
    await signedIn();
    launchWorks = works;
    const p = await atPayment({ userName: async () => userName });
    const result = await p.createTicketNewClinic(undefined);
    expect(result).toEqual(wanted);
    // The token is made by the server, so it is cut out of the launched URL itself; the next check
    // then pins everything around it, and that there was exactly one launch.
    const token = /financial\/AsanPardakht\/([^/]+)\//.exec(launched[0])![1];
    expect(launched).toEqual([`${server.url}/bank/financial/AsanPardakht/${token}/${encodeURIComponent(userName)}`]);
    // Loading ends a second after the page opened, at once when it did not.
    expect([p.isLoadingButtonObserve.getValue(), timers.waits()]).toEqual(works ? [true, [1000]] : [false, []]);
    timers.fireAll();
    expect(p.isLoadingButtonObserve.getValue()).toBe(false);
  });

  test('a second press after a bank hand-off pays the same ticket: one ticket, one bank token', async () => {
    await signedIn();
    const p = await atPayment();
    await p.createTicketNewClinic(undefined);
    // Runs the one-second timer that ends loading; until then the button still counts as busy and
    // the second press would not go through.
    timers.fireAll();
    await p.createTicketNewClinic(undefined);
    expect((await clinicState()).tickets).toHaveLength(1);
    // The set collapses equal URLs, so size 1 means that both presses led to the same bank address
    // and token.
    expect(new Set(launched).size).toBe(1);
  });

  // A refused bank token gives the payment text, the other two the general one. The id '../x'
  // would climb out of its path if it were put into a request URL or opened as a chat, so such a
  // reply counts as a failure even though it says isValid.
  test.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { isValid: false }, LOAD_ERROR],
    ['a refused bank token', { isValid: true, redirectBank: true, bankResp: { isSuccess: false, token: '' } }, PAY_ERROR],
    ['a ticket whose id is no id', { isValid: true, redirectBank: false, id: '../x' }, LOAD_ERROR],
  ])('%s: its failure text, and the button is free', async (_name, body, text) => {
    await signedIn();
    const p = await atPayment();
    await server.fail({ kind: 'reply', path: 'advice/new/', body });
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'error', text });
    expect([p.isLoadingButtonObserve.getValue(), launched]).toEqual([false, []]);
  });
});

describe('what a press pays for', () => {
  const newForm = async (p: ExpertPresenter, request: Record<string, unknown>, text: string) => {
    // Waiting for a defined value would return at once here, because the previous form's info is
    // still in place. The wait therefore compares object identity: the form is new when the
    // observable holds a different object.
    const before = p.ticketInfoObserve.getValue();
    p.openQuestionForm(request);
    await until(() => p.ticketInfoObserve.getValue() !== before);
    p.questionText.text = text;
    p.startPayment();
  };

  // The number is the kind the second request must carry. Only the second row changes it; the
  // third shows that even the same kind and text count as a new question once the form has been
  // opened again.
  test.each<[string, (p: ExpertPresenter) => Promise<void> | void, number]>([
    ['another text in the same form', (p) => void (p.questionText.text = 'سوال دیگر'), 1],
    ['a new form of another kind', (p) => newForm(p, { type: 0 }, 'سوال من'), 0],
    ['a new form with the same text', (p) => newForm(p, { type: 1 }, 'سوال من'), 1],
  ])('after a bank hand-off she closed unpaid, %s is a new question: the old ticket is not paid for it', async (_name, change, kind) => {
    await signedIn();
    const p = await atPayment();
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'bank' });
    timers.fireAll();
    const [old] = (await clinicState()).tickets;
    await change(p);
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'bank' });
    // A request to the old ticket's path would pay for the earlier question while she is looking
    // at the new one, so there must be none.
    expect(await sent(`advice/new/${old.ticketId}`)).toEqual([]);
    const puts = await sent('advice/new/');
    expect([puts.length, (puts[1].body as { ticket: number }).ticket]).toEqual([2, kind]);
    expect((await clinicState()).tickets).toHaveLength(2);
  });

  /** Uploads that wait for `release` before their outcome is seen: the real request, held. */
  const heldUploads = () => {
    // The promise executor runs at once and swaps in the real resolver. The returned object calls
    // release through a closure, so it reaches the current value of the variable and not the
    // initial empty function.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // The transfer starts immediately and only its outcome is held back by the gate. abort is
    // passed straight through, so an upload can be cancelled while the gate is closed.
    const sendFile = (request: UploadRequest) => {
      const t = upload(request);
      return { outcome: gate.then(() => t.outcome), abort: () => t.abort() };
    };
    return { sendFile, release: () => release() };
  };

  test('the text, kind and doctor are those of the press: an edit while the file uploads changes nothing sent', async () => {
    await signedIn({ currentValue: 500000 });
    const held = heldUploads();
    const p = await atPayment({ sendFile: held.sendFile });
    documents.planned.push(pdf());
    await p.getFileImage(ATTACH_SOURCE.documents);
    const paying = p.createTicketNewClinic(undefined);
    // Both edits come after the press but before the upload is released, so the question has not
    // been sent yet. If the body were read after the wait, it would carry this shortened text and
    // kind 0.
    p.questionText.text = 'سو';
    p.typeTicketObserve.next(0);
    held.release();
    expect((await paying).kind).toBe('chat');
    expect((await sent('advice/new/'))[0].body).toMatchObject({ text: 'سوال من', ticket: 1, drId: 'dr-1' });
  });

  // 'before' rows plan a server failure and must do so ahead of getFileImage, which starts the
  // upload. The 'during' row removes the file after pay has been pressed, so it tests the waiting
  // itself.
  test.each<[string, 'before' | 'during', (p: ExpertPresenter) => Promise<void>]>([
    ['fails', 'before', async () => server.fail({ kind: '500', path: 'file/private' })],
    ['is removed while pay waits for it', 'during', async (p) => void p.cancelUpload(p.uploadFilesObserve.getValue()[0])],
    ['stalls: the media service takes it and never answers', 'before', async () => server.fail({ kind: 'hang', path: 'file/private' })],
  ])('an attachment that %s: nothing is sent or charged, and she is told; her text stays', async (name, when, spoil) => {
    await signedIn({ currentValue: 500000 });
    const held = heldUploads();
    const p = await atPayment({ sendFile: held.sendFile });
    documents.planned.push(pdf());
    if (when === 'before') await spoil(p);
    await p.getFileImage(ATTACH_SOURCE.documents);
    const paying = p.createTicketNewClinic(undefined);
    if (when === 'during') await spoil(p);
    held.release();
    // This branch hangs on the row's title: rewording the row that starts with 'stalls' would skip
    // it, and the stall timer would then not be fired.
    if (name.startsWith('stalls')) {
      // The request is on its way and nothing more comes: its watch runs out.
      await until(() => timers.waits().includes(UPLOAD_STALL_MS));
      await new Promise((r) => setTimeout(r, 300));
      timers.fireAll();
    }
    expect(await paying).toEqual({ kind: 'error', text: ATTACHMENT_FAILED });
    // Four things must hold together: no question sent, the credit still at 500,000, the typed
    // text kept for another try, and the button free again.
    expect([await sent('advice/new/'), (await clinicState()).currentValue, p.questionText.text, p.isLoadingButtonObserve.getValue()]).toEqual([[], 500000, 'سوال من', false]);
  });
});

describe('the support number', () => {
  // A number is tidied before dialling: '021 0000-0000' loses its space and hyphen. One with other
  // characters, like ';ext', is refused outright rather than trimmed, and a missing number
  // launches nothing.
  test.each<[string | undefined, boolean, string[]]>([
    ['021 0000-0000', true, ['tel:02100000000']],
    ['021;ext', false, []],
    [undefined, false, []],
  ])('%s', async (phone, opened, wanted) => {
    const p = presenter();
    expect(await p.makePhoneCall(phone)).toBe(opened);
    expect(launched).toEqual(wanted);
  });
});

describe('a pay reply that is lost', () => {
  // Wraps fetch so that the reply to a PUT on this path is lost after the server has acted on it.
  // Other requests keep their replies, so the read-back can still work; losing.lost records what
  // was dropped.
  const losingAt = (path: string) => {
    const losing = losingReplies([{ method: 'PUT', path }]);
    return { losing, options: { api: new ClinicApi(new Http({ fetch: losing.fetch })) } };
  };

  test('after the server made a paid ticket: read back, its chat opens, and nothing is sent twice', async () => {
    await signedIn({ currentValue: 500000 });
    const { losing, options } = losingAt('advice/new/');
    const p = await atPayment(options);
    const result = await p.createTicketNewClinic(undefined);
    const { tickets, currentValue } = await clinicState();
    expect(losing.lost).toEqual(['PUT advice/new/']);
    expect(result).toMatchObject({ kind: 'chat', screen: { params: { ticketId: tickets[0].ticketId } } });
    // The remaining credit tells one charge from two: 500,000 - 120,000 = 380,000, whereas a
    // resend would have taken the price twice.
    expect([tickets.length, currentValue, (await sent('advice/new/')).length]).toEqual([1, 500000 - 120000, 1]);
  });

  // Without credit the ticket found by the read-back is still unpaid, so no chat opens and the
  // first press ends in an error. The presenter must nevertheless remember the ticket, since the
  // next press goes to that ticket's own path.
  test('after the server made a ticket for the bank: a press again pays that ticket rather than making another', async () => {
    await signedIn();
    const { options } = losingAt('advice/new/');
    const p = await atPayment(options);
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'error', text: PAY_ERROR });
    const [made] = (await clinicState()).tickets;
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'bank' });
    expect([(await clinicState()).tickets.length, (await sent(`advice/new/${made.ticketId}`)).length]).toEqual([1, 1]);
  });

  test('a bank return that never came: a press again is refused for the paid ticket, and its chat opens without a second charge', async () => {
    await signedIn({ currentValue: 30000 });
    const p = await atPayment();
    await p.createTicketNewClinic(undefined);
    timers.fireAll();
    const token = /financial\/AsanPardakht\/([^/]+)\//.exec(launched[0])![1];
    // Settles the payment on the server without publishing a link, so the app hears nothing of it.
    // With redirect 'manual' the 302 itself is the answer checked, instead of the page it points
    // to.
    expect((await fetch(`${server.url}/bank/settle/${token}?ok=1`, { redirect: 'manual' })).status).toBe(302);
    const [paid] = (await clinicState()).tickets;
    expect(await p.createTicketNewClinic(undefined)).toMatchObject({ kind: 'chat', screen: { params: { ticketId: paid.ticketId } } });
    // The bank covers 120,000 - 30,000 = 90,000 and the credit ends at 0. A single launch shows
    // that the second press did not go to the bank again.
    expect([(await clinicState()).currentValue, launched.length]).toEqual([0, 1]);
  });

  test.each([
    ['on the same page', false],
    ['after a reload between the presses', true],
  ])('the read-back fails too: she is told it is being checked; the next press reads back and sends nothing again (%s)', async (_name, reload) => {
    await signedIn({ currentValue: 500000 });
    const { losing, options } = losingAt('advice/new/');
    const p = await atPayment(options);
    // Planned after the form has loaded, so that the failure is left for the read-back that
    // follows the lost pay reply.
    await server.fail({ kind: '500', path: 'advice/newclinicv1' });
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'checking', text: PAY_CHECKING });
    expect([p.payCheckingObserve.getValue(), p.isLoadingButtonObserve.getValue()]).toEqual([true, false]);
    let again = p;
    if (reload) {
      // A reload is imitated by disposing the presenter and building another while storage and
      // locator stay as they are. The new one uses the default api, so its replies are not lost.
      p.dispose();
      again = await atPayment();
      // The new presenter picks up the unfinished payment on its own, some time after it is built.
      // Waiting for the flag keeps the press from racing that.
      await until(() => again.payCheckingObserve.getValue());
    }
    const result = await again.createTicketNewClinic(undefined);
    const { tickets, currentValue } = await clinicState();
    expect(result).toMatchObject({ kind: 'chat', screen: { params: { ticketId: tickets[0].ticketId } } });
    expect([tickets.length, currentValue, (await sent('advice/new/')).length, losing.lost]).toEqual([1, 500000 - 120000, 1, ['PUT advice/new/']]);
    expect(again.payCheckingObserve.getValue()).toBe(false);
  });

  test('while the read-back keeps failing, no press sends the question again', async () => {
    await signedIn({ currentValue: 500000 });
    const { options } = losingAt('advice/new/');
    const p = await atPayment(options);
    // Two failures, one for the read-back of each press, so the second press still cannot learn
    // what became of the question and must not send it again.
    await server.fail({ kind: '500', path: 'advice/newclinicv1', times: 2 });
    await p.createTicketNewClinic(undefined);
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'checking', text: PAY_CHECKING });
    expect([(await sent('advice/new/')).length, (await clinicState()).tickets.length]).toEqual([1, 1]);
  });

  test('before the server did anything: nothing made, her tickets unchanged, and a press again sends it', async () => {
    // The older ticket has the very text of the new question. A read-back that matched on text
    // alone would take it for the ticket just made and open its chat, although nothing was
    // created.
    await signedIn({ currentValue: 500000, tickets: [ticket('t1', 0, { text: 'سوال من' })] });
    const p = await atPayment();
    await server.fail({ kind: '500', path: 'advice/new/' });
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'error', text: LOAD_ERROR });
    expect((await p.createTicketNewClinic(undefined)).kind).toBe('chat');
    expect((await clinicState()).tickets).toHaveLength(2);
  });
});

describe('the bank return', () => {
  const chatOf = (ticketId: string) => ({ kind: 'chat', screen: { name: 'Chat', params: { ticketId, fromActiveTickets: false, fromActiveList: false } } });
  /** Pays to the bank hand-off, then hands in the links; gives what the form was told. */
  async function returned(links: (paid: string) => string[], seeded: Record<string, unknown>[] = []) {
    await signedIn({ tickets: seeded });
    const p = await atPayment();
    await p.createTicketNewClinic(undefined);
    // Seeded tickets have texts built from their ids, so the typed question text singles out the
    // ticket made by this payment.
    const paid = (await clinicState()).tickets.find((t) => t.text === 'سوال من')!.ticketId;
    const seen: unknown[] = [];
    const stop = p.initUniLinks((r) => seen.push(r));
    for (const url of links(paid)) {
      publishUntypedLink(url);
      // A fixed wait, because some links are expected to lead to nothing and there is no state to
      // poll for.
      await new Promise((r) => setTimeout(r, 150));
    }
    stop();
    return { p, paid, seen };
  }

  test.each<[string, (paid: string) => string[], (paid: string) => unknown[]]>([
    ['status OK for the ticket being paid opens its chat', (t) => [`zorel://pay?status=OK&ticketId=${t}`], (t) => [chatOf(t)]],
    ['a replayed return opens it once', (t) => [`zorel://pay?status=OK&ticketId=${t}`, `zorel://pay?status=OK&ticketId=${t}`], (t) => [chatOf(t)]],
    ['another status is a failed payment', () => ['zorel://pay?status=NOK&ticketId=n42'], () => [{ kind: 'error', text: PAY_ERROR }]],
    ['no status is a failed payment', () => ['zorel://pay?ticketId=n42'], () => [{ kind: 'error', text: PAY_ERROR }]],
    ['an empty type is a bank return too', () => ['zorel://pay?type=&status=NOK'], () => [{ kind: 'error', text: PAY_ERROR }]],
  ])('%s, and frees the pay button', async (_name, links, wanted) => {
    const { p, paid, seen } = await returned(links);
    // The test never fires the timers, so the empty list means the return itself cancelled the
    // pending one-second wait and ended loading.
    expect([seen, p.isLoadingButtonObserve.getValue(), timers.waits()]).toEqual([wanted(paid), false, []]);
  });

  // For a ticket other than the one being paid, the link's status is not enough: the server's own
  // state decides. w1 in state 5 is reported as waiting, in state 0 it opens, and when absent it
  // is passed over in silence.
  test.each<[string, Record<string, unknown>[], unknown[]]>([
    ['a forged OK for another ticket still awaiting payment: told it waits, not opened', [ticket('w1', 5)], [{ kind: 'error', text: AWAITING_PAYMENT }]],
    ['an OK for another ticket the server has paid: its chat, read back', [ticket('w1', 0)], [chatOf('w1')]],
    ['an OK for a ticket the server does not have: nothing', [], []],
  ])('%s; the hand-off it does not answer stays open', async (_name, seeded, wanted) => {
    const { p, paid, seen } = await returned(() => ['zorel://pay?status=OK&ticketId=w1'], seeded);
    expect(seen).toEqual(wanted);
    // The bank page's own return still opens the paid ticket.
    const later: unknown[] = [];
    const stop = p.initUniLinks((r) => later.push(r));
    publishUntypedLink(`zorel://pay?status=OK&ticketId=${paid}`);
    await until(() => later.length > 0);
    stop();
    expect(later).toEqual([chatOf(paid)]);
  });

  test('a link during a credit-paid request ends nothing: a second press is still ignored, one ticket, one charge', async () => {
    await signedIn({ currentValue: 500000 });
    const p = await atPayment();
    const seen: unknown[] = [];
    const stop = p.initUniLinks((r) => seen.push(r));
    const first = p.createTicketNewClinic(undefined);
    // No bank hand-off is open at this point, so the link has nothing to answer. Were it to free
    // the button, the press below would start a second payment.
    publishUntypedLink('zorel://pay?status=NOK');
    expect(await p.createTicketNewClinic(undefined)).toEqual({ kind: 'ignored' });
    expect((await first).kind).toBe('chat');
    stop();
    const { tickets, currentValue } = await clinicState();
    expect([seen, tickets.length, currentValue]).toEqual([[], 1, 500000 - 120000]);
  });

  test('a second subscription cancels the first: one return opens one chat; a paid return naming no id opens nothing', async () => {
    await signedIn({ tickets: [ticket('n1', 0), ticket('n2', 0), ticket('n3', 0)] });
    const p = presenter();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const settle = () => new Promise((r) => setTimeout(r, 150));
    const stopFirst = p.initUniLinks((r) => first.push(r));
    const stopSecond = p.initUniLinks((r) => second.push(r));
    publishUntypedLink('zorel://pay?status=OK&ticketId=n1');
    // The id decodes to '../x', which is no ticket id, so this return must not open a chat.
    publishUntypedLink('zorel://pay?status=OK&ticketId=..%2Fx');
    await settle();
    // The first form closing later leaves the second one's subscription.
    stopFirst();
    publishUntypedLink('zorel://pay?status=OK&ticketId=n2');
    await settle();
    stopSecond();
    // Published with no subscription left; n3 must be missing from the list below.
    publishUntypedLink('zorel://pay?status=OK&ticketId=n3');
    await settle();
    expect([first.length, second.map((r) => (r as { screen: { params: { ticketId: string } } }).screen.params.ticketId)]).toEqual([0, ['n1', 'n2']]);
  });
});

describe('the paged lists', () => {
  const historyPages = async () => (await server.received({ method: 'GET' })).filter((r) => r.path.startsWith('advice/tickets/')).map((r) => r.path);
  const turnoverPages = async () => (await server.received({ method: 'GET' })).filter((r) => r.path.startsWith('financial/turnover/')).map((r) => r.path);

  // Pages hold ten rows: a total of 25 takes pages 0, 1 and 2 with 10, 10 and 5 rows. At exactly
  // 10 the first page already reaches the total, so no empty page 1 is requested. The four rounds
  // below ask more often than needed, to show that it stops.
  test.each([
    [25, ['advice/tickets/0/10/-2', 'advice/tickets/1/10/-2', 'advice/tickets/2/10/-2'], 25],
    [10, ['advice/tickets/0/10/-2'], 10],
    [3, ['advice/tickets/0/10/-2'], 3],
  ])('a history of %i asks for its pages one at a time, up to its total', async (total, pages, held) => {
    await signedIn({ tickets: Array.from({ length: total }, (_, i) => ticket(`t${i}`, i % 6)) });
    const p = presenter();
    p.setTypeTicketInit(true);
    await p.getTickets();
    for (let i = 0; i < 4; i++) {
      const a = p.moreLoadGetTickets();
      // Asked while a page is on its way: nothing more.
      const b = p.moreLoadGetTickets();
      await Promise.all([a, b]);
    }
    expect([await historyPages(), p.ticketsListObserve.getValue().length]).toEqual([pages, held]);
  });

  test.each<[string, Parameters<RunningServer['fail']>[0] | undefined, string]>([
    ['a total of 0 shows the empty list, even with tickets in the reply', { kind: 'reply', path: 'advice/tickets/0/10/-2', body: { totalCount: 0, tickets: [ticket('x', 1)] } }, 'empty'],
    ['a refused token on the first page shows the error view, not the empty list', { kind: '401', path: 'advice/tickets/0/10/-2' }, 'error'],
    ['no reply to the first page shows the error view', { kind: '500', path: 'advice/tickets/0/10/-2' }, 'error'],
  ])('%s', async (_name, failure, wanted) => {
    await signedIn({ tickets: [ticket('t1', 1)] });
    const p = presenter();
    p.setTypeTicketInit(true);
    if (failure) await server.fail(failure);
    await p.getTickets();
    const view = { loading: p.isLoadingObserve.getValue(), retry: p.tryButtonErrorObserve.getValue(), rows: p.ticketsListObserve.getValue().length };
    // The error view is loading and retry both true, so the loading flag alone does not mean a
    // request is running. The empty list is both false with no rows, which is how the two are told
    // apart.
    expect(view).toEqual(wanted === 'empty' ? { loading: false, retry: false, rows: 0 } : { loading: true, retry: true, rows: 0 });
    if (wanted === 'error') expect(p.valueErrorObserve.getValue()).toBe(LOAD_ERROR);
  });

  test('a further page without reply is asked again after waits that double, then given up until the end is reached again', async () => {
    await signedIn({ turnover: Array.from({ length: 15 }, (_, i) => turnoverRow(i)) });
    const p = presenter();
    await p.getTurnover();
    // Exactly as many failures as there are tries, so the automatic attempts all fail and the next
    // request made by hand succeeds.
    await server.fail({ kind: '500', path: 'financial/turnover/1/10', times: PAGE_TRIES });
    const more = p.moreLoadGetZavedHistory();
    const waits: number[] = [];
    // There is one wait fewer than there are tries, as nothing follows the last failure. Each
    // round records the wait, checks that the list still shows loading, and then fires the timer
    // to start the next try.
    for (let i = 1; i < PAGE_TRIES; i++) {
      await until(() => timers.waits().length === 1);
      waits.push(...timers.waits());
      expect(p.isMoreLoadingObserve.getValue()).toBe(true);
      timers.fireAll();
    }
    await more;
    expect(waits).toEqual(Array.from({ length: PAGE_TRIES - 1 }, (_, i) => FIRST_RETRY_MS * 2 ** i));
    // A failed further page does not bring up the full error view: the ten rows of the first page
    // stay.
    expect([p.isMoreLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue(), p.zavedHistoriesObserve.getValue().length]).toEqual([false, false, 10]);
    // The tries are over: the list offers to ask again, and asking hides the offer.
    expect(p.turnoverStalledObserve.getValue()).toBe(true);
    await p.moreLoadGetZavedHistory();
    expect(p.turnoverStalledObserve.getValue()).toBe(false);
    expect(p.zavedHistoriesObserve.getValue().map((r) => r.zaved)).toEqual(Array.from({ length: 15 }, (_, i) => 1000 + i));
    // The failed tries plus the one successful request after the offer.
    expect((await turnoverPages()).filter((x) => x === 'financial/turnover/1/10')).toHaveLength(PAGE_TRIES + 1);
  });

  test('a new opening drops the late reply of the earlier one, and closing stops a retry', async () => {
    await signedIn({ turnover: Array.from({ length: 12 }, (_, i) => turnoverRow(i)) });
    const p = presenter();
    // The delayed reply holds a single row with zaved 1099, so it would be plain to see if it
    // replaced the rows of the second opening.
    await server.fail({ kind: 'slow', path: 'financial/turnover/0/10', delayMs: 300, body: { totalCount: 1, items: [turnoverRow(99)] } });
    const late = p.getTurnover();
    await p.getTurnover();
    // Waits for the slow reply to have come in; checking earlier would pass even if it were about
    // to overwrite the list.
    await late;
    expect(p.zavedHistoriesObserve.getValue().map((r) => r.zaved)).toEqual(Array.from({ length: 10 }, (_, i) => 1000 + i));
    await server.fail({ kind: '500', path: 'financial/turnover/1/10' });
    const more = p.moreLoadGetZavedHistory();
    await until(() => timers.waits().length === 1);
    p.closeTurnover();
    // Read straight after closing: the retry timer must be gone and the loading mark cleared
    // without waiting for the request to end.
    expect([timers.waits(), p.isMoreLoadingObserve.getValue()]).toEqual([[], false]);
    void more;
  });

  test('the history asks for the type the presenter holds unless it is opened for all', async () => {
    await signedIn();
    const p = presenter();
    // Type 3 is kept when the history is opened with false and becomes the last path segment;
    // opening with true asks with -2 instead.
    p.typeTicketObserve.next(3);
    p.setTypeTicketInit(false);
    await p.getTickets();
    p.setTypeTicketInit(true);
    await p.getTickets();
    expect(await historyPages()).toEqual(['advice/tickets/0/10/3', 'advice/tickets/0/10/-2']);
  });
});

describe('a ticket tapped in a list', () => {
  test.each([
    ['awaiting payment resumes its question form', 5, { name: 'ClinicQuestion', params: { request: { id: 't9' }, ticketId: 't9' } }],
    ['any other state opens its chat, from the active tickets', 3, { name: 'Chat', params: { ticketId: 't9', fromActiveTickets: true, fromActiveList: true } }],
  ])('%s', async (_name, state, wanted) => {
    await signedIn({ tickets: [ticket('t9', state)] });
    const p = presenter();
    // checkNet fills infoAdviceObserve, from which the tapped ticket is taken.
    await p.checkNet();
    expect(p.onPressActiveClinic(p.infoAdviceObserve.getValue()!.tickets[0], true)).toEqual(wanted);
  });
});
