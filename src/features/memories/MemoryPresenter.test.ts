import { Http } from '#/core/http';
import { UnknownWrites } from '#/core/unknownWrites';
import { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { UPLOAD_STATE } from '#/core/records/UploadFileModel';
import { appFolder, MemoryAppDirectory, setAppDirectory } from '#/platform/appDirectory';
import { RecordingImagePicker } from '#/platform/imagePicker';
import { setTransferRequest, type LocalFile } from '#/platform/transfer';
import { MemoryApi, uploadResultOf } from './api';
import { MemoryModel } from './MemoryModel';
import { IMAGE_SOURCE, LOAD_KIND, MEMORY_MESSAGES, MemoryPresenter } from './MemoryPresenter';
import { HeldTimers } from '../../../testing/heldTimers';
import { losingReplies, type LostReply } from '../../../testing/lostReplies';
import { nodeRequests } from '../../../testing/nodeRequest';
import { withStandInServer } from '../../../testing/serverForTests';
import type { RunningServer } from '../../../testing/standInServer';

jest.setTimeout(30_000);

/**
 * 8 bytes of header and 200,000 more, 200,008 in all. The size matters to the tests that send in
 * chunks of 8 * 1024 bytes with 30 ms between them: about 25 chunks, some 0.7 seconds, which
 * leaves time to cancel or replace a running upload. A much smaller photo could be through before
 * they act.
 */
const PHOTO = Buffer.from('89504e470d0a1a0a' + '00'.repeat(200_000), 'hex');
/**
 * Waits in real time, not on the held timers. `moreLoadGetTickets` returns nothing to await, so a
 * test can only give its request time to finish before it looks at the list.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

let server: RunningServer;
let identity: string;
let token: string;
let folder: MemoryAppDirectory;
let picker: RecordingImagePicker;
let toasts: string[];
let timers: HeldTimers;
const presenters: MemoryPresenter[] = [];

function photoFile(name = 'crop_1.png'): LocalFile {
  return { uri: `file:///cache/${name}`, name, type: 'image/png', blob: new Blob([PHOTO], { type: 'image/png' }) };
}

let counter = 0;
async function signedIn(memories: Record<string, unknown>[] = []) {
  // A new identity for each call, so what one test stored on the server is not found under another
  // test's account.
  identity = `memories${++counter}@e2e.test`;
  token = (await server.seed({ identity, password: 'p', pairData: { validToken: false, manName: 'علی' } } as never)).token;
  if (memories.length > 0) await server.control('memories', { identity, memories });
}

/** `lost`: replies cut after the server did the work. */
function presenter(lost: LostReply[] = []): MemoryPresenter {
  // The record takes the token as it is now. Presenters built after the same `signedIn` therefore
  // share one account but no list or flags, which is how the tests play a reload: what a second
  // presenter still knows of an earlier write comes from UnknownWrites.
  const record = new RegisterParamViewModel();
  record.token = token;
  record.nationality = 'IR';
  const partner = new PartnerViewModel();
  partner.manName = 'علی';
  const p = new MemoryPresenter({
    model: new MemoryModel(() => record, () => partner),
    api: lost.length > 0 ? new MemoryApi({ http: new Http({ fetch: losingReplies(lost).fetch }) }) : undefined,
    picker,
    // Presenters of one test write to the same array, so an expected list of toasts also covers
    // what a later presenter showed.
    toast: (t) => toasts.push(t),
    analytics: { log: () => undefined },
    timers,
    // Months count from 0, so this is 19 March 2024. It is built from local parts and `getToday`
    // reads local parts, so the day is the same in whatever time zone the tests run.
    now: () => new Date(2024, 2, 19, 10, 0),
  });
  // Kept for `afterEach`, which disposes them: a test need not close its own presenters, and no
  // retry or upload runs on into the next one.
  presenters.push(p);
  return p;
}

/**
 * The pages asked for, in the order the server got them, as `memory/<page>/<size>`. Tests compare
 * the whole list, so a request too many fails them just as a missing one does.
 */
const memoryGets = async () => (await server.received({ method: 'GET' })).filter((r) => r.path.startsWith('memory/')).map((r) => r.path);
const titles = (p: MemoryPresenter) => p.memoriesObserve.getValue().map((m) => m.title);
/**
 * Titles count from 0: `many(23)` gives m0 to m22, which fill two pages of ten and one of three.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `m${i}`, text: 't' }));

const standIn = withStandInServer();
beforeAll(() => {
  server = standIn();
});
afterAll(() => {
  setTransferRequest(null);
  setAppDirectory(null);
});
beforeEach(async () => {
  await server.reset();
  // A save left unknown by one test would be settled by the next `sendMemory`, which goes through
  // the kept saves of other texts first and reads a page for them. That would add requests the
  // next test does not expect.
  await UnknownWrites.clearAll();
  folder = new MemoryAppDirectory();
  setAppDirectory(folder);
  picker = new RecordingImagePicker();
  toasts = [];
  timers = new HeldTimers();
  setTransferRequest(nodeRequests().factory);
});
afterEach(() => {
  for (const p of presenters.splice(0)) p.dispose();
});

describe('paging', () => {
  test('pages of ten are appended until the count, one further page at a time; then nothing more is asked', async () => {
    await signedIn(many(23));
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    expect([p.isLoadingObserve.getValue(), p.isMoreLoadingObserve.getValue(), titles(p).length]).toEqual([false, false, 10]);
    // The first call marks a further page as under way before it waits for anything, so the second
    // returns at once. Had both gone through, page 2 would be asked for here and the list would
    // hold more than 20.
    p.moreLoadGetTickets();
    p.moreLoadGetTickets();
    await settle(300);
    expect(titles(p)).toHaveLength(20);
    p.moreLoadGetTickets();
    await settle(300);
    // With 23 memories held and a count of 23, both calls stop at the comparison with the total,
    // and no request for page 3 follows.
    p.moreLoadGetTickets();
    p.moreLoadGetTickets();
    await settle(100);
    expect(titles(p)).toEqual(many(23).map((m) => m.title));
    expect(await memoryGets()).toEqual(['memory/0/10', 'memory/1/10', 'memory/2/10']);
    // Two further pages have come, yet the value is 1: each further page publishes 1 and does not
    // add to it.
    expect(p.counterMoreLoadObserve.getValue()).toBe(1);
  });

  test.each([
    ['memories without photos', false],
    ['a memory whose photo is looked for on this phone', true],
  ])('the first page ends the loading with its memories already there, never as an empty diary first: %s', async (_, withPhoto) => {
    await signedIn(withPhoto ? [{ title: 'a', text: 't', photo: PHOTO.toString('base64') }, ...many(2)] : many(3));
    const p = presenter();
    const seen: [boolean | undefined, number][] = [];
    // Notes how many memories are published at the moment the flag changes. The subject first
    // gives its current value, undefined, then true, then false; only the false entries are judged
    // below. If the loading ended before the list was published, the entry would be `[false, 0]`.
    const sub = p.isLoadingObserve.subscribe((loading) => seen.push([loading, p.memoriesObserve.getValue().length]));
    await p.getMemories(LOAD_KIND.first);
    sub.unsubscribe();
    expect(seen.filter(([loading]) => loading === false)).toEqual([[false, 3]]);
    expect(p.isMoreLoadingObserve.getValue()).toBe(false);
  });

  test('a page that brings no memories ends the paging, whatever the count says', async () => {
    await signedIn();
    const tenOf25 = { count: 25, memories: many(10).map((m, i) => ({ ...m, id: String(i + 1), time: '2024-03-19T10:00:00', fromMan: true })) };
    await server.fail({ kind: 'reply', path: 'memory/0', body: tenOf25 });
    // The empty page alone ends the paging. Two pages cover 20 of the claimed 25, so the shortfall
    // does not count as a moved list and the first page is not read again. With 10 held of 25, the
    // next call would ask for page 2 if the empty page had not marked the list as exhausted.
    await server.fail({ kind: 'reply', path: 'memory/1', body: { count: 25, memories: [] } });
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    p.moreLoadGetTickets();
    await settle(300);
    p.moreLoadGetTickets();
    await settle(100);
    expect(await memoryGets()).toEqual(['memory/0/10', 'memory/1/10']);
    expect([titles(p).length, p.isMoreLoadingObserve.getValue()]).toEqual([10, false]);
  });

  test('a further page that fails is asked again after growing waits, which end when the screen closes', async () => {
    await signedIn(many(12));
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    await server.fail({ kind: '500', path: 'memory/1', times: 2 });
    p.moreLoadGetTickets();
    await settle(300);
    expect(timers.waits()).toEqual([3000]);
    // Does nothing: a page waiting for its retry still counts as under way. Without that,
    // scrolling would get round the growing wait and ask for page 2 while page 1 is missing.
    p.moreLoadGetTickets();
    timers.fireAll();
    await settle(300);
    expect(timers.waits()).toEqual([6000]);
    expect(p.isMoreLoadingObserve.getValue()).toBe(true);
    // Closing clears the 6000 ms wait, so page 1 has been asked for twice and is not asked a third
    // time.
    p.dispose();
    expect(timers.waits()).toEqual([]);
    await settle(100);
    expect(await memoryGets()).toEqual(['memory/0/10', 'memory/1/10', 'memory/1/10']);
  });

  test('after the growing waits the page comes, and the list keeps what it held', async () => {
    await signedIn(many(12));
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    // A 401 is no page either.
    await server.fail({ kind: '401', path: 'memory/1' });
    // A body without a count is not taken as a page, although its list is there and empty. If it
    // were, the paging would end here and m10 and m11 would not be shown.
    await server.fail({ kind: 'reply', path: 'memory/1', body: { memories: [] } });
    p.moreLoadGetTickets();
    // Two rounds for the two planned failures, each waiting for the failure and then firing the
    // retry it set. The third request for page 1 reaches the real data, which makes four requests
    // with the first page.
    for (let i = 0; i < 2; i++) {
      await settle(300);
      timers.fireAll();
    }
    await settle(300);
    expect(titles(p)).toEqual(many(12).map((m) => m.title));
    expect(await memoryGets()).toEqual(['memory/0/10', 'memory/1/10', 'memory/1/10', 'memory/1/10']);
  });

  test.each([
    ['no reply', { kind: '500' }],
    ['a 401', { kind: '401' }],
    ['a count that is no number', { kind: 'reply', body: { count: '3', memories: [] } }],
    ['no list of memories', { kind: 'reply', body: { count: 3 } }],
  ] as const)('a first page with %s shows the error and the retry; the retry loads it', async (_name, failure) => {
    await signedIn(many(2));
    await server.fail({ ...failure, path: 'memory/0' });
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    // The loading flag stays true after a failed first page, because only a page that came takes
    // it down. The error text and the retry button show within the loading state, so the screen
    // does not pass for an empty diary.
    expect([p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue(), p.valueErrorObserve.getValue()]).toEqual([true, true, MEMORY_MESSAGES.loadError]);
    // Not awaited yet, so that the next line sees the button gone as soon as the retry starts,
    // before the page has come.
    const retry = p.getMemories(LOAD_KIND.first);
    expect(p.tryButtonErrorObserve.getValue()).toBe(false);
    await retry;
    expect([p.isLoadingObserve.getValue(), titles(p)]).toEqual([false, ['m0', 'm1']]);
  });

  // Six tries are more than these lists need, including a second pass after the first page is read
  // again. The spare ones do nothing, since the presenter refuses them once the list is complete.
  const scrollToEnd = async (p: MemoryPresenter) => {
    for (let i = 0; i < 6; i++) {
      p.moreLoadGetTickets();
      await settle(200);
    }
  };

  test.each([
    ['one added above while she scrolls', 'added'],
    ['one deleted above while she scrolls', 'deleted'],
  ] as const)('with %s, every memory is drawn once, the new list read again from the first page', async (_, change) => {
    await signedIn(many(23));
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    // Writes past the presenter, as if from elsewhere, so its list still holds the old first page.
    // With one added on top, page 1 runs from m9 to m18 and repeats m9. With m0 deleted it runs
    // from m11 to m20 and m10 is skipped. In both cases the count is no longer 23, which sends the
    // presenter back to the first page.
    const api = new MemoryApi();
    if (change === 'added') expect(await api.save({ fileName: '', title: 'new', text: 't' }, token)).toBe('accepted');
    else expect(await api.remove(p.memoriesObserve.getValue()[0].id, token)).toBe('accepted');
    await scrollToEnd(p);
    const shown = titles(p);
    expect(new Set(shown).size).toBe(shown.length);
    const all = many(23).map((m) => m.title);
    expect([...shown].sort()).toEqual((change === 'added' ? [...all, 'new'] : all.slice(1)).sort());
    expect((await memoryGets()).filter((g) => g === 'memory/0/10')).toHaveLength(2);
  });

  test('a server whose count never matches is read again from the first page once only', async () => {
    await signedIn();
    const ten = many(10).map((m, i) => ({ ...m, id: String(i + 1), time: '2024-03-19T10:00:00', fromMan: true }));
    await server.fail({ kind: 'reply', path: 'memory/0', body: { count: 12, memories: ten }, times: 5 });
    // Ids 9 and 10 again, which the first page already gave, so nothing is added and the list
    // stays at 10 of 12. The first time, this uses up the one rereading a load has. After the
    // second pass the presenter goes on to page 2, where the server's own count of 0 ends the
    // paging.
    await server.fail({ kind: 'reply', path: 'memory/1', body: { count: 12, memories: ten.slice(8) }, times: 5 });
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    await scrollToEnd(p);
    expect(titles(p)).toEqual(ten.map((m) => m.title));
    // Then only the page after, which the server has not.
    expect(await memoryGets()).toEqual(['memory/0/10', 'memory/1/10', 'memory/0/10', 'memory/1/10', 'memory/2/10']);
  });

  test('a count of 0 leaves the list empty, both loading flags down and the counter as it was', async () => {
    await signedIn();
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    // A count of 0 takes the flags down and returns early. The counter is published for further
    // pages only, so it keeps its starting 0.
    expect([titles(p), p.isLoadingObserve.getValue(), p.isMoreLoadingObserve.getValue(), p.counterMoreLoadObserve.getValue()]).toEqual([[], false, false, 0]);
    p.moreLoadGetTickets();
    await settle(50);
    expect(await memoryGets()).toEqual(['memory/0/10']);
  });
});

test('the date is written as the server wrote it, and only the first memory of a date carries it; copies on this phone are found', async () => {
  await signedIn([
    { title: 'a', text: 't', time: '2024-03-19T23:30:00Z', photo: PHOTO.toString('base64') },
    { title: 'b', text: 't', time: '2024-03-19T08:00:00' },
    { title: 'c', text: 't', time: '2024-03-18T23:59:00' },
    { title: 'd', text: 't', time: '2024-03-18T10:00:00' },
  ]);
  const named = (await server.control('memoryState', { identity })) as { files: string[] };
  // Puts a copy under the name the server gave the photo of memory a, which is the name the list
  // looks for in the folder. The other three have no photo, so only a gets a local path.
  await appFolder('memories').save(named.files[0], photoFile());
  const p = presenter();
  await p.getMemories(LOAD_KIND.first);
  const list = p.memoriesObserve.getValue();
  expect(list.map((m) => [m.title, m.time, m.isDate, m.localPath !== undefined])).toEqual([
    ['a', '29 اسفند 1402', true, true],
    ['b', '29 اسفند 1402', false, false],
    ['c', '28 اسفند 1402', true, false],
    ['d', '28 اسفند 1402', false, false],
  ]);
});

describe('the photo', () => {
  // Status and body are judged together: exactly 200, and a `fileName` that is text and not empty.
  // An abort keeps its own kind because `uploadFile` ends quietly on it, while a failure shows the
  // toast and removes the row.
  test.each([
    ['status 200 and a "fileName"', { kind: 'reply', status: 200, text: '{"fileName":"m1_ab.jpg"}' }, { kind: 'uploaded', fileName: 'm1_ab.jpg' }],
    ['status 200 without a "fileName"', { kind: 'reply', status: 200, text: '{}' }, { kind: 'failed' }],
    ['status 200 with an empty "fileName"', { kind: 'reply', status: 200, text: '{"fileName":""}' }, { kind: 'failed' }],
    ['status 200 with a "fileName" that is no text', { kind: 'reply', status: 200, text: '{"fileName":5}' }, { kind: 'failed' }],
    ['status 200 with a body that is no JSON', { kind: 'reply', status: 200, text: 'OK' }, { kind: 'failed' }],
    ['status 201 with a "fileName"', { kind: 'reply', status: 201, text: '{"fileName":"m1_ab.jpg"}' }, { kind: 'failed' }],
    ['status 401', { kind: 'reply', status: 401, text: '{}' }, { kind: 'failed' }],
    ['a failed request', { kind: 'failed' }, { kind: 'failed' }],
    ['our abort', { kind: 'aborted' }, { kind: 'aborted' }],
  ] as const)('an upload with %s is judged by that alone', (_name, outcome, result) => {
    expect(uploadResultOf(outcome)).toEqual(result);
  });

  test('uploads to "woman/private" as one file part with her token, with progress; done, it is copied under the server\'s name', async () => {
    await signedIn();
    const p = presenter();
    const percents: number[] = [];
    p.sendValuePercentUploadFileObserve.subscribe((v) => percents.push(v));
    picker.planned.push(photoFile());
    await p.getFileImage(IMAGE_SOURCE.camera);
    const [entry] = p.uploadFilesObserve.getValue();
    expect([entry.stateUpload, entry.name, picker.picks]).toEqual([UPLOAD_STATE.done, 'crop_1.png', ['camera']]);
    const stored = ((await server.control('memoryState', { identity })) as { files: string[] }).files;
    expect(stored).toEqual([entry.fileNameForSend]);
    // The copy carries the server's name, not `crop_1.png`, because the diary's pages later give
    // only the server's name to look it up by.
    expect(folder.names('memories')).toEqual(stored);
    expect(percents.at(-1)).toBe(100);
    expect(percents.filter((v) => v > 0 && v < 100).length).toBeGreaterThan(0);
    const [sent] = await server.received({ path: 'woman/private', method: 'PUT' });
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['no "fileName" in its reply', { kind: 'reply', path: 'woman/private', body: { name: 'x.jpg' } }],
    ['a status other than 200', { kind: 'reply', path: 'woman/private', status: 201, body: { fileName: 'x.jpg' } }],
    ['a 500', { kind: '500', path: 'woman/private' }],
  ] as const)('an upload answered with %s shows the toast and removes the row', async (_name, failure) => {
    await signedIn();
    await server.fail(failure);
    const p = presenter();
    picker.planned.push(photoFile());
    await p.getFileImage(IMAGE_SOURCE.gallery);
    expect([p.uploadFilesObserve.getValue(), toasts, folder.names('memories')]).toEqual([[], [MEMORY_MESSAGES.loadError], []]);
  });

  /** Uploads whose first `cuts` replies are cut after the server stored the photo. */
  function cuttingReplies(cuts: number) {
    const inner = nodeRequests();
    // Shared by the requests this factory makes, so it counts cuts over the first send and its
    // repeat. It runs below 0 after that, which cuts nothing more.
    let left = cuts;
    return () => {
      const r = inner.factory();
      const send = r.send.bind(r);
      // The handlers are swapped at the moment of sending, when the transfer has already set its
      // own. The body still goes out whole and the server stores it; only the answer is turned
      // into an error.
      r.send = (body) => {
        if (left-- > 0) {
          const failed = r.onerror;
          r.onload = () => failed?.();
        }
        send(body);
      };
      return r;
    };
  }

  test.each([
    ['once: it is sent again and the row is kept, under the name of the copy whose reply came', 1, 2, true],
    ['twice: the toast, and no row', 2, 2, false],
  ])('a reply cut after the server stored the photo %s', async (_name, cuts, stored, kept) => {
    await signedIn();
    setTransferRequest(cuttingReplies(cuts));
    const p = presenter();
    picker.planned.push(photoFile());
    await p.getFileImage(IMAGE_SOURCE.gallery);
    // Two files in both cases, since each send stores its own copy. With one cut the second reply
    // comes and names the second copy; with two cuts there is no third try and the row goes.
    const files = ((await server.control('memoryState', { identity })) as { files: string[] }).files;
    expect(files).toHaveLength(stored);
    const rows = p.uploadFilesObserve.getValue();
    if (kept) {
      expect([rows.length, rows[0].stateUpload, files.includes(rows[0].fileNameForSend), toasts]).toEqual([1, UPLOAD_STATE.done, true, []]);
      expect(await p.sendMemory('a', 'b')).toBe(true);
    } else {
      expect([rows, toasts]).toEqual([[], [MEMORY_MESSAGES.loadError]]);
    }
  });

  test('a name from the server that is not a plain base name is kept for the save, but never used on this phone', async () => {
    await signedIn();
    await server.fail({ kind: 'reply', path: 'woman/private', body: { fileName: '../../photo.jpg' } });
    const p = presenter();
    picker.planned.push(photoFile());
    await p.getFileImage(IMAGE_SOURCE.gallery);
    expect(p.uploadFilesObserve.getValue()[0].fileNameForSend).toBe('../../photo.jpg');
    await p.cancelUpload('../../photo.jpg');
    await p.cancelUpload('');
    // Lookups are left out. Neither the copy after the upload nor the two removals may reach the
    // directory with these names, and `cancelUpload` must still finish without throwing.
    expect(folder.calls.filter((c) => !c.startsWith('find'))).toEqual([]);
  });

  test('cancelled mid-way, the upload stops: no row, no toast, no copy, nothing stored', async () => {
    await signedIn();
    const slow = nodeRequests({ chunkBytes: 8 * 1024, chunkDelayMs: 30 });
    setTransferRequest(slow.factory);
    const p = presenter();
    picker.planned.push(photoFile());
    const running = p.getFileImage(IMAGE_SOURCE.gallery);
    // Waits for the first progress so that the cancel falls in the middle of the transfer.
    // Cancelling before anything was sent would not show that a running one stops.
    while (p.sendValuePercentUploadFileObserve.getValue() === 0) await settle(10);
    expect(p.uploadFilesObserve.getValue()[0].stateUpload).toBe(UPLOAD_STATE.uploading);
    await p.cancelUpload(p.uploadFilesObserve.getValue()[0].fileNameForSend);
    await running;
    await settle(200);
    expect(slow.made[0].sent).toBeLessThan(PHOTO.length);
    expect([p.uploadFilesObserve.getValue(), toasts, folder.names('memories')]).toEqual([[], [], []]);
    expect(((await server.control('memoryState', { identity })) as { files: string[] }).files).toEqual([]);
  });

  test('a new pick aborts the running upload, whose outcome never touches the new entry; a cancelled pick leaves none', async () => {
    await signedIn();
    const slow = nodeRequests({ chunkBytes: 8 * 1024, chunkDelayMs: 30 });
    setTransferRequest(slow.factory);
    const p = presenter();
    picker.planned.push(photoFile('first.png'));
    const first = p.getFileImage(IMAGE_SOURCE.gallery);
    while (p.sendValuePercentUploadFileObserve.getValue() === 0) await settle(10);
    // Only requests made from here on are fast; the first upload keeps its slow one and is still
    // running when the second pick drops it.
    setTransferRequest(nodeRequests().factory);
    picker.planned.push(photoFile('second.png'));
    await p.getFileImage(IMAGE_SOURCE.gallery);
    await first;
    const [entry] = p.uploadFilesObserve.getValue();
    expect([entry.name, entry.stateUpload]).toEqual(['second.png', UPLOAD_STATE.done]);
    expect(((await server.control('memoryState', { identity })) as { files: string[] }).files).toEqual([entry.fileNameForSend]);
    // Nothing is planned, so the picker returns no picture. The current photo is dropped before
    // the picker opens, which is why the finished upload is gone as well.
    await p.getFileImage(IMAGE_SOURCE.gallery);
    expect([p.uploadFilesObserve.getValue(), toasts]).toEqual([[], []]);
  });
});

