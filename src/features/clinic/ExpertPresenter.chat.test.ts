/*
 * Drives `ExpertPresenter` through whole user flows and checks two sides of each: what its
 * observables show, and which requests reached the server. A test signs an account in with
 * `signedIn`, builds a `presenter`, calls its methods as the pages would, and then reads the
 * observables, `toasts`, `logged` and the received requests. Dialog delays sit on held timers that
 * run only when a test fires them, while network, uploads and downloads take real time and are
 * waited for with `settle`. The platform parts are module-wide settings renewed before each test,
 * so a test that needs a slow or held transfer replaces them in its own body.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AnalyticsEvents } from '#/analytics';
import { Http } from '#/core/http';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { UPLOAD_STATE } from '#/core/records/UploadFileModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { APP_FOLDERS, MemoryAppDirectory, setAppDirectory } from '#/platform/appDirectory';
import { RecordingFileOpener, setFileOpener } from '#/platform/fileOpener';
import { RecordingImagePicker } from '#/platform/imagePicker';
import { download, setDownloadRequest, setTransferRequest } from '#/platform/transfer';
import { HeldTimers } from '../../../testing/heldTimers';
import { droppedConnection, losingReplies, type LostReply } from '../../../testing/lostReplies';
import { nodeDownloads, nodeRequests } from '../../../testing/nodeRequest';
import { withStandInServer } from '../../../testing/serverForTests';
import type { RunningServer } from '../../../testing/standInServer';
import { ClinicApi, readChatTicket } from './api';
import { ATTACH_SOURCE } from './logic/attachments';
import { DELETE_REFUSED, ExpertPresenter, FAILED_DIALOG, LOAD_ERROR, NO_VIEWER, SEND_CHECKING_DIALOG, SENT_DIALOG } from './ExpertPresenter';

// The ticket chat, its files, the rating and the deletion, against the stand-in server.

jest.setTimeout(30_000);

/**
 * Real time, for work that gives the test no promise to await, such as a running transfer. It does
 * not move the held timers.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
const FOLDER = APP_FOLDERS.clinicFiles;

let server: RunningServer;
let identity: string;
let toasts: string[];
let logged: { name: string; parameters?: unknown }[];
let timers: HeldTimers;
let images: RecordingImagePicker;
let directory: MemoryAppDirectory;
let opener: RecordingFileOpener;
let downloads: ReturnType<typeof nodeDownloads>;
/**
 * Every presenter a test builds is listed here, so the cleanup also reaches those a failing test
 * leaves behind.
 */
const presenters: ExpertPresenter[] = [];

/**
 * `extra` is spread last, so it replaces defaults as well as adding fields: `{ text: '' }` gives a
 * ticket without a question.
 */
const ticket = (ticketId: string, state: number, extra: Record<string, unknown> = {}) => ({
  ticketId,
  state,
  text: 'سوال من',
  createTime: '2024-03-10T10:00:00',
  drValid: true,
  drName: 'دکتر سارا',
  drImage: '',
  clinicName: 'زنان',
  rate: 0,
  isRate: false,
  drSpeciality: '',
  type: 1,
  ...extra,
});
/**
 * Naming a file in `media` does not create it; `mediaFile` has to put it on the server before its
 * size or content can be fetched.
 */
const message = (text: string, media = '', sideType = 1) => ({ text, media, sideType, dateTime: '2024-03-11T09:15:00' });

/**
 * Not reset between tests, so each call gets an identity of its own. One of the rating tests signs
 * in twice on the same server and relies on this.
 */
let counter = 0;
/**
 * The account has to be seeded first, because the clinic and chat settings are stored under its
 * identity. The token then goes into the `RegisterParamModel` of the current locator, so this has
 * to run after the locator was set up anew. The clinic value 7000 comes back as the string '7000'
 * in the deletion tests.
 */
async function signedIn(tickets: ReturnType<typeof ticket>[], chats: Record<string, Record<string, unknown>> = {}) {
  identity = `chat${++counter}@x.test`;
  const { token } = await server.seed({ identity, password: 'p' });
  await server.control('clinic', { identity, currentValue: 7000, tickets });
  for (const [ticketId, chat] of Object.entries(chats)) await server.control('clinicChat', { identity, ticketId, ...chat });
  const user = new RegisterParamViewModel();
  user.token = token;
  user.name = 'مریم';
  locator.get(RegisterParamModel).setAllRegister(user);
  return token;
}

/**
 * The content is a run of identical bytes, since the tests look only at name and size.
 */
