import { Http } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { losingReplies, type LostReply } from '../../testing/lostReplies';
import { withStandInServer } from '../../testing/serverForTests';
import { CycleUploadApi, cycleUploadForm, cycleUploadOutcome, uploadCycleRows, type CycleReplyReading } from './cycleUpload';

const server = withStandInServer();
beforeEach(() => server().reset());
const UPLOAD = 'info/setcycleCalender';
const IDENTITY = 'upload@x.com';

/**
 * Two cycles in a row: the second starts on 29 March, the day after the first ends.
 */
const rows = [
  CycleViewModel.fromJson({ periodStartDate: '2024-03-01 00:00:00.000', periodEndDate: '2024-03-05 00:00:00.000', cycleEndDate: '2024-03-28 00:00:00.000', status: 1 }),
  CycleViewModel.fromJson({ periodStartDate: '2024-03-29 00:00:00.000', periodEndDate: '2024-04-02 00:00:00.000', cycleEndDate: '2024-04-25 00:00:00.000', status: 1 }),
];

/**
 * The stored value is the default status path of the read-back, so downloads go to
 * "info/allDatav5" unless a test gives another path.
 */
async function seeded(): Promise<string> {
  await Preferences.write('infoController', 'info');
  return (await server().seed({ identity: IDENTITY, password: 'secret' })).token;
}

/**
 * The fetch and the timers come from the same rules, so a reply can be lost as a cut connection or
 * as a timeout.
 */
const losingApi = (rules: LostReply[]) => {
  const l = losingReplies(rules);
  return new CycleUploadApi({ http: new Http({ fetch: l.fetch, timers: l.timers }) });
};

describe('the reading of the upload reply', () => {
  // The two readings part on a reply whose flag is not a boolean: the text 'true' is unknown as
  // `flag` but refused as `strict`, where no reply at all is the one unknown case.
  test.each<[string, Record<string, unknown> | undefined, CycleReplyReading, string]>([
    ['no reply', undefined, 'flag', 'unknown'],
    ['no reply', undefined, 'strict', 'unknown'],
    ['"isValid" true', { isValid: true }, 'flag', 'accepted'],
    ['"isValid" false', { isValid: false }, 'strict', 'refused'],
    ["a 401's empty map", {}, 'flag', 'refused'],
    ['"isValid" as a text', { isValid: 'true' }, 'flag', 'unknown'],
    ['"isValid" as a text', { isValid: 'true' }, 'strict', 'refused'],
    ['no "isValid"', { ok: true }, 'strict', 'refused'],
  ])('%s %j, read as %s: %s', (_, reply, reading, expected) => {
    expect(cycleUploadOutcome(reply, reading)).toBe(expected);
  });
});

describe('the cycle upload with its read-back', () => {
  test('accepted: the rows go up once, in the upload form', async () => {
    const token = await seeded();
    const form = cycleUploadForm(rows)!;
    await expect(uploadCycleRows(new CycleUploadApi(), form, token)).resolves.toBe('accepted');
    const sent = await server().received({ path: UPLOAD });
    expect(sent.map((r) => r.body)).toEqual([{ cycles: form }]);
    // Dates go up with slashes and without the time, the end date's key begins with a capital P,
    // and the index counts from 0.
    expect(form[1]).toMatchObject({ periodStartDate: '2024/03/29', PeriodEndDate: '2024/04/02', cycleEndDate: '2024/04/25', cycleIndex: 1 });
  });

  test('a row without a date gives no form', () => {
    // One undated row voids the whole form, so the two good rows are not sent without it.
    expect(cycleUploadForm([...rows, CycleViewModel.fromJson({ status: 1 })])).toBeUndefined();
  });

  test('refused by its reply: no read-back', async () => {
    const token = await seeded();
    await server().fail({ path: UPLOAD, kind: 'reply', body: { isValid: false } });
    await expect(uploadCycleRows(new CycleUploadApi(), cycleUploadForm(rows)!, token)).resolves.toBe('refused');
    expect(await server().received({ path: 'info/allDatav5' })).toEqual([]);
  });

  // The last column counts downloads. When the download is lost as well, it was tried once and the
  // result is 'notAccepted', although the server holds the rows.
  test.each<[string, LostReply[], boolean, string, number]>([
    ['taken, reply cut: the download shows the rows', [{ method: 'POST', path: UPLOAD }], true, 'accepted', 1],
    ['taken, reply timed out: the download shows the rows', [{ method: 'POST', path: UPLOAD, how: 'timeout' }], true, 'accepted', 1],
    ['the download is lost too', [{ method: 'POST', path: UPLOAD }, { method: 'GET', path: 'info/allDatav5' }], true, 'notAccepted', 1],
    ['no read-back asked', [{ method: 'POST', path: UPLOAD }], false, 'notAccepted', 0],
  ])('a lost reply, %s', async (_, lost, readBack, expected, downloads) => {
    const token = await seeded();
    const result = await uploadCycleRows(losingApi(lost), cycleUploadForm(rows)!, token, { readBack });
    expect(result).toBe(expected);
    // A lost reply must not lead to a second upload; the question is settled by reading.
    expect(await server().received({ path: UPLOAD })).toHaveLength(1);
    expect(await server().received({ path: 'info/allDatav5' })).toHaveLength(downloads);
  });

  test('a lost reply of rows the server did not take: the download shows other rows', async () => {
    const token = await seeded();
    // Here the server never takes the rows, yet the download itself works and simply does not show
    // them. The 200 ms limit ends the wait for the hanging reply.
    await server().fail({ path: UPLOAD, kind: 'hang' });
    const api = new CycleUploadApi({ http: new Http({ timeoutMs: 200 }) });
    await expect(uploadCycleRows(api, cycleUploadForm(rows)!, token)).resolves.toBe('notAccepted');
  });

  test('the download is read under the status path given', async () => {
    const token = await seeded();
    const lostApi = losingApi([{ method: 'POST', path: UPLOAD }]);
    // The given path must win over the 'info' that `seeded` stored. The reply is lost on purpose,
    // because an accepted upload would need no download.
    await uploadCycleRows(lostApi, cycleUploadForm(rows)!, token, { statusPath: async () => 'pregnancy' });
    expect(await server().received({ path: 'pregnancy/allDatav5' })).toHaveLength(1);
  });
});
