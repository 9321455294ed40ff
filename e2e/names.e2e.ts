// @build real
import { artifactPath } from './browser';
import { unnamedControls } from './accessibleNames';
import { axeViolations } from './axe';
import { control, seed, uniquePhone } from './road';
import { byId, shown, signUpSteps, visible } from './signUpRoad';
import { localDay, newTrackedPage, skipTours, TOUR_KEYS, withBrowser, type TrackedPage } from './suite';
import { appUrl } from './browser';

// What a screen reader or an automated check finds on each screen of the main road, on
// the build that people get: every button, link, switch and tab has a Persian name,
// nothing can be focused or pressed without a role, and axe-core finds no critical or
// serious violation (a second walk covers the screens off that road). The faults of all screens are
// gathered, so that one run names every screen that has one; the walk ends at the lock
// pad, after a lock code set from the account screen. On the way, the last-period
// wheel on the smallest phone shows the labels beside its chosen one, whole and faded.

withBrowser();

const PASSWORD = 'sara-123';
/** The tour of the shell's centre button and calendar tab is left to show on the first dashboard. */
const SHOWN_TOUR = ['feature1', 'feature2'];

interface WheelRow {
  opacity: number;
  /** The label's box lies wholly inside the wheel's. */
  inside: boolean;
  /** The label's height beside the chosen label's. */
  heightRatio: number;
}

/** The chosen row of a wheel and the rows just above and below it, as drawn. */
function wheelRows(p: TrackedPage, wheel: string): Promise<{ above: WheelRow; chosen: WheelRow; below: WheelRow }> {
  return p.evaluate(`(() => {
    const el = Array.from(document.querySelectorAll('[data-testid="${wheel}"]')).pop();
    const rows = Array.from(el.firstElementChild.children);
    const chosen = Math.round(el.scrollTop / rows[0].getBoundingClientRect().height);
    const box = el.getBoundingClientRect();
    // A row holds the drawn box, which holds the label.
    const label = (i) => rows[i].firstElementChild.firstElementChild;
    const h0 = label(chosen).getBoundingClientRect().height;
    const row = (i) => {
      const r = label(i).getBoundingClientRect();
      return { opacity: Number(getComputedStyle(rows[i].firstElementChild).opacity), inside: r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5, heightRatio: Math.round((r.height / h0) * 100) / 100 };
    };
    return { above: row(chosen - 1), chosen: row(chosen), below: row(chosen + 1) };
  })()`) as Promise<{ above: WheelRow; chosen: WheelRow; below: WheelRow }>;
}

/** Until the screen's entrance and its presses have settled. */
const settle = (p: TrackedPage, ms = 1200) => p.waitForTimeout(ms);

/** Texts whose colour is given as it is (a ticket's state: grey at half strength, orange, yellow); its ticket's button says it too. */
const FIXED_COLOURS = ['[data-testid*="ticket"][data-testid$="-state"]'];

/** Looks at the screen as it is now: its controls without a role or a Persian name, and what axe-core finds. */
function looker(p: TrackedPage, faults: Record<string, string[]>) {
  return async (screen: string) => {
    await settle(p);
    const found = [...(await unnamedControls(p)), ...(await axeViolations(p, FIXED_COLOURS))];
    if (found.length > 0) faults[screen] = found;
  };
}