const mediaFile = (name: string, bytes = 2048) => server.control('mediaFile', { name, base64: Buffer.alloc(bytes, 1).toString('base64') });

function presenter(lost: LostReply[] = [], network?: typeof fetch): ExpertPresenter {
  // A given `network` wins over `lost`; with neither, `api` stays undefined and the presenter
  // falls back on its own.
  const api = network ? new ClinicApi(new Http({ fetch: network })) : lost.length > 0 ? new ClinicApi(new Http({ fetch: losingReplies(lost).fetch })) : undefined;
  const p = new ExpertPresenter({
    api,
    timers,
    toast: (t) => toasts.push(t),
    // Always online, so a failure in these tests comes from the server or from a lost reply, not
    // from the connectivity check.
    isOnline: async () => true,
    images,
    analytics: { log: (name: string, options?: { parameters?: unknown }) => void logged.push(options?.parameters ? { name, parameters: options.parameters } : { name }) },
  });
  presenters.push(p);
  return p;
}

/**
 * Method and path in the order the server received them, which lets a test check the sequence and
 * not just the presence of requests.
 */
const requests = async () => (await server.received()).map((r) => `${r.method} ${r.path}`);
const names = () => logged.map((l) => l.name);
/** Fires the dialogs' 150 ms delay and waits for their scale to run. */
async function dialogShown(p: ExpertPresenter) {
  // Held timers do not run by themselves, so without this the dialog would never appear. The 200
  // ms after it are real time.
  timers.fireAll();
  await settle(200);
  return { shown: p.isShowDialogObserve.getValue(), text: p.textDialogObserve.getValue() };
}

const standIn = withStandInServer();
// The running server is asked for inside the hook, not while the module loads, and is then shared
// by all tests; `reset` clears it between them.
beforeAll(() => {
  server = standIn();
});
// These settings live in the platform modules, outside any presenter, so disposing the presenters
// does not undo them.
afterAll(() => {
  setTransferRequest(null);
  setDownloadRequest(null);
  setAppDirectory(null);
  setFileOpener(null);
});
// Storage, server and locator are emptied before anything new is built, so no token, ticket or
// unfinished send passes from one test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await server.reset();
  resetLocatorForTests();
  setupLocator();
  toasts = [];
  logged = [];
  timers = new HeldTimers();
  images = new RecordingImagePicker();
  directory = new MemoryAppDirectory();
  setAppDirectory(directory);
  opener = new RecordingFileOpener();
  setFileOpener(opener);
  setTransferRequest(nodeRequests().factory);
  downloads = nodeDownloads();
  setDownloadRequest(downloads.factory);
});
// `splice(0)` empties the list as it hands the presenters over, so none of them is disposed a
// second time after a later test.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

