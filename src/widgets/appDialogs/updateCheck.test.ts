import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { setLinkOpener } from '#/core/links';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { openMessageLink, reportMessageRead } from '#/ui/messageLinks';
import { withStandInServer } from '../../../testing/serverForTests';
import { checkUpdate } from './updateCheck';

const server = withStandInServer();
beforeEach(() => server().reset());

describe('update check against the stand-in server', () => {
  test('an optional and a critical update, and none once up to date', async () => {
    // Version 1.9.0 lies between the minimum 1.5.0 and the latest 2.0.0, so its offer is optional;
    // 1.0.0 is below the minimum, so critical; 2.0.0 equals the latest and gets none.
    await server().control('appUpdate', { latest: '2.0.0', minimum: '1.5.0', message: 'نسخه جدید', link: 'store.example/zorel' });
    await expect(checkUpdate({ deviceType: 0, version: '1.9.0' })).resolves.toEqual({ message: 'نسخه جدید', link: 'store.example/zorel', isCritical: false });
    await expect(checkUpdate({ deviceType: 1, version: '1.0.0' })).resolves.toMatchObject({ isCritical: true });
    await expect(checkUpdate({ deviceType: 0, version: '2.0.0' })).resolves.toBeUndefined();
    const [first] = await server().received({ path: 'customerAccount/checkupdate' });
    expect(first.body).toEqual({ deviceType: 0, version: '1.9.0' });
    // no token: "Bearer " alone, whose blank the transport trims
    expect(first.headers.authorization).toMatch(/^Bearer ?$/);
  });

  // The check must resolve to undefined here, not reject, though `checkUpdate` has no catch of its
  // own.
  test.each(['500', '401', 'text'] as const)('a %s reply is no offer', async (kind) => {
    await server().control('appUpdate', { latest: '9' });
    await server().fail({ kind, path: 'customerAccount/checkupdate' });
    await expect(checkUpdate({ deviceType: 0, version: '1' })).resolves.toBeUndefined();
  });
});

describe('read reports', () => {
  let token: string;
  beforeEach(async () => {
    ({ token } = await server().seed({ identity: 'sara@x.com', password: 'pw' }));
    resetLocatorForTests();
    setupLocator();
    locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { token }));
  });
  // An opener set by one test would otherwise stay in place for the next.
  afterEach(() => setLinkOpener(null));

  test.each(['msgmotival', 'msgdashboard'] as const)('%s: POST with an empty JSON body and the token, the id as one segment', async (kind) => {
    // The slash and the question mark must arrive as %2F and %3F; unescaped, they would split the
    // id into two segments and start a query.
    await reportMessageRead(kind, '12/x?y');
    const [r] = await server().received({ method: 'POST' });
    expect([r.path, r.rawBody, r.headers.authorization]).toEqual([`report/${kind}/12%2Fx%3Fy`, '{}', `Bearer ${token}`]);
  });

  test('the link opens without waiting for the report, also when it fails; no id, no report', async () => {
    const opened: string[] = [];
    setLinkOpener(async (url) => void opened.push(url));
    // The report gets no answer, so the `true` below can only come from an opening that did not
    // wait for it.
    await server().fail({ kind: 'hang', path: 'report/msgdashboard' });
    await expect(openMessageLink('zorel.example/a', '7', 'msgdashboard')).resolves.toBe(true);
    expect(opened).toEqual(['https://zorel.example/a']);
    await openMessageLink('HTTPS://zorel.example/b', '', 'msgmotival');
    await openMessageLink('javascript:alert(1)', undefined, 'msgmotival');
    expect(opened).toEqual(['https://zorel.example/a', 'HTTPS://zorel.example/b']);
    // Gives a stray report time to arrive before the list is compared; only the call with id 7 may
    // have sent one.
    await new Promise((r) => setTimeout(r, 200));
    expect((await server().received({ method: 'POST' })).map((r) => r.path)).toEqual(['report/msgdashboard/7']);
  });

  test('a link the platform cannot open is caught and logged', async () => {
    setLinkOpener(async () => {
      throw new Error('no browser');
    });
    await expect(openMessageLink('https://zorel.example', undefined, 'msgmotival')).resolves.toBe(false);
  });
});
