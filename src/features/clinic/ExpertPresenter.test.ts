import { AnalyticsEvents } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { UPLOAD_STATE, UPLOAD_TYPE } from '#/core/records/UploadFileModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { appFolder, APP_FOLDERS, MemoryAppDirectory, setAppDirectory } from '#/platform/appDirectory';
import { RecordingDocumentPicker } from '#/platform/documentPicker';
import { RecordingImagePicker } from '#/platform/imagePicker';
import { setTransferRequest, type LocalFile } from '#/platform/transfer';
import { HeldTimers } from '../../../testing/heldTimers';
import { nodeRequests } from '../../../testing/nodeRequest';
import { withStandInServer } from '../../../testing/serverForTests';
import type { RunningServer } from '../../../testing/standInServer';
import { ATTACH_SOURCE, DOCUMENT_EXTENSIONS } from './logic/attachments';
import { FIRST_RETRY_MS, PAGE_TRIES } from './logic/paging';
import { EMPTY_QUESTION, ExpertPresenter, LOAD_ERROR, OFFLINE_TEXT, WRONG_DOCUMENT } from './ExpertPresenter';

// Tests here wait in real time, for slow replies, throttled uploads and polling loops, so the
// limit is raised well above Jest's default of five seconds.
jest.setTimeout(30_000);

/**
 * Real milliseconds, unlike the held timers given to the presenter. Where a reply is delayed on
 * purpose, the waits together must outlast that delay, or a late reply would arrive after the
 * assertions and prove nothing.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

let server: RunningServer;
let identity: string;
let online: boolean;
let toasts: string[];
let logged: string[];
let timers: HeldTimers;
let images: RecordingImagePicker;
let documents: RecordingDocumentPicker;
let directory: MemoryAppDirectory;
const presenters: ExpertPresenter[] = [];

/**
 * The texts c0, c1, … carry the index, so an assertion on them shows order, gaps and repeats at
 * once. The field name `descritpion` has to keep this spelling, because the tests read the loaded
 * comments through it.
 */
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ time: '2024-03-10T10:00:00', rate: 4, positives: [], negatives: [], descritpion: `c${i}`, userName: `u${i}` }));
/**
 * `extra` is spread last and so overrides any default. The tests rely on `kinds`: a doctor with
 * `[3]` is offered for type 3 but not for type 0, while one with an empty list is still offered
 * for type 3.
 */
const doctor = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  firstName: `دکتر ${id}`,
  lastName: 'ی',
  image: '',
  isOnline: false,
  rate: '4',
  minTime: '1',
  ticketCount: '2',
  speciliaty: 'زنان',
  nezamNumber: '',
  hasPrescription: false,
  prescriptionText: '',
  academicCertificate: '',
  resume: '',
  kinds: [] as number[],
  comments: comments(0),
  ...extra,
});
/**
 * Resuming by `{ id: 't5' }` sends neither type nor text, so the 3 and the question text expected
 * later can come only from this ticket by way of the reply.
 */
const unpaid = { ticketId: 't5', state: 5, text: 'سوال پرداخت نشده', createTime: '2024-03-10T10:00:00', drValid: false, drName: '', drImage: '', clinicName: '', rate: 0, isRate: false, drSpeciality: '', type: 3 };

let counter = 0;
/**
 * Gives every sign-in an identity of its own through the counter and keeps it in `identity`, so a
 * test can address the same account in later `control` calls. The token goes into the
 * RegisterParamModel held by the locator, which means the locator must already be set up. Clinic
 * data is sent only when the test supplies some; otherwise the server's defaults apply.
 */
async function signedIn(clinic: Record<string, unknown> = {}) {
  identity = `clinic${++counter}@x.test`;
  const { token } = await server.seed({ identity, password: 'p' });
  if (Object.keys(clinic).length > 0) await server.control('clinic', { identity, ...clinic });
  const user = new RegisterParamViewModel();
  user.token = token;
  user.name = 'مریم';
  locator.get(RegisterParamModel).setAllRegister(user);
  return token;
}