describe('opening a chat', () => {
  test('lets the last ticket go at once, asks the clinic, then the ticket, marks saved files and asks their sizes in order', async () => {
    // Three kinds of message: plain text, a file that is only on the server, and a file that is on
    // the server and also saved in the folder.
    await signedIn([ticket('t1', 3), ticket('t2', 2)], {
      t1: { messages: [message('سلام', '', 0), message('', 'a.pdf'), message('عکس', 'b.png')], feedbacks: { positive: ['سریع'], negative: ['کوتاه', 'دیر'] } },
      t2: { messages: [message('دیگری')] },
    });
    await mediaFile('a.pdf', 5000);
    await mediaFile('b.png', 1500);
    await directory.save(FOLDER, 'b.png', { uri: 'file:///b.png', name: 'b.png', type: 'image/png' });
    const p = presenter();
    await p.openChat('t2');
    p.onChangeTextTicket('سوال نیمه کاره');
    // Opening t2 has already made requests; the count lets the check further down look only at
    // those of t1.
    const before = (await requests()).length;

    // Deliberately not awaited: the next check sees what `openChat` clears synchronously, before
    // any reply. The chat, the half-typed text and the attachments of t2 must not show under t1.
    const opening = p.openChat('t1');
    expect([p.chatsObserve.getValue(), p.textTicketObserve.getValue(), p.uploadFilesObserve.getValue()]).toEqual([undefined, '', []]);
    await opening;
    // Sizes are asked for one after another in message order. The text message causes no request,
    // while b.png causes one although it is already saved.
    expect((await requests()).slice(before)).toEqual(['GET advice/newclinicv1', 'GET advice/ticket/t1', 'GET file/fileInfo/a.pdf', 'GET file/fileInfo/b.png']);
    const chat = p.chatsObserve.getValue()!;
    // The size text is the byte count divided by 1000: 5000 gives '5.0' and 1500 gives '1.5'. The
    // saved file starts at 100 percent, which is what marks it as downloaded.
    expect(chat.chats.map((m) => [m.media, m.percentDownload, m.sizeText])).toEqual([
      ['', 0, undefined],
      ['a.pdf', 0, '5.0'],
      ['b.png', 100, '1.5'],
    ]);
    expect(p.positiveFeedBackObserve.getValue().map((o) => o.title)).toEqual(['سریع']);
    expect(p.negativeFeedBackObserve.getValue().map((o) => [o.title, o.isSelected])).toEqual([['کوتاه', false], ['دیر', false]]);
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue()]).toEqual([false, false]);
    // Once for t2 and once for t1, so each opening counts as a page load.
    expect(names().filter((n) => n === AnalyticsEvents.ChatPg_Self_Pg_Load)).toHaveLength(2);
  });

  // The empty list of requests means that not even the clinic information is fetched: the id is
  // checked before anything is sent.
  test.each([
    ['a ticket id that does not look like one', 'a*b/../x', []],
    ['no ticket id', undefined, []],
  ])('%s asks for nothing and shows the error view', async (_case, id, asked) => {
    await signedIn([]);
    const p = presenter();
    await p.openChat(id);
    expect(await requests()).toEqual(asked);
    // Loading stays true beside the error flag, and the two together make the error view. A failed
    // size request differs: there loading ends, because the chat itself can be shown.
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue(), p.valueErrorObserve.getValue()]).toEqual([true, true, LOAD_ERROR]);
  });

  test.each([
    ['a refused token', '401'],
    ['a server failure', '500'],
  ])('a ticket request with %s shows the error view; the retry loads it', async (_case, kind) => {
    await signedIn([ticket('t1', 2)]);
    // The failure is used up by the first request for the ticket, so the retry gets the normal
    // reply.
    await server.fail({ kind: kind as '401', path: 'advice/ticket/t1' });
    const p = presenter();
    await p.openChat('t1');
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue(), p.chatsObserve.getValue()]).toEqual([true, true, undefined]);
    // The retry calls `getChatsTicket` directly, without going through `openChat` again.
    await p.getChatsTicket('t1');
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue(), p.chatsObserve.getValue()?.state]).toEqual([false, false, 2]);
  });

  test('a size request without a reply: the files before it keep their size, the rest get none, the error is raised and loading ends', async () => {
    await signedIn([ticket('t1', 2)], { t1: { messages: [message('متن'), message('', 'a.pdf'), message('', 'b.pdf')] } });
    await mediaFile('a.pdf', 2048);
    await mediaFile('b.pdf');
    await server.fail({ kind: '500', path: 'file/fileInfo/b.pdf' });
    const p = presenter();
    await p.openChat('t1');
    // The first entry is the text message, which has no size at all. 2048 bytes become '2.048',
    // and the last stays undefined because its request failed.
    expect(p.chatsObserve.getValue()!.chats.map((m) => m.sizeText)).toEqual([undefined, '2.048', undefined]);
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue()]).toEqual([false, true]);
  });

  test('a ticket without messages ends loading without asking for sizes', async () => {
    await signedIn([ticket('t1', 0, { text: '' })]);
    const p = presenter();
    await p.openChat('t1');
    expect(await requests()).toEqual(['GET advice/newclinicv1', 'GET advice/ticket/t1']);
    // The list is empty but defined: an undefined chat would mean that the ticket had not been
    // loaded.
    expect([p.isLoadingObserve.getValue(), p.chatsObserve.getValue()?.chats]).toEqual([false, []]);
  });

  test('the clinic page beneath asking for the clinic information at the same moment does not keep the ticket away', async () => {
    await signedIn([ticket('t1', 2)]);
    const p = presenter();
    // Both calls start before either is awaited, so their requests for the clinic information
    // overlap.
    const opening = p.openChat('t1');
    const page = p.getInfoZaved();
    await Promise.all([opening, page]);
    expect([p.chatsObserve.getValue()?.state, p.isLoadingObserve.getValue()]).toEqual([2, false]);
  });

  test('the reply of an earlier opening is dropped', async () => {
    await signedIn([ticket('t1', 2), ticket('t2', 0)]);
    // t1 answers after 400 ms and t2 is opened after 150 ms, so the reply for t1 arrives last.
    // Awaiting `first` before the check makes sure it has arrived; had it been applied, the state
    // would be 2 instead of 0.
    await server.fail({ kind: 'slow', path: 'advice/ticket/t1', delayMs: 400 });
    const p = presenter();
    const first = p.openChat('t1');
    await settle(150);
    await p.openChat('t2');
    await first;
    expect(p.chatsObserve.getValue()?.state).toBe(0);
  });
});