test('every control on the main road has a role and a Persian name', async () => {
  const p = await newTrackedPage();
  const faults: Record<string, string[]> = {};
  let lastPeriodWheel: Awaited<ReturnType<typeof wheelRows>> | undefined;
  let keyboardWheel: { focused: boolean; before: (string | null)[]; after: (string | null)[] } | undefined;
  const look = looker(p, faults);
  try {
    await p.goto(`${appUrl()}/`);
    await skipTours(p, TOUR_KEYS.filter((k) => !SHOWN_TOUR.includes(k)));
    await p.reload();
    // A screen reader takes the page's language for its voice: the names are Persian.
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('fa');

    // Sign-up, screen by screen.
    for (const step of signUpSteps(uniquePhone(), PASSWORD)) {
      await shown(p, step.screen, 60_000);
      await look(step.screen);
      if (step.screen === 'last-period-register-screen') {
        await p.setViewportSize({ width: 360, height: 640 });
        await p.evaluate(`(() => { const el = Array.from(document.querySelectorAll('[data-testid="last-period-wheel"]')).pop(); el.scrollTop = 3 * el.firstElementChild.firstElementChild.getBoundingClientRect().height; })()`);
        await settle(p, 800);
        await p.screenshot({ path: artifactPath('names-last-period-wheel-360x640.png') });
        lastPeriodWheel = await wheelRows(p, 'last-period-wheel');
        // Reached by the keyboard, a slider that says its chosen row; a key turns it by one.
        const wheel = byId(p, 'last-period-wheel');
        const said = async () => [await wheel.getAttribute('role'), await wheel.getAttribute('aria-label'), await wheel.getAttribute('aria-valuetext')];
        const before = await said();
        await wheel.focus();
        await p.keyboard.press('ArrowDown');
        await settle(p, 800);
        keyboardWheel = { focused: await wheel.evaluate((el) => el === document.activeElement), before, after: await said() };
        await p.setViewportSize({ width: 390, height: 844 });
        await settle(p, 500);
      }
      await step.leave(p);
    }

    // The dashboard under the first step of its tour, then without it.
    await shown(p, 'dashboard-view', 60_000);
    await shown(p, 'tab-target-feature1-outside');
    await look('dashboard, its tour');
    await byId(p, 'tab-target-feature1-outside').click({ position: { x: 10, y: 10 } });
    await byId(p, 'tab-target-feature1').waitFor({ state: 'detached' });
    await look('dashboard');

    // The my-status sheet over it.
    await visible(p, 'dashboard-my-changes').click();
    await shown(p, 'my-status-sheet');
    await look('my-status sheet');
    await byId(p, 'my-status-outside').click({ position: { x: 20, y: 20 } });
    await byId(p, 'my-status-sheet').waitFor({ state: 'hidden' });

    // The four tabs of the bar.
    for (const [i, tab] of ['calendar', 'clinic', 'partner', 'articles'].entries()) {
      await visible(p, `home-bar-item-${i}`).click();
      await shown(p, `home-page-${i}`);
      await look(`${tab} tab`);
      if (tab === 'calendar') {
        // Today's note editor, and back to the calendar.
        await visible(p, 'calendar-note-button').click();
        await shown(p, 'note-screen');
        await look('note editor');
        await p.goBack();
        await byId(p, 'note-screen').waitFor({ state: 'detached' });
      }
    }

    // What the dashboard's header opens.
    await visible(p, 'home-centre-button').click();
    await shown(p, 'dashboard-view');
    await visible(p, 'dashboard-app-bar-reminder').click();
    await shown(p, 'alarms-screen');
    await look('daily reminders');
    await p.goBack();
    await shown(p, 'dashboard-view');
    await visible(p, 'dashboard-app-bar-profile').click();
    await shown(p, 'profile-screen');
    await look('profile');

    // The lock code set from the account screen, and the lock pad at the next start.
    await visible(p, 'profile-item-0').click();
    await shown(p, 'my-zorel-screen');
    await look('account screen');
    await visible(p, 'my-zorel-item-1').click();
    await shown(p, 'password-screen');
    await settle(p);
    await look('lock settings');
    await p.locator('[data-testid="password-lock-switch"] input').last().click({ force: true });
    await shown(p, 'set-pass-screen');
    await look('lock code entry');
    await byId(p, 'set-pass-code-input').pressSequentially('1234');
    await byId(p, 'set-pass-repeat-input').pressSequentially('1234');
    await byId(p, 'set-pass-save').click();
    await shown(p, 'password-change-row');
    await p.reload();
    await shown(p, 'key-pad', 60_000);
    await look('lock screen');
    for (const key of '1234') await byId(p, `key-${key}`).click();
    await shown(p, 'dashboard-view', 60_000);
  } catch (e) {
    await p.screenshot({ path: artifactPath('names-failure.png') });
    throw new Error(`${String(e)}\nfaults so far: ${JSON.stringify(faults, null, 1)}`);
  }
  expect(faults).toEqual({});
  // The chosen label as it is drawn; its neighbours whole inside the wheel, smaller and faded.
  expect(lastPeriodWheel?.chosen).toEqual({ opacity: expect.any(Number), inside: true, heightRatio: 1 });
  expect(lastPeriodWheel?.chosen.opacity).toBeGreaterThan(0.97);
  for (const side of [lastPeriodWheel?.above, lastPeriodWheel?.below]) {
    expect(side?.inside).toBe(true);
    expect(side?.opacity).toBeGreaterThan(0.2);
    expect(side?.opacity).toBeLessThan(0.7);
    expect(side?.heightRatio).toBeGreaterThan(0.5);
    expect(side?.heightRatio).toBeLessThan(0.9);
  }
  expect(keyboardWheel?.focused).toBe(true);
  expect(keyboardWheel?.before.slice(0, 2)).toEqual(['slider', 'روز شروع آخرین پریود']);
  // The row below the chosen one became the chosen one, and the slider says so.
  expect(keyboardWheel?.after[2]).not.toBe(keyboardWheel?.before[2]);
  expect(keyboardWheel?.after[2]).toBeTruthy();
  expect(p.errors).toEqual([]);
}, 300_000);