/**
 * The `toast`, `isOnline` and `log` callbacks read the shared variables when they are called, so a
 * test may flip `online` after building the presenter. `timers`, `images` and `documents` are
 * passed as objects instead: add to them, since replacing the variable later would not reach this
 * presenter.
 */
function presenter(): ExpertPresenter {
  const p = new ExpertPresenter({
    timers,
    toast: (t) => toasts.push(t),
    isOnline: async () => online,
    images,
    documents,
    analytics: { log: (name: string) => void logged.push(name) },
  });
  presenters.push(p);
  return p;
}

/**
 * The three flags are read together because the error view is a combination: after a failed load
 * `loading` stays true while `retry` is also true and `error` holds the text. A successful load
 * ends with both flags false.
 */
const view = (p: ExpertPresenter) => ({ loading: p.isLoadingObserve.getValue(), retry: p.tryButtonErrorObserve.getValue(), error: p.valueErrorObserve.getValue() });
const received = async (path: string) => (await server.received({ path })).map((r) => r.body);
/**
 * Drops the first two path segments: `advice/drcomments/dr%2F1/2` becomes `dr%2F1/2`. An id whose
 * slash was not encoded would show up as `dr/1/2`, so the helper also exposes encoding mistakes.
 */
const commentPages = async () => (await server.received({ method: 'GET' })).filter((r) => r.path.startsWith('advice/drcomments/')).map((r) => r.path.split('/').slice(2).join('/'));

const standIn = withStandInServer();
beforeAll(() => {
  server = standIn();
});
// Both settings live at module level rather than in a presenter, so disposing the presenters does
// not undo them.
afterAll(() => {
  setTransferRequest(null);
  setAppDirectory(null);
});
// The locator is reset before it is set up again, so the user stored by one test is not found by
// the next. Installing a plain request factory here also undoes the throttled one that some upload
// tests put in place.
beforeEach(async () => {
  await server.reset();
  resetLocatorForTests();
  setupLocator();
  online = true;
  toasts = [];
  logged = [];
  timers = new HeldTimers();
  images = new RecordingImagePicker();
  documents = new RecordingDocumentPicker();
  directory = new MemoryAppDirectory();
  setAppDirectory(directory);
  setTransferRequest(nodeRequests().factory);
});
// `splice(0)` empties the list while handing over its items, so each presenter is disposed once,
// including when its test failed halfway.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