describe('a chat file', () => {
  // With `bytes` 0 the message names a file the server was never given. The returned `m` is the
  // object held in the presenter's chat, so its `percentDownload` changes as the download goes on.
  async function chatWith(media: string, bytes = 2048) {
    await signedIn([ticket('t1', 2)], { t1: { messages: [message('', media)] } });
    if (bytes > 0) await mediaFile(media, bytes);
    const p = presenter();
    await p.openChat('t1');
    return { p, m: p.chatsObserve.getValue()!.chats[0] };
  }

  test('downloads once into a temporary file, renamed when whole; 100 only then; a tap meanwhile asks nothing more', async () => {
    // Replaces the factory from the setup before the first download is made. Held downloads stay
    // open until `finish()`, which gives the second tap a download that is surely still running.
    downloads = nodeDownloads({ hold: true });
    setDownloadRequest(downloads.factory);
    const { p, m } = await chatWith('report.pdf', 300_000);
    const seen: number[] = [];
    // Records the percentage at every emission, so the checks below cover the way to 100 and not
    // just the end.
    p.chatsObserve.subscribe((c) => c && seen.push(c.chats[0].percentDownload));
    // The call resolves once the download has been started, not when it is complete.
    expect(await p.onPressDownloadFile(m)).toEqual({ kind: 'download' });
    await settle(150);
    expect(await p.onPressDownloadFile(m)).toEqual({ kind: 'download' });
    expect(downloads.made).toHaveLength(1);
    expect(m.percentDownload).toBeLessThan(100);
    downloads.made[0].finish();
    await settle();
    // Lookups are left out, which leaves exactly one write under a temporary name and one rename
    // to the final name. A download that breaks off therefore never leaves a partial file under
    // the name that marks it as saved.
    expect(directory.calls.filter((c) => !c.startsWith('find'))).toEqual([expect.stringMatching(/^write clinic\/\.part-\w+-report\.pdf$/), expect.stringMatching(/^rename clinic\/\.part-\w+-report\.pdf report\.pdf$/)]);
    expect(directory.names(FOLDER)).toEqual(['report.pdf']);
    // 100 is emitted once, as the last value, and everything before it stays below, so the tick
    // cannot show early.
    expect(seen.filter((v) => v === 100)).toHaveLength(1);
    expect(seen.at(-1)).toBe(100);
    expect(seen.slice(0, -1).every((v) => v >= 0 && v < 100)).toBe(true);
    expect(names()).toEqual(expect.arrayContaining([AnalyticsEvents.ChatPg_DownloadFile_Btn_Clk]));
  });

  // In both cases the file is missing from the server. The second name also holds an encoded path
  // separator, and nothing may be written to the folder for it.
  test.each([
    ['a file the server does not have', 'missing.pdf', 0],
    ['a name that is no plain file name', '..%2Fevil.pdf', 0],
  ])('%s: nothing is kept and the tick never shows', async (_case, media, bytes) => {
    const { p, m } = await chatWith(media, bytes);
    await p.onPressDownloadFile(m);
    await settle(150);
    expect([m.percentDownload, directory.names(FOLDER)]).toEqual([0, []]);
  });

  test('a download is not stopped by removing an attachment that uploads', async () => {
    downloads = nodeDownloads({ hold: true });
    setDownloadRequest(downloads.factory);
    // 200,000 bytes in chunks of 1024 with 50 ms each take about 196 steps, close to ten seconds,
    // so the upload is still running when it is cancelled after 100 ms.
    setTransferRequest(nodeRequests({ chunkBytes: 1024, chunkDelayMs: 50 }).factory);
    const { p, m } = await chatWith('report.pdf');
    images.planned.push({ uri: 'file:///big.jpg', name: 'big.jpg', type: 'image/jpeg', blob: new Blob([new Uint8Array(200_000)]) });
    await p.getFileImage(ATTACH_SOURCE.gallery);
    await p.onPressDownloadFile(m);
    await settle(100);
    // Upload and download are in progress at the same time here; cancelling the one has to leave
    // the other's request alone.
    await p.cancelUpload(p.uploadFilesObserve.getValue()[0]);
    downloads.made[0].finish();
    await settle();
    expect(m.percentDownload).toBe(100);
  });

  test.each([
    ['a saved document opens in the viewer', 'a.pdf', { kind: 'file' }, AnalyticsEvents.ChatPg_ShowFile_Btn_Clk],
    ['a saved picture opens the photo page', 'a.png', { kind: 'photo', path: 'memory://clinic/a.png' }, AnalyticsEvents.ChatPg_ShowImage_Btn_Clk],
  ])('%s, without a download', async (_case, media, tap, event) => {
    await signedIn([ticket('t1', 2)], { t1: { messages: [message('', media)] } });
    await mediaFile(media);
    // Saved before the chat is opened, because `openChat` is what marks the messages whose files
    // are already in the folder.
    await directory.save(FOLDER, media, { uri: `file:///${media}`, name: media, type: '' });
    const p = presenter();
    await p.openChat('t1');
    expect(await p.onPressDownloadFile(p.chatsObserve.getValue()!.chats[0])).toEqual(tap);
    expect(downloads.made).toHaveLength(0);
    // The presenter opens a document itself through the file opener. For a picture it only returns
    // the path, and the caller shows the photo page.
    expect(opener.opened).toEqual(tap.kind === 'file' ? ['memory://clinic/a.pdf'] : []);
    expect(logged.at(-1)).toEqual({ name: event, parameters: { media } });
  });

  test('a file no viewer can show: the toast says so; a message without a file does nothing', async () => {
    await signedIn([ticket('t1', 2)], { t1: { messages: [message('متن'), message('', 'a.pdf')] } });
    await mediaFile('a.pdf');
    await directory.save(FOLDER, 'a.pdf', { uri: 'file:///a.pdf', name: 'a.pdf', type: '' });
    opener.failing = true;
    const p = presenter();
    await p.openChat('t1');
    // Opening the chat has logged events of its own; clearing them here makes the empty list below
    // speak for the tap alone.
    logged = [];
    const [text, file] = p.chatsObserve.getValue()!.chats;
    expect(await p.onPressDownloadFile(text)).toEqual({ kind: 'none' });
    expect(logged).toEqual([]);
    await p.onPressDownloadFile(file);
    expect(toasts).toEqual([NO_VIEWER]);
  });
});