/** A ticket of her clinic as the server keeps it. */
function ticket(ticketId: string, state: number) {
  return { ticketId, state, text: 'درد زیر شکم دارم، طبیعی است؟', createTime: '2024-03-10T10:00:00', drValid: true, drName: 'دکتر سارا رضایی', drImage: '', drAcadimicCertificate: 'متخصص زنان و زایمان', clinicName: 'پرسش عمومی', rate: 0, isRate: false, drSpeciality: '', type: 1 };
}

test('off the main road: the log-in, the cycle editor, the reminders, the note date sheet, the reports, the clinic lists, the rating, the diary, the signs and the profile editor', async () => {
  const identity = uniquePhone();
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'سارا', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: localDay(-8, true) },
    cycleCalendars: [{ periodStartDate: localDay(-8, true), periodEndDate: localDay(-4, true), cycleEndDate: localDay(19, true), status: 0 }],
    pairData: { validToken: false, manName: 'علی', createTime: '2024/01/05 10:00:00' },
  });
  await control('clinic', { identity, currentValue: 12000, tickets: [ticket('103', 3), ticket('t2', 2), ticket('t5', 5)] });
  await control('clinicChat', { identity, ticketId: '103', feedbacks: { positive: ['پاسخ سریع'], negative: ['پاسخ دیر'] } });
  await control('memories', {
    identity,
    memories: [
      { title: 'شب عید', text: 'آخرین شب سال', time: '2024-03-19T23:30:00Z', fromMan: true },
      { title: 'کافه', text: 'قهوه', time: '2024-03-19T08:00:00Z', fromMan: false, textPartner: 'بهترین عصر' },
    ],
  });
  await control('reportCycles', { identity, count: 4 });
  await control('reportCredit', { identity, credit: 5 });
  const p = await newTrackedPage({ viewport: { width: 360, height: 640 } });
  const faults: Record<string, string[]> = {};
  const look = looker(p, faults);
  try {
    await p.goto(`${appUrl()}/`);
    await skipTours(p);
    await p.reload();
    await shown(p, 'enter-number-screen', 60_000);
    await look('enter-number');
    // The log-in page with its password eye, on the way in.
    await byId(p, 'identity-field-input').fill(identity);
    await p.locator('[data-testid="enter-number-screen"]').last().getByText('ادامه', { exact: true }).click();
    await shown(p, 'registered-dialog');
    await look('registered dialog');
    await byId(p, 'registered-dialog-accept').click();
    await shown(p, 'login-screen');
    await byId(p, 'password-field-input').fill(PASSWORD);
    await look('log-in');
    await byId(p, 'login').click();
    await shown(p, 'dashboard-view', 60_000);

    // The cycle editor from the my-status sheet, and its panel.
    await visible(p, 'dashboard-my-changes').click();
    await shown(p, 'my-status-sheet');
    await visible(p, 'my-status-settings').click();
    await shown(p, 'change-cycle-screen');
    await look('cycle editor');
    await visible(p, 'change-cycle-card-0').click();
    await shown(p, 'change-cycle-panel');
    await look('cycle editor panel');
    await visible(p, 'change-cycle-panel-close').click();
    await settle(p, 600);
    await visible(p, 'change-cycle-back').click();
    // The sheet is there again on the way back.
    await shown(p, 'my-status-sheet');
    await byId(p, 'my-status-outside').click({ position: { x: 20, y: 20 } });
    await byId(p, 'my-status-sheet').waitFor({ state: 'hidden' });

    // A reminder kind, its list and a new reminder.
    await visible(p, 'dashboard-app-bar-reminder').click();
    await shown(p, 'alarm-kind-0');
    await visible(p, 'alarm-kind-0').click();
    await shown(p, 'list-alarms-screen');
    await look('reminder list');
    await visible(p, 'list-alarms-add').click();
    await shown(p, 'add-alarm-screen');
    await look('reminder editor');
    // Back through the list and the kinds, one page at a time.
    for (let i = 0; i < 3 && !(await visible(p, 'dashboard-view').isVisible()); i += 1) {
      await p.goBack();
      await settle(p, 800);
    }
    await shown(p, 'dashboard-view');

    // The note editor's date sheet.
    await visible(p, 'home-bar-item-0').click();
    await shown(p, 'home-page-0');
    await visible(p, 'calendar-note-button').click();
    await shown(p, 'note-screen');
    await visible(p, 'note-set-date').click();
    await shown(p, 'date-sheet-accept');
    await look('note date sheet');
    await visible(p, 'date-sheet-cancel').click();
    await settle(p, 600);

    // The reports: the offer at the next start, both tabs, and a bought report's chart.
    await p.reload();
    await shown(p, 'report-offer-dialog', 60_000);
    await look('report offer');
    await visible(p, 'report-offer-dialog-accept').click();
    await shown(p, 'reporting-offer-3');
    await look('reports, offers');
    await visible(p, 'reporting-tab-history').click();
    await settle(p, 600);
    await look('reports, history');
    await visible(p, 'reporting-tab-offers').click();
    await shown(p, 'reporting-offer-3');
    await visible(p, 'reporting-offer-3').click();
    await shown(p, 'report-timing-table', 30_000);
    await look('report chart');

    // The clinic's list of open tickets.
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'home-bar-item-1').click();
    await shown(p, 'clinic-active-more');
    await visible(p, 'clinic-active-more').click();
    await shown(p, 'active-list');
    await look('open tickets');

    // And the history of all her tickets.
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'home-bar-item-1').click();
    await shown(p, 'clinic-app-bar-profile');
    await visible(p, 'clinic-app-bar-profile').click();
    await shown(p, 'history-ticket-0');
    await look('ticket history');

    // A closed ticket's chat, its rating and the feedback dialog.
    await p.goto(`${appUrl()}/?type=9&DrId=103`);
    await shown(p, 'chat-list', 60_000);
    await look('chat, closed');
    await visible(p, 'chat-rate').click();
    await shown(p, 'rate-screen');
    await look('rating');
    await visible(p, 'rate-star-5').click();
    await shown(p, 'rate-option-positive-0');
    await look('rating, five stars');
    await visible(p, 'rate-send').click();
    await shown(p, 'feedback-dialog-card');
    await look('feedback dialog');

    // The diary from the partner tab.
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'home-bar-item-2').click();
    await shown(p, 'partner-app-bar-memory-game');
    await visible(p, 'partner-app-bar-memory-game').click();
    await shown(p, 'memory-game-screen');
    await shown(p, 'memory-card-1');
    await look('diary');
    await visible(p, 'memory-new').click();
    await shown(p, 'add-memory-screen');
    await look('new memory');

    // The signs of the day, and the profile editor with a field's wheel.
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'dashboard-signs').click();
    await shown(p, 'signs-screen');
    await look('signs');
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'dashboard-app-bar-profile').click();
    await shown(p, 'profile-screen');
    await visible(p, 'profile-item-0').click();
    await shown(p, 'my-zorel-screen');
    await visible(p, 'my-zorel-item-0').click();
    await shown(p, 'edit-profile-screen');
    await look('profile editor');
    await visible(p, 'edit-profile-country-edit').click();
    await shown(p, 'edit-value-wheel');
    await look('country wheel');
  } catch (e) {
    await p.screenshot({ path: artifactPath('names-off-road-failure.png') });
    throw new Error(`${String(e)}\nfaults so far: ${JSON.stringify(faults, null, 1)}`);
  }
  expect(faults).toEqual({});
  expect(p.errors).toEqual([]);
}, 300_000);