describe('the network check and the clinic information', () => {
  test('offline: the offline text, and nothing is sent; online again, the information comes', async () => {
    await signedIn({ texts: { listOfValues: 'یک\nدو\n' } });
    const p = presenter();
    online = false;
    await p.checkNet();
    expect([p.isNetObserve.getValue(), p.valueErrorObserve.getValue()]).toEqual([false, OFFLINE_TEXT]);
    // `received()` is empty although `signedIn` has already talked to the server, so seeding and
    // control calls do not count here and any entry would come from the presenter.
    expect(await server.received()).toEqual([]);
    online = true;
    await p.checkNet();
    expect(p.isNetObserve.getValue()).toBe(true);
    expect(view(p)).toMatchObject({ loading: false, retry: false });
    expect(p.infoAdviceObserve.getValue()?.types.map((t) => t.id)).toEqual([0, 3, 5, 1]);
    // two lines each ending with a new line give three points, the last empty
    expect(p.listOfValueObserve.getValue()).toEqual(['یک', 'دو', '']);
  });

  test.each<[string, Parameters<RunningServer['fail']>[0]]>([
    ['no answer (500)', { kind: '500', path: 'advice/newclinicv1' }],
    ['a refused token (401, the empty map)', { kind: '401', path: 'advice/newclinicv1' }],
    ['a reply without the lists', { kind: 'reply', path: 'advice/newclinicv1', body: { title: 'x', types: [] } }],
  ])('%s shows the error view, and keeps what an earlier visit showed', async (_name, failure) => {
    await signedIn();
    const p = presenter();
    await p.checkNet();
    const earlier = p.infoAdviceObserve.getValue();
    // Planned after the first `checkNet`, which has to succeed so that there is earlier
    // information to keep. Without `times` the failure is used up by one matching request.
    await server.fail(failure);
    await p.checkNet();
    expect(view(p)).toEqual({ loading: true, retry: true, error: LOAD_ERROR });
    // `toBe` compares identity: the earlier object itself must remain, not a cleared or rebuilt
    // one.
    expect(p.infoAdviceObserve.getValue()).toBe(earlier);
  });

  test('a kind or a ticket that cannot be true is left out, not the clinic', async () => {
    await signedIn();
    const good = { id: 1, name: 'پرسش عمومی', description: '', price: 120000, cta: 'بپرس', priceUnit: 'تومان', visible: true };
    const t = { ticketId: 't1', state: 0, text: 'سوال', createTime: '2024-03-10T10:00:00', drValid: true, drName: 'دکتر', drImage: '', drAcadimicCertificate: '', clinicName: '', rate: 0, isRate: false, drSpeciality: '', type: 1 };
    // Each bad entry differs from a good one in a single field: `state` -5, `visible` as the
    // number 1 instead of a boolean, and `price` -1. Kind 1 and ticket t1 must survive beside
    // them, and the load must still count as a success.
    const body = { currentValue: 5000, tickets: [t, { ...t, ticketId: 't2', state: -5 }], types: [good, { ...good, id: 2, visible: 1 }, { ...good, id: 3, price: -1 }] };
    await server.fail({ kind: 'reply', path: 'advice/newclinicv1', body });
    const p = presenter();
    await p.checkNet();
    const info = p.infoAdviceObserve.getValue()!;
    expect([view(p), info.types.map((k) => k.id), info.tickets.map((k) => k.ticketId), info.unreadTickets]).toEqual([{ loading: false, retry: false, error: '' }, [1], ['t1'], 1]);
  });

  test('an empty list of points leaves the points as they were; only the latest request is applied', async () => {
    await signedIn();
    const p = presenter();
    await p.checkNet();
    const points = p.listOfValueObserve.getValue();
    await server.control('clinic', { identity, texts: { listOfValues: '' } });
    await server.fail({ kind: 'slow', path: 'advice/newclinicv1', delayMs: 400, body: { tickets: [], types: [], title: 'قدیمی' } });
    const older = p.checkNet();
    // Gives the older request time to reach the server and take the planned slow reply. Were both
    // sent at once, the newer one might take it and the test would no longer show which reply
    // wins. The second call then finishes first, and the older reply arrives about 300 ms later
    // with a title that must not appear.
    await settle(100);
    await p.checkNet();
    await older;
    expect(p.infoAdviceObserve.getValue()?.title).toBe('کلینیک آنلاین');
    // Identity again: the empty `listOfValues` must leave the very same array in place, not
    // replace it with an equal one or with a single empty point.
    expect(p.listOfValueObserve.getValue()).toBe(points);
  });
});

