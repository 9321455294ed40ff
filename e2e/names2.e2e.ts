// @build real
import type { Page } from 'playwright-core';
import { partnerControls } from '../testing/standInServer';
import { appUrl, artifactPath } from './browser';
import { unnamedControls } from './accessibleNames';
import { axeViolations } from './axe';
import { control, firstStartReal, logInThroughScreens, seed, uniquePhone } from './road';
import { shown, visible } from './signUpRoad';
import { localDay, newTrackedPage, TOUR_KEYS, withBrowser, type TrackedPage } from './suite';

// The screens the other walks of names.e2e.ts do not reach, on the build that people get: the
// offline dashboard, the breastfeeding screens, the partner pages, the clinic's question and
// payment, and an open ticket's chat. On each state, every control has a role and a Persian
// name, and axe-core finds no critical or serious violation; the faults of all states are gathered.

withBrowser();

const PASSWORD = 'sara-123';
const PROFILE_TOUR = ['feature7', 'feature8', 'feature9', 'feature101', 'feature102', 'feature103'];
const partner = partnerControls(control);
const day = (n: number) => localDay(n, true);

/**
 * Texts whose colour is given as it is (the header's credit, dark gold on its pale pill; a day's
 * number on the period and PMS bands); the control they belong to says the same text in its name.
 */
const FIXED_COLOURS = ['[data-testid$="-app-bar-credit-value"]', '[data-testid="cell-number"]'];

const settle = (p: Page, ms = 1200) => p.waitForTimeout(ms);

function looker(p: TrackedPage, faults: Record<string, string[]>) {
  return async (screen: string) => {
    await settle(p);
    const found = [...(await unnamedControls(p)), ...(await axeViolations(p, FIXED_COLOURS))];
    if (found.length > 0) faults[screen] = found;
  };
}

const cycleSections = {
  generalInfo: { name: 'سارا', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
  offlineDashboardMessages: [{ serverId: 'm1', condition: 1024, status: 1, text: 'روزهای عادی رو با ورزش شروع کن' }],
  cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
  cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
};

/** A seeded account, logged in through the screens on a fresh phone at 360 × 640. */
async function loggedIn(status: 1 | 3, sections: Record<string, unknown>, before?: (identity: string) => Promise<void>): Promise<{ p: TrackedPage; identity: string }> {
  const identity = uniquePhone();
  await seed({ identity, password: PASSWORD, status, ...sections });
  await before?.(identity);
  const p = await newTrackedPage({ viewport: { width: 360, height: 640 } });
  await firstStartReal(p, [...TOUR_KEYS, ...PROFILE_TOUR]);
  await logInThroughScreens(p, identity, PASSWORD);
  return { p, identity };
}

/** Runs a walk; on a failure, a screenshot and the faults found up to then. */
async function walk(p: TrackedPage, name: string, faults: Record<string, string[]>, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (e) {
    await p.screenshot({ path: artifactPath(`names2-${name}-failure.png`) });
    throw new Error(`${String(e)}\nfaults so far: ${JSON.stringify(faults, null, 1)}`);
  }
  expect(faults).toEqual({});
  expect(p.errors).toEqual([]);
}

test('offline: the offer to go online, the dashboard from the stored copy, its calendar and its reminders', async () => {
  const { p } = await loggedIn(1, cycleSections);
  const faults: Record<string, string[]> = {};
  const look = looker(p, faults);
  await walk(p, 'offline', faults, async () => {
    await shown(p, 'dashboard-view', 60_000);
    // The server cannot be reached at the next start: the road opens the offline dashboard.
    for (const service of ['account', 'data', 'media']) await p.route(`**/${service}/**`, (r) => r.abort('connectionrefused'));
    await p.reload();
    await shown(p, 'offline-dashboard', 60_000);
    // The browser says it is online, so the sheet offers to go online; she stays.
    await shown(p, 'offline-sheet');
    await look('offline sheet');
    await visible(p, 'offline-sheet-stay').click();
    await p.getByTestId('offline-sheet').waitFor({ state: 'detached' });
    await look('offline dashboard');
    await visible(p, 'offline-calendar').click();
    await p.getByTestId(/^offline-calendar-/).last().waitFor({ state: 'visible', timeout: 20_000 });
    await look('offline calendar');
    // Started again, still offline: the dashboard's reminders.
    await p.reload();
    await shown(p, 'offline-sheet', 60_000);
    await visible(p, 'offline-sheet-stay').click();
    await p.getByTestId('offline-sheet').waitFor({ state: 'detached' });
    await visible(p, 'offline-reminders').click();
    await shown(p, 'alarms-screen');
    await look('reminders from the offline dashboard');
  });
}, 300_000);

test('breastfeeding: the dashboard, the my-status sheet, the settings and their sheet', async () => {
  const { p } = await loggedIn(3, {
    generalInfo: cycleSections.generalInfo,
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-300), pregnancyNo: 2, hasAboration: 2 },
    breastfeedingInfo: { childType: 1, childBirthType: 1, childBirthDate: day(-40), childName: 'سارا' },
  });
  const faults: Record<string, string[]> = {};
  const look = looker(p, faults);
  await walk(p, 'breastfeeding', faults, async () => {
    await shown(p, 'dashboard-view', 60_000);
    await look('breastfeeding dashboard');
    await p.locator('[data-testid^="dashboard-my-changes"] >> visible=true').first().click();
    await shown(p, 'my-status-sheet');
    await look('breastfeeding my-status sheet');
    await visible(p, 'my-status-settings').click();
    await shown(p, 'breastfeeding-settings-screen');
    await look('breastfeeding settings');
    await visible(p, 'breastfeeding-card-0').click();
    await p.getByTestId(/-sheet-accept$/).last().waitFor();
    await look('breastfeeding settings sheet');
  });
}, 300_000);