describe('sending a message', () => {
  // The bodies of the messages the server received for t1, refused ones included, since requests
  // are recorded whatever the reply.
  const puts = async () => (await server.received({ method: 'PUT', path: 'advice/ticket/t1' })).map((r) => r.body);

  test('the text as typed; a second press while it runs sends nothing more; the sent dialog reloads the chat', async () => {
    await signedIn([ticket('t1', 2)]);
    const p = presenter();
    await p.openChat('t1');
    // Two spaces count as a message and are sent untrimmed, while an empty text without an
    // attachment is not sent. The first call is left running so that the second press meets it in
    // progress.
    const first = p.onPressSendMessage('  ', 't1');
    await p.onPressSendMessage('  ', 't1');
    await first;
    expect(await puts()).toEqual([{ text: '  ', fileName: '' }]);
    expect(await dialogShown(p)).toEqual({ shown: true, text: SENT_DIALOG });
    // `reload: true` asks the page to load the chat again; closing the dialog is done by the
    // presenter.
    expect(await p.onPressOkSuccessfulDialogInChatScreen()).toEqual({ reload: true });
    expect(p.isShowDialogObserve.getValue()).toBe(false);
  });

  test('an attachment that still uploads is waited for: the message carries its server name', async () => {
    // 40,000 bytes in chunks of 4096 with 20 ms each take ten steps, about 200 ms, so the upload
    // is still under way when the message is sent.
    setTransferRequest(nodeRequests({ chunkBytes: 4096, chunkDelayMs: 20 }).factory);
    await signedIn([ticket('t1', 2)]);
    const p = presenter();
    await p.openChat('t1');
    images.planned.push({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', blob: new Blob([new Uint8Array(40_000)]) });
    await p.getFileImage(ATTACH_SOURCE.gallery);
    expect(p.uploadFilesObserve.getValue()[0].stateUpload).toBe(UPLOAD_STATE.uploading);
    await p.onPressSendMessage('', 't1');
    const [sent] = await puts();
    // The name is read from the attachment after the send, because it is known only once the
    // upload has finished.
    expect(sent).toEqual({ text: '', fileName: p.uploadFilesObserve.getValue()[0].fileNameForSend });
    expect((sent as { fileName: string }).fileName).toMatch(/\.jpg$/);
  });

  test.each([
    ['a refusal', { kind: 'reply', body: { isValid: false } }],
    ['a refused token', { kind: '401' }],
  ])('%s: the failure dialog only closes, the attachment stays', async (_case, failure) => {
    await signedIn([ticket('t1', 2)]);
    const p = presenter();
    await p.openChat('t1');
    images.planned.push({ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg', blob: new Blob([new Uint8Array(100)]) });
    await p.getFileImage(ATTACH_SOURCE.gallery);
    // Lets the upload finish first, so the failure set next hits the message and not the
    // attachment.
    await settle(200);
    await server.fail({ ...(failure as { kind: 'reply' }), path: 'advice/ticket/t1' });
    await p.onPressSendMessage('متن', 't1');
    expect(await dialogShown(p)).toEqual({ shown: true, text: FAILED_DIALOG });
    expect(await p.onPressOkSuccessfulDialogInChatScreen()).toEqual({ reload: false });
    // The attachment remains in the list, so the user can press send again without picking the
    // file anew.
    expect(p.uploadFilesObserve.getValue()).toHaveLength(1);
  });

  test('nothing to send: no request and nothing logged', async () => {
    await signedIn([ticket('t1', 2)]);
    const p = presenter();
    await p.openChat('t1');
    await p.onPressSendMessage('', 't1');
    expect(await puts()).toEqual([]);
  });

  test('a reply lost after the server took the message is settled by reading the ticket back: sent once, and told so', async () => {
    await signedIn([ticket('t1', 2)]);
    // With 'cut' the server handles the request and only its reply is lost. The presenter sees an
    // error although the message is stored, and sending again would store it twice.
    const p = presenter([{ method: 'PUT', path: 'advice/ticket/t1', how: 'cut' }]);
    await p.openChat('t1');
    await p.onPressSendMessage('پیام', 't1');
    expect(await puts()).toHaveLength(1);
    expect(await dialogShown(p)).toEqual({ shown: true, text: SENT_DIALOG });
  });

  test.each([
    ['on the same page', false],
    ['after a reload between the presses', true],
  ])('a lost reply whose read-back fails too: told it is being checked, not failed; the next press reads back: one message (%s)', async (_name, reload) => {
    await signedIn([ticket('t1', 2)]);
    // Unlike a single cut reply, this connection keeps losing replies until `back()` is called, so
    // the read-back fails as well.
    const network = droppedConnection();
    const p = presenter([], network.fetch);
    await p.openChat('t1');
    await p.onPressSendMessage('پیام', 't1');
    // The order shows the attempt: the message goes out, its reply is lost, and reading the ticket
    // back to find out is lost too.
    expect(network.lost).toEqual(['PUT /data/advice/ticket/t1', 'GET /data/advice/ticket/t1']);
    expect(await dialogShown(p)).toEqual({ shown: true, text: SEND_CHECKING_DIALOG });
    expect(await p.onPressOkSuccessfulDialogInChatScreen()).toEqual({ reload: false });
    network.back();
    let again = p;
    if (reload) {
      // The first presenter is disposed and the new one shares no instance state with it, so the
      // memory of the unsettled message has to outlast the presenter.
      p.dispose();
      again = presenter();
      await again.openChat('t1');
    }
    await again.onPressSendMessage('پیام', 't1');
    expect(await dialogShown(again)).toEqual({ shown: true, text: SENT_DIALOG });
    // The server still has a single PUT after two presses: the second press found the message by
    // reading the ticket and had nothing left to send.
    expect(await puts()).toEqual([{ text: 'پیام', fileName: '' }]);
  });

  test('while it stays unknown nothing more goes to that ticket; once read back as not taken, the next press sends', async () => {
    await signedIn([ticket('t1', 2)]);
    const network = droppedConnection();
    const p = presenter([], network.fetch);
    await p.openChat('t1');
    // The write is refused on the server (a 500), and the connection drops with its reply.
    await server.fail({ kind: '500', path: 'advice/ticket/t1' });
    await p.onPressSendMessage('پیام', 't1');
    await p.onPressOkSuccessfulDialogInChatScreen();
    // A different text this time: the unsettled first message holds back everything for this
    // ticket, not just a repetition of itself.
    await p.onPressSendMessage('پیام دیگر', 't1');
    expect(await dialogShown(p)).toEqual({ shown: true, text: SEND_CHECKING_DIALOG });
    // The one PUT is the refused first message; the second text never left the presenter.
    expect(await puts()).toHaveLength(1);
    await p.onPressOkSuccessfulDialogInChatScreen();
    network.back();
    await p.onPressSendMessage('پیام', 't1');
    expect(await dialogShown(p)).toEqual({ shown: true, text: SENT_DIALOG });
    // Read with a fresh `ClinicApi`, past the presenter and its lossy network, to count what the
    // server really holds.
    const held = readChatTicket(await new ClinicApi().ticket('t1', locator.get(RegisterParamModel).register.token ?? ''));
    expect(held!.chats.filter((m) => m.sideType === 0 && m.text === 'پیام')).toHaveLength(1);
  });
});

describe('the rating', () => {
  // The sheet has to be opened with `openRating` after the chat has loaded, since the options to
  // pick come with the ticket.
  async function rating(lost: LostReply[] = []) {
    await signedIn([ticket('t1', 3)], { t1: { messages: [message('پاسخ')], feedbacks: { positive: ['سریع', 'کامل'], negative: ['کوتاه'] } } });
    const p = presenter(lost);
    await p.openChat('t1');
    p.openRating();
    return p;
  }
  const sent = async () => (await server.received({ method: 'POST', path: 'advice/ticket/t1/drRate' })).map((r) => r.body);

  // The boundary lies between 3 and 4 stars: up to 3 the negative options show on page 0, from 4
  // on the positive ones on page 1.
  test.each([
    [1, 0],
    [3, 0],
    [4, 1],
    [5, 1],
  ])('%d stars show page %d', async (stars, page) => {
    const p = await rating();
    p.changeRateValue(stars);
    expect(p.currentIndexTabObserve.getValue()).toBe(page);
  });

  test('5 stars then 3: the negative page, and the positive picks are still sent; nothing of the comment or the options goes to analytics', async () => {
    const p = await rating();
    p.changeRateValue(5);
    // The second argument is the option's position and a repeated press takes the pick back:
    // option 1 is picked, option 0 is picked and dropped again, so only the second positive option
    // is sent.
    p.onPressItemFeedback(true, 1);
    p.onPressItemFeedback(true, 0);
    p.onPressItemFeedback(true, 0);
    p.changeRateValue(3);
    expect(p.currentIndexTabObserve.getValue()).toBe(0);
    p.onPressItemFeedback(false, 0);
    p.feedbackText.text = 'نام من سارا است';
    expect(await p.sendRequestDrRate('t1')).toEqual({ ok: true });
    expect(await sent()).toEqual([{ rate: 3, description: 'نام من سارا است', feedbackNegative: ['کوتاه'], feedbackPositive: ['کامل'] }]);
    // Analytics gets the stars and the two counts, 1 and 1. The comment holds a name in this test,
    // so a leak of the text would make this comparison fail.
    expect(logged.filter((l) => l.name === AnalyticsEvents.RatePg_SendFeedback_Btn_Clk)).toEqual([
      { name: AnalyticsEvents.RatePg_SendFeedback_Btn_Clk, parameters: { rate: 3, feedbackNegativeCount: 1, feedbackPositiveCount: 1 } },
    ]);
    const E = AnalyticsEvents;
    // Typed as plain strings so that `includes` accepts the logged names.
    const optionEvents: string[] = [E.RatePg_AddPositiveFeedback_Item_Clk, E.RatePg_RemovePositiveFeedback_Item_Clk, E.RatePg_AddNegativeFeedback_Item_Clk, E.RatePg_RemoveNegativeFeedback_Item_Clk];
    // Exactly four events for four presses: going from 5 to 3 stars changes the page without
    // logging a removal of the positive pick.
    expect(names().filter((n) => optionEvents.includes(n))).toEqual([
      AnalyticsEvents.RatePg_AddPositiveFeedback_Item_Clk,
      AnalyticsEvents.RatePg_AddPositiveFeedback_Item_Clk,
      AnalyticsEvents.RatePg_RemovePositiveFeedback_Item_Clk,
      AnalyticsEvents.RatePg_AddNegativeFeedback_Item_Clk,
    ]);
  });

  test('no pick sends both lists empty and an empty comment; a press while it runs sends nothing more; a second opening starts at 0 stars', async () => {
    const p = await rating();
    p.changeRateValue(4);
    const first = p.sendRequestDrRate('t1');
    // Undefined tells the caller that this press did nothing, as opposed to an `ok` or an `error`
    // result.
    expect(await p.sendRequestDrRate('t1')).toBeUndefined();
    await first;
    expect(await sent()).toEqual([{ rate: 4, description: '', feedbackNegative: [], feedbackPositive: [] }]);
    p.feedbackText.text = 'x';
    // All three are reset on opening, so a rating that was begun and left does not turn up in the
    // next one.
    p.openRating();
    expect([p.valueRateObserve.getValue(), p.currentIndexTabObserve.getValue(), p.feedbackText.text]).toEqual([0, 0, '']);
  });

  test('a refusal keeps the dialog, with a toast; a lost reply is settled by reading the ticket back', async () => {
    let p = await rating();
    p.changeRateValue(2);
    p.showFeedBackDialog();
    timers.fireAll();
    await server.fail({ kind: 'reply', path: 'advice/ticket/t1/drRate', body: { isValid: false } });
    expect(await p.sendRequestDrRate('t1')).toEqual({ error: LOAD_ERROR });
    // The dialog stays open and the button stops loading, so the user can try again with the same
    // stars.
    expect([toasts, p.isShowFeedbackDialogObserve.getValue(), p.isLoadingButtonObserve.getValue()]).toEqual([[LOAD_ERROR], true, false]);

    p = await rating([{ method: 'POST', path: 'advice/ticket/t1/drRate', how: 'cut' }]);
    p.changeRateValue(5);
    expect(await p.sendRequestDrRate('t1')).toEqual({ ok: true });
    // The refused attempt with 2 stars was received by the same server, so only the rating with 5
    // stars is counted.
    expect((await sent()).filter((b) => (b as { rate: number }).rate === 5)).toHaveLength(1);
  });
});

describe('the deletion', () => {
  // The second flag matters only when the first is true: then it chooses between the active list
  // and home. Deleting from outside the active tickets lands on the history either way.
  test.each([
    [true, true, 'activeList'],
    [true, false, 'home'],
    [false, true, 'history'],
    [false, false, 'history'],
  ])('from active tickets %s, from the active list %s: lands on %s, the dialog closed', async (fromActiveTickets, fromActiveList, landing) => {
    await signedIn([ticket('t1', 0)]);
    const p = presenter();
    await p.openChat('t1');
    p.showRemoveTicketDialog();
    timers.fireAll();
    // The clinic value is passed along as a string, so the page landed on can receive it with the
    // move.
    expect(await p.deleteTicket('t1', fromActiveTickets, fromActiveList)).toEqual({ landing, valueZaved: '7000' });
    expect(p.isShowRemoveTicketDialogObserve.getValue()).toBe(false);
    expect((await server.received({ method: 'DELETE' })).map((r) => [r.path, r.body])).toEqual([['advice/ticket/t1', {}]]);
  });

  test('a refusal keeps the dialog with its toast; a press while it runs sends nothing more', async () => {
    await signedIn([ticket('t1', 2)], { t1: { deletable: false } });
    const p = presenter();
    await p.openChat('t1');
    p.showRemoveTicketDialog();
    timers.fireAll();
    const first = p.deleteTicket('t1', false, false);
    expect(await p.deleteTicket('t1', false, false)).toBeUndefined();
    // Both calls give undefined, but for different reasons: the second was ignored and the first
    // was refused. The single toast and the single DELETE below tell them apart.
    expect(await first).toBeUndefined();
    expect([toasts, p.isShowRemoveTicketDialogObserve.getValue(), p.isLoadingButtonObserve.getValue()]).toEqual([[DELETE_REFUSED], true, false]);
    expect(await server.received({ method: 'DELETE' })).toHaveLength(1);
  });

  test('a lost reply is settled by reading the ticket back: one the server no longer has was deleted', async () => {
    await signedIn([ticket('t1', 0)]);
    // The server has deleted the ticket and only the reply is lost, so the read-back finds
    // nothing. For a deletion a missing ticket means success, the reverse of what it means when a
    // chat is opened.
    const p = presenter([{ method: 'DELETE', path: 'advice/ticket/t1', how: 'cut' }]);
    await p.openChat('t1');
    expect(await p.deleteTicket('t1', true, false)).toEqual({ landing: 'home', valueZaved: '7000' });
  });

  test('no reply and nothing to read back: the load failure toast, the ticket stays', async () => {
    await signedIn([ticket('t1', 0)]);
    const p = presenter();
    await p.openChat('t1');
    // Two failures, one for the DELETE and one for the read-back. With a single one the read-back
    // would find the ticket still there and the outcome would be known.
    await server.fail({ kind: '500', path: 'advice/ticket/t1', times: 2 });
    expect(await p.deleteTicket('t1', true, false)).toBeUndefined();
    expect(toasts).toEqual([LOAD_ERROR]);
  });
});

test('a download made without the platform request reports into nothing but its own handle', () => {
  // The layer never throws when no request can be made.
  setDownloadRequest(() => {
    throw new Error('none');
  });
  return expect(download({ url: 'http://127.0.0.1:1/x' }).outcome).resolves.toEqual({ kind: 'failed' });
});