describe('the question form and its ticket information', () => {
  test.each<[string, Record<string, unknown>, number]>([
    ['a kind tapped on the clinic page', { type: 3 }, 3],
    ['a push of type 250 without a doctor', { type: 250, DrId: '' }, 1],
    ['a resumed unpaid ticket', { id: 't5' }, 3],
  ])('%s: the body goes unchanged, the reply sets the type, the first doctor is chosen', async (_name, request, type) => {
    await signedIn({ tickets: [unpaid], doctors: [doctor('d1'), doctor('d2')] });
    const p = presenter();
    // `openQuestionForm` starts the load without handing back a promise for it, hence the wait.
    // The request must reach the server exactly as given, even with type 250 or only an id; the
    // ticket type is then taken from the reply, which turns 250 into 1.
    p.openQuestionForm(request);
    await settle(300);
    expect(await received('advice/ticketInfo')).toEqual([request]);
    expect(p.typeTicketObserve.getValue()).toBe(type);
    expect(p.selectedDoctorObserve.getValue()?.id).toBe('d1');
    expect(p.ticketInfoObserve.getValue()?.info.dr.map((d) => d.isSelected)).toEqual([true, false]);
    expect(p.questionText.text).toBe('id' in request ? 'سوال پرداخت نشده' : '');
  });

  // Kind id 0 is a real kind. A truthiness check on the id would lose it, so both the route
  // parameter and the ticket type are checked for 0.
  test('a kind chosen on the clinic page becomes the ticket type and opens the form with {"type"}', () => {
    const p = presenter();
    expect(p.onPressExpertAdvice({ id: 0, name: 'x', description: '', price: '1', cta: '' })).toEqual({ name: 'ClinicQuestion', params: { request: { type: 0 } } });
    expect(p.typeTicketObserve.getValue()).toBe(0);
  });

  test.each<[string, Parameters<RunningServer['fail']>[0]]>([
    ['no answer', { kind: '500', path: 'advice/ticketInfo' }],
    ['a refused token', { kind: '401', path: 'advice/ticketInfo' }],
    ['a reply that is not valid', { kind: 'reply', path: 'advice/ticketInfo', body: { isValid: false } }],
  ])('%s: the error view; the earlier doctor stays; a retry keeps the typed question', async (_name, failure) => {
    await signedIn({ doctors: [doctor('d1'), doctor('d2')] });
    const p = presenter();
    p.openQuestionForm({ type: 3 });
    await settle(300);
    // Picks the second doctor because d1 is the default: only then can "the earlier choice stays
    // after a failure" be told apart from "the first doctor was chosen again". The successful
    // retry further down does go back to d1, while the typed question survives it.
    p.changeSelectedDoctor(1);
    p.questionText.text = 'سوال من';
    await server.fail(failure);
    await p.getTicketInfo({ type: 3 });
    expect(view(p)).toEqual({ loading: true, retry: true, error: LOAD_ERROR });
    expect(p.selectedDoctorObserve.getValue()?.id).toBe('d2');
    await p.getTicketInfo({ type: 3 });
    expect(view(p)).toMatchObject({ loading: false, retry: false });
    expect(p.questionText.text).toBe('سوال من');
    expect(p.selectedDoctorObserve.getValue()?.id).toBe('d1');
  });

  test('a new form starts from the text last typed; its reply replaces it; an empty field on a retry takes the reply text', async () => {
    await signedIn({ tickets: [unpaid] });
    const p = presenter();
    // The text passes through three stages. What was typed last fills the new form at once, the
    // first reply then overwrites it, and on a later `getTicketInfo` for the same form the reply
    // text is used only if the field is empty.
    p.onChangeTextTicket('از قبل');
    p.openQuestionForm({ id: 't5' });
    expect(p.questionText.text).toBe('از قبل');
    await settle(300);
    expect(p.questionText.text).toBe('سوال پرداخت نشده');
    p.questionText.text = '';
    await p.getTicketInfo({ id: 't5' });
    expect(p.questionText.text).toBe('سوال پرداخت نشده');
  });

  test('only the reply to the latest request of the open form counts: a late reply of another type sets nothing', async () => {
    await signedIn({ doctors: [doctor('d1', { kinds: [3] }), doctor('d2', { kinds: [0] })] });
    const p = presenter();
    // Every value in this reply differs from what the type 3 form should show: type 0 against 3,
    // doctor d2 against d1, price 9 against '180,000'. If any part of it were applied, one of the
    // last three assertions would fail.
    const late = { isValid: true, type: 0, currentValue: 9, text: '', info: { currentValue: 9, payPrice: 9, price: 9, discountPrice: 0, support: {}, dr: [doctor('d2')] } };
    await server.fail({ kind: 'slow', path: 'advice/ticketInfo', delayMs: 500, body: late });
    const first = p.openQuestionForm({ type: 0 });
    await settle(100);
    // The value returned by `openQuestionForm` identifies which form is being closed. Closing must
    // also clear the loading flag, since the reply it was waiting for is still about 400 ms away
    // and will be ignored.
    p.closeQuestionForm(first);
    expect(view(p)).toMatchObject({ loading: false, retry: false });
    p.openQuestionForm({ type: 3 });
    // Outlasts the 500 ms delay of the first reply, so both replies have arrived when the values
    // are read.
    await settle(900);
    expect(p.typeTicketObserve.getValue()).toBe(3);
    expect(p.selectedDoctorObserve.getValue()?.id).toBe('d1');
    expect(p.ticketInfoObserve.getValue()?.info.price).toBe('180,000');
  });

  test('no offered doctor: none is chosen, not the one of an earlier form', async () => {
    await signedIn({ doctors: [doctor('d1', { kinds: [3] })] });
    const p = presenter();
    p.openQuestionForm({ type: 3 });
    await settle(300);
    expect(p.selectedDoctorObserve.getValue()?.id).toBe('d1');
    p.openQuestionForm({ type: 0 });
    await settle(300);
    expect(p.ticketInfoObserve.getValue()?.info.dr).toEqual([]);
    expect(p.selectedDoctorObserve.getValue()).toBeUndefined();
  });

  // The question is not trimmed: an empty string is refused, but one space passes. The click is
  // logged only when the step succeeds.
  test.each<[string, string, ReturnType<ExpertPresenter['nextPressClinicQuestion']>, string[]]>([
    ['an empty question is refused', '', { error: EMPTY_QUESTION }, []],
    ['a single space is a question', ' ', { ok: true, ticketId: 't5' }, [AnalyticsEvents.ClinicQuestionPg_next_Btn_Clk]],
  ])('"next": %s', (_name, text, result, events) => {
    const p = presenter();
    p.questionText.text = text;
    expect(p.nextPressClinicQuestion('t5')).toEqual(result);
    expect(logged).toEqual(events);
  });

  test('choosing a doctor leaves exactly one selected, also the one already chosen', async () => {
    await signedIn({ doctors: [doctor('d1'), doctor('d2'), doctor('d3')] });
    const p = presenter();
    p.openQuestionForm({ type: 3 });
    await settle(300);
    // Index 2 comes twice to catch a toggle, which would leave no doctor selected the second time;
    // 0 then checks that an earlier entry can be chosen and the old mark goes. Indexes count from
    // zero, so 2 means d3.
    for (const i of [2, 2, 0]) {
      p.changeSelectedDoctor(i);
      expect(p.ticketInfoObserve.getValue()?.info.dr.filter((d) => d.isSelected).map((d) => d.id)).toEqual([`d${i + 1}`]);
      expect(p.selectedDoctorObserve.getValue()?.id).toBe(`d${i + 1}`);
    }
  });
});