test('a pregnancy: the dashboard with its framed photo, the my-status sheet, the settings and their sheet', async () => {
  const identity = uniquePhone();
  await seed({
    identity,
    password: PASSWORD,
    status: 2,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: localDay(-100, true), pregnancyNo: 2, hasAboration: 2 },
  });
  const p = await newTrackedPage({ viewport: { width: 360, height: 640 } });
  const faults: Record<string, string[]> = {};
  const look = looker(p, faults);
  try {
    await p.goto(`${appUrl()}/`);
    await skipTours(p);
    await p.reload();
    await shown(p, 'enter-number-screen', 60_000);
    await byId(p, 'identity-field-input').fill(identity);
    await p.locator('[data-testid="enter-number-screen"]').last().getByText('ادامه', { exact: true }).click();
    await shown(p, 'registered-dialog');
    await byId(p, 'registered-dialog-accept').click();
    await shown(p, 'login-screen');
    await byId(p, 'password-field-input').fill(PASSWORD);
    await byId(p, 'login').click();
    await shown(p, 'dashboard-view', 60_000);
    await shown(p, 'dashboard-pregnancy-outline');
    await look('pregnancy dashboard');
    await visible(p, 'dashboard-my-changes').click();
    await shown(p, 'my-status-sheet');
    await look('pregnancy my-status sheet');
    await visible(p, 'my-status-settings').click();
    await shown(p, 'pregnancy-settings-screen');
    await look('pregnancy settings');
    await visible(p, 'pregnancy-card-0').click();
    await p.getByTestId(/-sheet-accept$/).last().waitFor();
    await look('pregnancy settings sheet');
  } catch (e) {
    await p.screenshot({ path: artifactPath('names-pregnancy-failure.png') });
    throw new Error(`${String(e)}\nfaults so far: ${JSON.stringify(faults, null, 1)}`);
  }
  expect(faults).toEqual({});
  expect(p.errors).toEqual([]);
}, 300_000);