describe('save, delete and comment', () => {
  test('a save sends the uploaded photo\'s name; a second press while it runs sends nothing', async () => {
    await signedIn();
    const p = presenter();
    picker.planned.push(photoFile());
    await p.getFileImage(IMAGE_SOURCE.gallery);
    const name = p.uploadFilesObserve.getValue()[0].fileNameForSend;
    // Both calls start before either is awaited. The first raises the button flag before its first
    // wait, so the second finds it up and gives false.
    const saves = [p.sendMemory('سفر', 'شمال'), p.sendMemory('سفر', 'شمال')];
    expect(await Promise.all(saves)).toEqual([true, false]);
    expect((await server.received({ path: 'memory', method: 'PUT' })).map((r) => r.body)).toEqual([{ fileName: name, title: 'سفر', text: 'شمال' }]);
  });

  test.each([
    ['only a title', 'سفر', ''],
    ['only a text', '', 'شمال'],
  ])('with %s nothing is sent', async (_name, title, text) => {
    await signedIn();
    const p = presenter();
    expect(await p.sendMemory(title, text)).toBe(false);
    expect(await server.received({ path: 'memory', method: 'PUT' })).toEqual([]);
  });

  test('a save during the upload sends nothing; without a photo the name is empty', async () => {
    await signedIn();
    setTransferRequest(nodeRequests({ chunkBytes: 8 * 1024, chunkDelayMs: 30 }).factory);
    const p = presenter();
    picker.planned.push(photoFile());
    void p.getFileImage(IMAGE_SOURCE.gallery);
    await settle(50);
    expect(await p.sendMemory('a', 'b')).toBe(false);
    // Empties the photo slot whatever name it is given, which stops the upload. `canSend` then
    // needs only the two texts, and the save goes out with an empty file name.
    await p.cancelUpload('');
    expect(await p.sendMemory('a', 'b')).toBe(true);
    expect((await server.received({ path: 'memory', method: 'PUT' })).map((r) => r.body)).toEqual([{ fileName: '', title: 'a', text: 'b' }]);
  });

  test.each([
    ['a 401', { kind: '401' }],
    ['no reply', { kind: '500' }],
    ['"valid" false', { kind: 'reply', body: { valid: false } }],
  ] as const)('a save, a delete and a comment refused with %s show the toast and give false', async (_name, failure) => {
    await signedIn([{ title: 'his', text: 't' }]);
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    const id = p.memoriesObserve.getValue()[0].id;
    // One for each write: an unanswered one reads back what the server holds, which shows it was not done.
    const once = async (path: string) => server.fail({ ...failure, path, times: 1 });
    await once('memory');
    const saved = await p.sendMemory('a', 'b');
    await once('memory');
    const deleted = await p.deleteMemory(id);
    await once('memory/comment');
    expect([saved, deleted, await p.sendComment(id, 'x')]).toEqual([false, false, false]);
    // After the 500 the reading back succeeds and shows the write was not done, so she gets the
    // plain error. The message that it is being checked is kept for an outcome that could not be
    // read.
    expect(toasts).toEqual([MEMORY_MESSAGES.loadError, MEMORY_MESSAGES.loadError, MEMORY_MESSAGES.loadError]);
    expect([p.isLoadingButtonObserve.getValue(), p.memoriesObserve.getValue()[0].validPartner]).toEqual([false, false]);
  });

  describe('a save whose reply is lost reads the first page back before it tells', () => {
    const PUT: LostReply = { method: 'PUT', path: 'memory' };
    const PAGE: LostReply = { method: 'GET', path: 'memory/0/10' };
    const serverMemories = async (p: MemoryPresenter) => {
      await p.getMemories(LOAD_KIND.first);
      return titles(p);
    };

    test.each<[string, LostReply[], boolean[], number]>([
      ['the page shows it: saved, nothing sent again', [PUT], [true], 1],
      ['the page is lost too: a failure; the retry asks again, finds it and sends nothing', [PUT, PAGE], [false, true], 1],
    ])('%s', async (_name, lost, answers, puts) => {
      await signedIn([{ title: 'قدیمی', text: 't', fromMan: false }]);
      const p = presenter(lost);
      const got: boolean[] = [];
      // One press for each expected answer. In the second case the first press ends unknown and
      // the second reads the page before sending, finds the memory there and gives true without a
      // second PUT.
      for (const _ of answers) got.push(await p.sendMemory('سفر', 'شمال'));
      expect(got).toEqual(answers);
      // Not known is not a failure: she is told that it is being checked.
      expect(toasts).toEqual(answers.filter((a) => !a).map(() => MEMORY_MESSAGES.checking));
      expect(p.isLoadingButtonObserve.getValue()).toBe(false);
      expect(await server.received({ path: 'memory', method: 'PUT' })).toHaveLength(puts);
      expect(await serverMemories(presenter())).toEqual(['سفر', 'قدیمی']);
    });

    test('a save the server never did is not mistaken for an older memory with the same texts; the retry sends it', async () => {
      await signedIn([{ title: 'سفر', text: 'شمال', fromMan: false }]);
      const p = presenter();
      // Loading the list first matters: the ids of her memories with these same texts are kept
      // with the save, and the reading back passes over them. With an empty list the older memory
      // would look like the one just sent.
      await p.getMemories(LOAD_KIND.first);
      await server.fail({ kind: '500', path: 'memory', times: 1 });
      expect(await p.sendMemory('سفر', 'شمال')).toBe(false);
      expect(toasts).toEqual([MEMORY_MESSAGES.loadError]);
      expect(await p.sendMemory('سفر', 'شمال')).toBe(true);
      expect(await server.received({ path: 'memory', method: 'PUT' })).toHaveLength(2);
      expect(await serverMemories(presenter())).toEqual(['سفر', 'سفر']);
    });

    test('a retry with other texts, after one whose outcome stayed unknown, sends the new one', async () => {
      await signedIn();
      const p = presenter([PUT, PAGE]);
      expect(await p.sendMemory('سفر', 'شمال')).toBe(false);
      // A kept save is recognised by its file name, title and text together, so the changed text
      // makes it a new save. The earlier one is settled first, against the first page, and is not
      // sent again.
      expect(await p.sendMemory('سفر', 'جنوب')).toBe(true);
      expect((await server.received({ path: 'memory', method: 'PUT' })).map((r) => (r.body as { text: string }).text)).toEqual(['شمال', 'جنوب']);
    });
  });

  describe('a delete or a comment whose reply is lost reads the memory back', () => {
    const PAGE: LostReply = { method: 'GET', path: 'memory/0/10' };
    const WRITES = {
      delete: { lost: { method: 'POST', path: 'memory' } as LostReply, run: (p: MemoryPresenter, id: string) => p.deleteMemory(id) },
      comment: { lost: { method: 'POST', path: 'memory/comment' } as LostReply, run: (p: MemoryPresenter, id: string) => p.sendComment(id, 'چه روزی') },
    };
    const onServer = async () => {
      const list = presenter();
      await list.getMemories(LOAD_KIND.first);
      return list.memoriesObserve.getValue().map((m) => [m.title, m.textPartner ?? null]);
    };

    test.each<[string, keyof typeof WRITES, boolean, boolean]>([
      ['a delete, read back at once', 'delete', false, false],
      ['a delete whose read-back is lost too, pressed again', 'delete', true, false],
      ['a delete whose read-back is lost too, pressed again after a reload', 'delete', true, true],
      ['a comment, read back at once', 'comment', false, false],
      ['a comment whose read-back is lost too, pressed again', 'comment', true, false],
      ['a comment whose read-back is lost too, pressed again after a reload', 'comment', true, true],
    ])('%s: shown as the server holds it, sent once', async (_, kind, pageLost, reload) => {
      await signedIn([{ title: 'his', text: 't' }, ...many(12)]);
      const list = presenter();
      await list.getMemories(LOAD_KIND.first);
      const id = list.memoriesObserve.getValue()[0].id;
      const write = WRITES[kind];
      // Its own list is not loaded: the read-back is the first page it asks for.
      const p = presenter(pageLost ? [write.lost, PAGE] : [write.lost]);
      if (!pageLost) await p.getMemories(LOAD_KIND.first);
      const first = await write.run(p, id);
      expect([first, toasts]).toEqual(pageLost ? [false, [MEMORY_MESSAGES.checking]] : [true, []]);
      if (pageLost) {
        // After a reload a new presenter presses. It has no list and no memory of the first press,
        // but the kept write is found by the memory's id, so the server is read and no second POST
        // goes out.
        const again = reload ? presenter() : p;
        expect(await write.run(again, id)).toBe(true);
        expect(toasts).toEqual([MEMORY_MESSAGES.checking]);
      }
      expect(await server.received({ path: write.lost.path, method: 'POST' })).toHaveLength(1);
      const held = await onServer();
      if (kind === 'delete') expect(held.map(([t]) => t)).not.toContain('his');
      else expect(held[0]).toEqual(['his', 'چه روزی']);
      // What her own list shows follows the server.
      const mine = p.memoriesObserve.getValue().find((m) => m.id === id);
      // Skipped when the page was lost, as that presenter did not load its list and has nothing to
      // compare.
      if (!pageLost) expect(kind === 'delete' ? mine : [mine?.validPartner, mine?.textPartner]).toEqual(kind === 'delete' ? undefined : [true, 'چه روزی']);
    });

    test('a delete the server did not do is told as failed, and the memory stays', async () => {
      await signedIn([{ title: 'his', text: 't' }]);
      const p = presenter();
      await p.getMemories(LOAD_KIND.first);
      await server.fail({ kind: '500', path: 'memory', times: 1 });
      expect(await p.deleteMemory(p.memoriesObserve.getValue()[0].id)).toBe(false);
      expect([toasts, titles(p)]).toEqual([[MEMORY_MESSAGES.loadError], ['his']]);
    });
  });

  test('a save whose reply and read-back are lost is not sent again after a reload: the next press finds it', async () => {
    await signedIn();
    expect(await presenter([{ method: 'PUT', path: 'memory' }, { method: 'GET', path: 'memory/0/10' }]).sendMemory('سفر', 'شمال')).toBe(false);
    // The second presenter has an empty list, but the ids she held before are stored with the kept
    // save, so it can still tell the new memory from older ones.
    expect(await presenter().sendMemory('سفر', 'شمال')).toBe(true);
    expect(await server.received({ path: 'memory', method: 'PUT' })).toHaveLength(1);
  });

  test('an accepted delete removes the local copy of its photo', async () => {
    await signedIn();
    const p = presenter();
    picker.planned.push(photoFile());
    await p.getFileImage(IMAGE_SOURCE.gallery);
    await p.sendMemory('a', 'b');
    const list = presenter();
    await list.getMemories(LOAD_KIND.first);
    const [memory] = list.memoriesObserve.getValue();
    expect(memory.localPath).toBeDefined();
    expect(await list.deleteMemory(memory.id)).toBe(true);
    // `deleteMemory` starts the removal of the copy without waiting for it, so the folder may
    // still hold the file when it gives true.
    await settle();
    expect(folder.names('memories')).toEqual([]);
  });

  test('her comment goes on his memory only, marks it, and shows her as its commenter', async () => {
    await signedIn([{ title: 'his', text: 't' }, { title: 'hers', text: 't', fromMan: false }]);
    const p = presenter();
    await p.getMemories(LOAD_KIND.first);
    const [his, hers] = p.memoriesObserve.getValue();
    p.initCreator(his);
    expect(p.creatorObserve.getValue()).toBe('علی');
    p.initCreator(hers);
    expect(p.creatorObserve.getValue()).toBe('شما');
    expect(await p.sendComment(hers.id, 'x')).toBe(false);
    expect(await p.sendComment(his.id, 'چه روزی')).toBe(true);
    // The first comment marked the memory in the list, and that mark refuses the second before any
    // request. Her own memory was refused earlier because it is not from the partner.
    expect(await p.sendComment(his.id, 'again')).toBe(false);
    const shown = p.memoriesObserve.getValue()[0];
    expect([shown.validPartner, shown.textPartner]).toEqual([true, 'چه روزی']);
    expect((await server.received({ path: 'memory/comment' })).map((r) => r.body)).toEqual([{ id: his.id, text: 'چه روزی' }]);
  });
});

test('today is shown in Jalali with the month names of her nationality', () => {
  // Needs no account: the day comes from the fixed clock and the month names from the nationality
  // in the record.
  expect(presenter().getToday()).toBe('29 اسفند 1402');
});