describe("a doctor's profile and its comments", () => {
  // The form has to be loaded first, because `openDoctorProfile` takes no argument and works from
  // the doctor selected there. The slash in `dr/1` would split the comment path in two if it were
  // not percent-encoded.
  async function profileOf(n: number) {
    await signedIn({ doctors: [doctor('dr/1', { comments: comments(n) })] });
    const p = presenter();
    p.openQuestionForm({ type: 3 });
    await settle(300);
    p.openDoctorProfile();
    await settle(300);
    return p;
  }
  const shown = (p: ExpertPresenter) => p.drInfoProfileObserve.getValue()?.info.comments?.list.map((c) => c.descritpion);

  // With three comments the profile already holds them all, so reaching the end of the list must
  // not cause a request.
  test('pageMax 0 asks for no page however often the list reaches an end', async () => {
    const p = await profileOf(3);
    for (let i = 0; i < 4; i++) await p.moreLoadGetListCommit();
    expect(await commentPages()).toEqual([]);
    expect(shown(p)).toEqual(['c0', 'c1', 'c2']);
  });

  test('each page is asked for once, one at a time, the id percent-encoded; reopening starts again at page 1', async () => {
    const p = await profileOf(12);
    expect(p.drInfoProfileObserve.getValue()?.info.isSelected).toBe(true);
    // Three arrivals at the end while one page is loading must produce a single request. With 12
    // comments the profile brings 5, page 1 another 5 and page 2 the last 2; the call after that
    // asks for nothing.
    await Promise.all([p.moreLoadGetListCommit(), p.moreLoadGetListCommit(), p.moreLoadGetListCommit()]);
    await p.moreLoadGetListCommit();
    await p.moreLoadGetListCommit();
    expect(await commentPages()).toEqual(['dr%2F1/1', 'dr%2F1/2']);
    expect(shown(p)).toEqual(comments(12).map((c) => c.descritpion));
    expect(p.drInfoProfileObserve.getValue()?.info.comments?.totalCount).toBe(12);
    p.closeDoctorProfile();
    p.openDoctorProfile();
    await settle(300);
    expect(shown(p)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    await p.moreLoadGetListCommit();
    // Skips the two requests made before the profile was closed, leaving the one that shows the
    // page number went back to 1.
    expect((await commentPages()).slice(2)).toEqual(['dr%2F1/1']);
  });

  test('an empty page ends the paging', async () => {
    const p = await profileOf(12);
    // The reply still claims 12 comments in total, so it is the empty list, not the count, that
    // must stop the paging.
    await server.fail({ kind: 'reply', path: 'advice/drcomments/dr%2F1/1', body: { comment: { totalCount: 12, list: [] } } });
    await p.moreLoadGetListCommit();
    await p.moreLoadGetListCommit();
    expect(await commentPages()).toEqual(['dr%2F1/1']);
    expect(p.isMoreLoadingObserve.getValue()).toBe(false);
  });

  test('a page without a reply is asked again after waits that double, then no more until the next arrival at an end', async () => {
    const p = await profileOf(12);
    // Exactly as many failures as one round of tries, so the next arrival at the end meets a
    // working server.
    await server.fail({ kind: '500', path: 'advice/drcomments/dr%2F1/1', times: PAGE_TRIES });
    const paging = p.moreLoadGetListCommit();
    const waits: number[] = [];
    // One wait lies between two tries, so the loop runs PAGE_TRIES - 1 times. The request travels
    // over real HTTP while the retry timer is held, so the loop polls until a timer is pending,
    // records its length and fires it by hand. The loading flag has to stay true during these
    // pauses.
    for (let i = 1; i < PAGE_TRIES; i++) {
      while (timers.pending.size === 0) await settle(10);
      waits.push(...timers.waits());
      expect(p.isMoreLoadingObserve.getValue()).toBe(true);
      timers.fireAll();
    }
    await paging;
    expect(waits).toEqual([1, 2, 4, 8].map((k) => k * FIRST_RETRY_MS));
    expect(p.isMoreLoadingObserve.getValue()).toBe(false);
    expect(await commentPages()).toHaveLength(PAGE_TRIES);
    await p.moreLoadGetListCommit();
    // Ten comments are the first 5 plus the 5 of page 1. Had the failed page been skipped, page 2
    // would have brought only 2 and the list would hold 7.
    expect(shown(p)).toHaveLength(10);
  });

  test('closing the profile stops a retry, and drops the reply of an older load', async () => {
    const p = await profileOf(12);
    await server.fail({ kind: '500', path: 'advice/drcomments/dr%2F1/1' });
    // Not awaited: the call is meant to be left hanging on a held timer, which closing the profile
    // must cancel.
    void p.moreLoadGetListCommit();
    while (timers.pending.size === 0) await settle(10);
    p.closeDoctorProfile();
    expect(timers.pending.size).toBe(0);

    p.openDoctorProfile();
    await settle(300);
    await server.fail({ kind: 'slow', path: 'advice/drcomments/dr%2F1/1', delayMs: 400, body: { comment: { totalCount: 12, list: comments(1) } } });
    void p.moreLoadGetListCommit();
    await settle(100);
    // Reopens about 100 ms into a page reply that takes 400 ms. That reply belongs to the previous
    // load, so its comment must not be appended to the five of the fresh profile.
    p.openDoctorProfile();
    await settle(700);
    expect(shown(p)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
  });

  test('a failed profile load shows the error view on the shared flags', async () => {
    const p = await profileOf(1);
    // The reply says `isValid: true` but carries hardly any of the doctor's fields, so the
    // presenter has to check the content as well as the flag.
    await server.fail({ kind: 'reply', path: 'advice/drInfo', body: { isValid: true, info: { id: 'dr/1' } } });
    await p.getDoctorInfo();
    expect(view(p)).toEqual({ loading: true, retry: true, error: LOAD_ERROR });
  });
});

describe('an attachment', () => {
  // Just over 300,000 bytes, so that an upload sent in 4,096-byte chunks needs more than 70 of
  // them and can be interrupted midway.
  const PDF = Buffer.from('%PDF-1.4\n' + 'x'.repeat(300_000));
  const pdf = (): LocalFile => ({ uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf', blob: new Blob([PDF], { type: 'application/pdf' }) });
  const photo = (): LocalFile => ({ uri: 'file:///cache/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg', blob: new Blob([PDF.subarray(0, 2000)], { type: 'image/jpeg' }) });
  const entries = (p: ExpertPresenter) => p.uploadFilesObserve.getValue().map((e) => ({ name: e.name, type: e.type, state: e.stateUpload, sent: e.fileNameForSend }));
  const folder = () => directory.names(APP_FOLDERS.clinicFiles);

  test('a photo from the camera is listed at once, uploaded with her token and kept under the server name', async () => {
    await signedIn();
    const p = presenter();
    const progress: (number | undefined)[] = [];
    p.sendValuePercentUploadFileObserve.subscribe((v) => progress.push(v));
    images.planned.push(photo());
    // Resolves once the upload has started, not when it ends. That is why the entry is first seen
    // as uploading with an empty send name, and takes the name given by the server only after the
    // wait.
    await p.getFileImage(ATTACH_SOURCE.camera);
    expect(images.picks).toEqual(['camera']);
    expect(entries(p)).toEqual([{ name: 'IMG_1.jpg', type: UPLOAD_TYPE.image, state: UPLOAD_STATE.uploading, sent: '' }]);
    await settle(400);
    const [stored] = (await server.control('clinicFiles', { identity }) as { files: { name: string; size: number }[] }).files;
    expect(entries(p)).toEqual([{ name: 'IMG_1.jpg', type: UPLOAD_TYPE.image, state: UPLOAD_STATE.done, sent: stored.name }]);
    expect(folder()).toEqual([stored.name]);
    expect(await appFolder(APP_FOLDERS.clinicFiles).find(stored.name)).toBeDefined();
    expect(progress.at(-1)).toBe(100);
    const [put] = await server.received({ path: 'file/private' });
    expect(put.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('the document picker offers the seven extensions only; a second pick while one is held is ignored', async () => {
    await signedIn();
    const p = presenter();
    // Two files are planned but `picks` must hold one call: the second attempt is turned away
    // before the picker opens, not after a file was chosen.
    documents.planned.push(pdf(), pdf());
    await p.getFileImage(ATTACH_SOURCE.documents);
    await p.getFileImage(ATTACH_SOURCE.documents);
    expect(documents.picks).toEqual([[...DOCUMENT_EXTENSIONS]]);
    expect(entries(p)).toEqual([expect.objectContaining({ name: 'report.pdf', type: UPLOAD_TYPE.document })]);
  });

  test.each([
    ['a text file', 'notes.txt'],
    ['a file without an extension', 'report'],
  ])('%s picked through "all files": nothing is uploaded, and a toast says why', async (_name, fileName) => {
    await signedIn();
    const p = presenter();
    documents.planned.push({ uri: `file:///cache/${fileName}`, name: fileName, type: 'text/plain', blob: new Blob(['x']) });
    await p.getFileImage(ATTACH_SOURCE.documents);
    await settle(100);
    expect([entries(p), toasts, await server.received({ path: 'file/private' })]).toEqual([[], [WRONG_DOCUMENT], []]);
  });

  test('a cancelled picker adds nothing', async () => {
    const p = presenter();
    // Nothing is planned in the recording picker, which stands for the user backing out.
    await p.getFileImage(ATTACH_SOURCE.gallery);
    expect([images.picks, entries(p)]).toEqual([['gallery'], []]);
  });

  // The second case shows that a 200 status is not enough: without a file name in the body the
  // upload counts as failed. In each case the entry disappears, one toast is shown and no copy
  // stays in the folder.
  test.each<[string, Parameters<RunningServer['fail']>[0]]>([
    ['a 500', { kind: '500', path: 'file/private' }],
    ['a 200 whose body is "OK", no file name', { kind: 'reply', path: 'file/private', body: 'OK' }],
    ['a refused token', { kind: '401', path: 'file/private' }],
  ])('%s: the entry goes and the failure is told on the form', async (_name, failure) => {
    await signedIn();
    await server.fail(failure);
    const p = presenter();
    documents.planned.push(pdf());
    await p.getFileImage(ATTACH_SOURCE.documents);
    await settle(400);
    expect([entries(p), toasts, folder()]).toEqual([[], [LOAD_ERROR], []]);
  });

  test('removed while it uploads: the upload stops, nothing is told, and the next pick uploads', async () => {
    await signedIn();
    // Throttles the upload to 4,096 bytes every 20 ms, roughly 1.5 seconds for the PDF, so there
    // is time to remove the entry while it is being sent.
    setTransferRequest(nodeRequests({ chunkBytes: 4096, chunkDelayMs: 20 }).factory);
    const p = presenter();
    documents.planned.push(pdf());
    await p.getFileImage(ATTACH_SOURCE.documents);
    // Waits for the first progress above zero, so the removal hits a transfer in motion. The
    // observable may still hold undefined, which counts as zero here.
    while ((p.sendValuePercentUploadFileObserve.getValue() ?? 0) === 0) await settle(10);
    await p.cancelUpload(p.uploadFilesObserve.getValue()[0]);
    await settle(200);
    expect([entries(p), toasts]).toEqual([[], []]);
    expect((await server.control('clinicFiles', { identity }) as { files: unknown[] }).files).toEqual([]);

    setTransferRequest(nodeRequests().factory);
    images.planned.push(photo());
    // A held attachment blocks further picks, so this upload succeeding proves that the cancelled
    // one released its place.
    await p.getFileImage(ATTACH_SOURCE.gallery);
    await settle(400);
    expect(entries(p)).toEqual([expect.objectContaining({ state: UPLOAD_STATE.done })]);
  });

  test('removing an uploaded one deletes its copy on the device', async () => {
    await signedIn();
    const p = presenter();
    images.planned.push(photo());
    await p.getFileImage(ATTACH_SOURCE.gallery);
    await settle(400);
    const [done] = p.uploadFilesObserve.getValue();
    expect(folder()).toEqual([done.fileNameForSend]);
    // The same `cancelUpload` that stops a running transfer is used on a finished entry, where it
    // has to remove the stored file as well as the list item.
    await p.cancelUpload(done);
    expect([entries(p), folder()]).toEqual([[], []]);
  });

  test('a new form starts without attachments, and stops an upload still running', async () => {
    await signedIn();
    setTransferRequest(nodeRequests({ chunkBytes: 4096, chunkDelayMs: 20 }).factory);
    const p = presenter();
    documents.planned.push(pdf());
    await p.getFileImage(ATTACH_SOURCE.documents);
    // Opening a form drops the previous form's attachment without a message: the user did not see
    // a failure, so no toast is expected.
    p.openQuestionForm({ type: 3 });
    await settle(400);
    expect([entries(p), toasts]).toEqual([[], []]);
    expect((await server.control('clinicFiles', { identity }) as { files: unknown[] }).files).toEqual([]);
  });
});