test('the partner pages: unpaired and paired, the relation type, the messages and the referral code', async () => {
  const { p, identity } = await loggedIn(1, {
    ...cycleSections,
    pairData: { time: 1, text: 'این کد را برای هم دلت بفرست', shareText: 'کد من در زورلو', downloadText: 'هم دلت زورلو رو از اینجا نصب کنه', directDownloadLink: 'https://zorel.example/zorel.apk', googleDownloadLink: '' },
    interfaceCode: 'SARA-2024',
    interfaceText: 'با کد SARA-2024 در زورلو ثبت نام کن',
  });
  const faults: Record<string, string[]> = {};
  const look = looker(p, faults);
  const toProfile = async () => {
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'dashboard-app-bar-profile').click();
    await shown(p, 'profile-screen');
  };
  await walk(p, 'partner', faults, async () => {
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'dashboard-app-bar-profile').click();
    await shown(p, 'profile-screen');
    await visible(p, 'profile-item-2').click();
    await shown(p, 'partner-unpaired');
    await look('partner page, unpaired');

    // He joins with her code and writes to her.
    const token = (await control<{ allData: { pairData: { token: string } } }>('state', { identity })).allData.pairData.token;
    const partnerId = await partner.join(token, { name: 'علی', birthDate: '1990/02/03' });
    await partner.send(partnerId, 'سلام سارا');
    await toProfile();
    await visible(p, 'profile-item-2').click();
    await shown(p, 'partner-paired');
    await look('partner page, paired');
    await visible(p, 'partner-distance-edit').click();
    await shown(p, 'change-distance-screen');
    await look('relation type');

    await toProfile();
    await visible(p, 'profile-item-3').click();
    await shown(p, 'enter-face-code-screen');
    await look('referral code');

    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'home-bar-item-2').click();
    await shown(p, 'partner-app-bar-send-message');
    await visible(p, 'partner-app-bar-send-message').click();
    await shown(p, 'send-message-0-text');
    await look('messages');
    await visible(p, 'send-message-input').fill('سلام علی، خوبی؟');
    await visible(p, 'send-message-send').click();
    await shown(p, 'send-message-waiting');
    await look('messages, waiting for his reading');
  });
}, 300_000);

/** A ticket of her clinic as the server keeps it. */
function ticket(ticketId: string, state: number) {
  return { ticketId, state, text: 'درد زیر شکم دارم، طبیعی است؟', createTime: '2024-03-10T10:00:00', drValid: true, drName: 'دکتر سارا رضایی', drImage: '', drAcadimicCertificate: 'متخصص زنان و زایمان', clinicName: 'پرسش عمومی', rate: 0, isRate: false, drSpeciality: '', type: 1 };
}

test("the clinic: the question form, the payment page and an open ticket's chat with messages", async () => {
  const { p, identity } = await loggedIn(1, cycleSections, async (id) => {
    await control('clinic', { identity: id, currentValue: 12000, tickets: [ticket('102', 2)] });
  });
  await control('clinicChat', {
    identity,
    ticketId: '102',
    messages: [
      { text: 'درد زیر شکم دارم، طبیعی است؟', media: '', sideType: 0, dateTime: '2024-03-10T10:00:00' },
      { text: 'سلام، چند روز است که درد دارید؟', media: '', sideType: 1, dateTime: '2024-03-10T11:00:00' },
    ],
  });
  const faults: Record<string, string[]> = {};
  const look = looker(p, faults);
  await walk(p, 'clinic', faults, async () => {
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'home-bar-item-1').click();
    await shown(p, 'clinic-type-1');
    await visible(p, 'clinic-type-1').click();
    await shown(p, 'question-form');
    await look('question form');
    await visible(p, 'question-field').fill('درد زیر شکم دارم');
    await look('question form, typed');
    await visible(p, 'question-next').click();
    await shown(p, 'payment-pay');
    await look('payment');

    await p.goto(`${appUrl()}/?type=9&DrId=102`);
    await shown(p, 'chat-list', 60_000);
    await shown(p, 'chat-message-1-text');
    await look('chat, open');
    await visible(p, 'chat-field').fill('سه روز است');
    await look('chat, typed');
  });
}, 300_000);
