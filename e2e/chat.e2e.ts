// @build real
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { pngFixture } from '../testing/pngFixture';
import type { ReceivedRequest } from '../testing/standInServer';
import { appUrl, artifactPath } from './browser';
import { control, fail, logInThroughScreens, seed, uniquePhone, firstStartReal } from './road';
import { withBrowser, newTrackedPage, TOUR_KEYS, localDay, type TrackedPage, until } from './suite';

// A ticket's chat as she meets it on the build people get, reached through the app's own
// roads (a ticket link, the clinic page's ticket box): the area under the conversation for each
// state, a message and a file sent, a doctor's file downloaded and opened, a file already on the
// device, the rating with its tabs and dialog, and the deletion with its landings.

const PASSWORD = 'sara-123';
/**
 * Chat notice expected for tickets in states 1, 5 and 7, and again for a ticket in state 3 once it
 * is rated.
 */
const CLOSED = 'تیکت بسته شده است';
/**
 * Text of the dialog after a message or a file has gone through. The same dialog shows LOAD_ERROR
 * or CHECKING in other outcomes, so tests compare its text and not just its presence.
 */
const SENT = 'سوال شما در اولین فرصت پاسخ داده میشود';
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';

withBrowser({ reset: true });
/**
 * loggedIn sets phone on the page after the cast. Tests pass it as the identity of later control
 * calls, so that what they seed belongs to the account this page is logged in with.
 */
type ChatPage = TrackedPage & { phone: string };

/**
 * Takes the last match in document order. The same test id can stand in the document more than
 * once while one screen lies over another, and Playwright refuses to read or click a locator with
 * several matches.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 30_000) => byId(p, id).waitFor({ state: 'visible', timeout });
/**
 * Counts every match, hidden ones included, and does not wait. A count of 0 means something only
 * after a wait such as shown has let the screen arrive.
 */
const count = (p: Page, id: string) => p.getByTestId(id).count();
const text = (p: Page, id: string) => byId(p, id).innerText();

/**
 * The spread of extra comes last, so it overrides the defaults: ticket('113', 3, { isRate: true,
 * rate: 3.5 }) replaces the unrated values and leaves the other fields alone.
 */
function ticket(ticketId: string, state: number, extra: Record<string, unknown> = {}) {
  return {
    ticketId,
    state,
    text: 'درد زیر شکم دارم، طبیعی است؟',
    createTime: '2024-03-10T10:00:00',
    drValid: true,
    drName: 'دکتر سارا رضایی',
    drImage: '',
    drAcadimicCertificate: 'متخصص زنان و زایمان',
    clinicName: 'پرسش عمومی',
    rate: 0,
    isRate: false,
    drSpeciality: '',
    type: 1,
    ...extra,
  };
}

/**
 * The tests below give a doctor's files sideType 1. Each message built here carries the same
 * dateTime, so the position in the array is the one thing that orders them.
 */
const message = (text: string, media: string, sideType: number) => ({ text, media, sideType, dateTime: '2024-03-11T09:15:00' });

/** A doctor's reply with a file of the media service, of `bytes` bytes. */
async function doctorFile(name: string, bytes: number, contentType: string, trickleMs?: number) {
  // The body is the byte 65 repeated, not a valid document. That is enough where a test checks the
  // name, the size and the number of downloads; a picture that must be decoded needs a real image
  // instead.
  await control('mediaFile', { name, base64: Buffer.alloc(bytes, 65).toString('base64'), contentType, trickleMs });
}

async function received(path: string, method?: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method })).requests;
}

/**
 * The pause lets animations settle before the picture is taken. The picture is compared with
 * nothing here; the expectations around the call do the checking.
 */
async function keep(p: Page, name: string): Promise<void> {
  await p.waitForTimeout(600);
  await p.screenshot({ path: artifactPath(`chat-${name}.png`) });
}

/** A cycle user with her clinic, logged in through the app's own pages, on the dashboard. */
async function loggedIn(tickets: ReturnType<typeof ticket>[], width = 390): Promise<ChatPage> {
  // Each call gets its own account, so tickets seeded or deleted by one test do not appear in
  // another.
  const phone = uniquePhone();
  // The offsets agree with the lengths seeded below: from -8 to -4 is 5 days counted inclusively,
  // the periodLength, and from -8 to 19 is 28, the totalLength. Change them together.
  const day = (n: number) => localDay(n, true);
  await seed({
    identity: phone,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  // Seeded before the page is opened, so the first load of the clinic already finds the tickets.
  await control('clinic', { identity: phone, currentValue: 12000, tickets });
  const p = (await newTrackedPage({ viewport: { width, height: 780 } })) as ChatPage;
  p.phone = phone;
  await firstStartReal(p, TOUR_KEYS);
  await logInThroughScreens(p, phone, PASSWORD);
  // Waiting for the dashboard means the login has finished. A test that went to a ticket link
  // earlier would interrupt it and start the app without an account.
  await shown(p, 'dashboard-view', 60_000);
  return p;
}

/** The chat of a ticket, opened by a ticket link that starts the app. */
async function linkedChat(p: Page, ticketId: string): Promise<void> {
  // The link's DrId parameter carries the ticket's id here. The goto is a full load: what the app
  // held in memory is gone, while what it stored in the browser stays, and the reload cases below
  // depend on both.
  await p.goto(`${appUrl()}/?type=9&DrId=${ticketId}`);
  try {
    await shown(p, 'chat-list', 60_000);
  } catch (e) {
    // The picture shows what stood on the screen instead of the chat. The error is then thrown
    // again, so the test still fails with its original cause.
    await p.screenshot({ path: artifactPath(`chat-failed-link-${ticketId}.png`) });
    throw e;
  }
}

describe('the area under the conversation', () => {
  // One account and one page serve the whole test, which opens nine links one after another, each
  // a full start of the app. The 240-second limit has to cover all of them and the login.
  test.each([390, 360])('at %p points, follows the state the server gives, and only once it has', async (width) => {
    const p = await loggedIn(
      [
        ticket('101', 1),
        ticket('105', 5),
        ticket('107', 7),
        ticket('100', 0),
        ticket('104', 4),
        ticket('102', 2),
        ticket('103', 3),
        ticket('113', 3, { isRate: true, rate: 3.5 }),
      ],
      width,
    );
    // The rating's text is seeded with the chat, while the stars come from the rate on the ticket
    // itself, so both calls are needed for the rated box.
    await control('clinicChat', { identity: p.phone, ticketId: '113', description: 'پاسخ کامل و دقیق بود' });
    // Pairs of ticket id and expected notice. The ids end in the state they were given, so 105 is
    // a ticket in state 5; the first three states share one text.
    const cases: [string, string][] = [
      ['101', CLOSED],
      ['105', CLOSED],
      ['107', CLOSED],
      ['100', 'در حال بررسی توسط مشاور'],
      ['104', 'تیکت رد شده است'],
    ];
    for (const [id, notice] of cases) {
      await linkedChat(p, id);
      expect(await text(p, 'chat-notice-text')).toBe(notice);
      // In order: no send box, no rate button, one remove button. A ticket that takes no more
      // messages can still be deleted.
      expect([await count(p, 'chat-send-box'), await count(p, 'chat-rate'), await count(p, 'chat-remove')]).toEqual([0, 0, 1]);
    }
    // Taken after the loop, so it shows the last case, ticket 104, with its rejected notice.
    await keep(p, `closed-${width}`);

    await linkedChat(p, '102');
    // State 2 is the one in this test that gives her a field to write in, and the notice must then
    // be absent: the two areas exclude each other.
    expect([await count(p, 'chat-send-box'), await count(p, 'chat-notice')]).toEqual([1, 0]);
    expect(await text(p, 'chat-doctor')).toContain('دکتر سارا رضایی');
    await keep(p, `open-${width}`);

    await linkedChat(p, '103');
    // In state 3 without a rating, the rate button takes the place of the notice, and there is no
    // box of stars yet.
    expect([await count(p, 'chat-rate'), await count(p, 'chat-notice'), await count(p, 'chat-rate-box')]).toEqual([1, 0, 0]);
    await keep(p, `unrated-${width}`);

    await linkedChat(p, '113');
    // The state is 3 here as well; isRate alone turns the button into the closed notice with the
    // stars above it.
    expect(await text(p, 'chat-notice-text')).toBe(CLOSED);
    // Collects the star ids in document order and strips the common prefix, leaving position and
    // fill. For a rate of 3.5, positions 0 to 2 are full, 3 is half and 4 is empty.
    const stars = await p.locator('[data-testid^="chat-rate-stars-star-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('chat-rate-stars-star-', '')));
    expect(stars).toEqual(['0-full', '1-full', '2-full', '3-half', '4-empty']);
    expect(await text(p, 'chat-rate-description')).toBe('پاسخ کامل و دقیق بود');
    // Brings the end of the conversation into the list's visible box for the picture.
    await byId(p, 'chat-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await keep(p, `rated-${width}`);

    // Until the server has told the state, no bottom area shows, not even the last ticket's.
    await p.route('**/data/advice/ticket/102', async (r) => {
      // Holds the ticket's answer for 1.5 seconds, which is the time the checks on the loading
      // state have to run in.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await r.continue();
    });
    // Goes to the link directly because linkedChat waits for the chat list, and by then the
    // loading state would be over.
    await p.goto(`${appUrl()}/?type=9&DrId=102`);
    await shown(p, 'chat-loading', 60_000);
    // All three counts are read while the answer is still held. The previous load ended on ticket
    // 113, so a notice here could only be a leftover.
    expect([await count(p, 'chat-notice'), await count(p, 'chat-send-box'), await count(p, 'chat-list')]).toEqual([0, 0, 0]);
    await shown(p, 'chat-send-box');

    // Back: one home shell on the clinic tab, nothing of the chat left beneath it.
    await byId(p, 'chat-app-bar-icon').click();
    await shown(p, 'clinic-content');
    // A second home-page-1 would mean that the way back had put another home shell on top of the
    // first.
    expect([await count(p, 'chat-screen'), await count(p, 'home-page-1')]).toEqual([0, 1]);
    expect(p.errors).toEqual([]);
  }, 240_000);
});

/** Whether the element with this test id is drawn and wholly inside the chat list's visible box. */
async function inView(p: Page, id: string): Promise<boolean> {
  // Returns false at once for a row that is not in the document. Evaluating on a missing element
  // would instead wait for it, and until could not poll.
  if ((await p.getByTestId(id).count()) === 0) return false;
  // Compares the row's box with the list's own box, not with the window. The element must lie
  // inside the chat list, since closest is taken as found.
  return byId(p, id).evaluate((el) => {
    const list = el.closest('[data-testid="chat-list"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // The single pixel of slack absorbs fractional layout positions. The height check rejects a
    // row that is in the document but not yet laid out.
    return box.height > 0 && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  });
}

describe('a long conversation', () => {
  test('2,000 messages open at the newest one, and a message she sends scrolls into view', async () => {
    const p = await loggedIn([ticket('102', 2)]);
    // Ids count from 0 and texts from 1, so the last row is chat-message-1999 with the number 2000
    // in its text. The sides alternate through i % 2.
    const messages = Array.from({ length: 2000 }, (_, i) => message(`پیام شماره ${i + 1}`, '', i % 2));
    await control('clinicChat', { identity: p.phone, ticketId: '102', messages });
    await linkedChat(p, '102');
    await until(() => inView(p, 'chat-message-1999-text'), true, 60_000);
    expect(await text(p, 'chat-message-1999-text')).toBe('پیام شماره 2000');
    await keep(p, 'long-newest');

    // She reads back with the wheel while rows above may still be drawn: the list stays where she took it.
    await byId(p, 'chat-list').hover();
    // The wheel acts at the mouse position, so the hover before it is what makes the list scroll.
    await p.mouse.wheel(0, -20_000);
    // Gives rows drawn late the time to pull the list back down. Checked at once, the next
    // expectation would pass even if the list jumped to the end a moment later.
    await p.waitForTimeout(2500);
    expect(await inView(p, 'chat-message-1999-text')).toBe(false);

    // She scrolls up to read; a message she sends then comes into view at the end.
    await byId(p, 'chat-list').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await byId(p, 'chat-field').fill('جواب آزمایشم را فرستادم');
    await byId(p, 'chat-send').click();
    await shown(p, 'chat-message-dialog');
    await byId(p, 'chat-message-dialog-ok').click();
    // The seeded rows take up 0 to 1999, so her message is row 2000. It is looked for after the
    // dialog is confirmed, because that press reloads the chat.
    await until(() => inView(p, 'chat-message-2000-text'), true, 60_000);
    expect(await text(p, 'chat-message-2000-text')).toBe('جواب آزمایشم را فرستادم');
    expect(p.errors).toEqual([]);
  }, 240_000);
});

describe('a message whose reply is lost and whose read-back fails too', () => {
  const CHECKING = 'در حال بررسی ارسال پیام، لطفا چند لحظه صبر کن';
  // Matches the path without its query, for the PUT of a message and the GET of the chat alike. It
  // is a named constant because unroute must be given the same function that route got.
  const isTicket = (url: URL) => url.pathname.endsWith('/advice/ticket/102');

  // Both cases end in the same expectations. The second also shows that recognising the earlier
  // message does not depend on what the page held in memory.
  test.each([
    ['on the same page', false],
    ['with a reload between the presses', true],
  ])('she is told it is being checked; with the network back the next press leaves one message (%s)', async (_name, reload) => {
    const p = await loggedIn([ticket('102', 2)]);
    await linkedChat(p, '102');
    await byId(p, 'chat-field').fill('جواب آزمایشم آماده شد');
    // The message reaches the server, then the connection goes: its reply and the read-back are lost.
    await p.route(isTicket, async (route) => {
      // A PUT is really carried out on the server and its answer thrown away; any other method
      // goes straight to the abort. Without this fetch the server would have no message, and the
      // case would be a plain failed send.
      if (route.request().method() === 'PUT') await route.fetch();
      await route.abort('connectionreset');
    });
    await byId(p, 'chat-send').click();
    await shown(p, 'chat-message-dialog');
    expect(await text(p, 'chat-message-dialog-text')).toBe(CHECKING);
    await keep(p, `checking-${reload ? 'reload' : 'same'}`);
    await byId(p, 'chat-message-dialog-ok').click();
    await byId(p, 'chat-message-dialog').waitFor({ state: 'detached' });
    // The text stays in the field because the app cannot yet say whether it arrived.
    expect(await byId(p, 'chat-field').inputValue()).toBe('جواب آزمایشم آماده شد');
    await p.unroute(isTicket);
    // The load empties the page, so the same text is typed again. It has to be identical, as the
    // second press is expected to find it already delivered.
    if (reload) {
      await linkedChat(p, '102');
      await byId(p, 'chat-field').fill('جواب آزمایشم آماده شد');
    }
    await byId(p, 'chat-send').click();
    await shown(p, 'chat-message-dialog');
    expect(await text(p, 'chat-message-dialog-text')).toBe(SENT);
    await byId(p, 'chat-message-dialog-ok').click();
    await shown(p, 'chat-list');
    // The old list can still be on the screen when the wait above returns, so this polls. The
    // count guard gives an empty string while the row is missing, instead of blocking in
    // innerText.
    await until(async () => (await p.getByTestId('chat-message-1-text').last().count()) > 0 ? await text(p, 'chat-message-1-text') : '', 'جواب آزمایشم آماده شد');
    // One PUT for two presses: the second press found the first message on the server and sent
    // nothing. The ticket's opening row is 0 and hers is 1, so a row 2 would be a duplicate.
    expect([(await received('advice/ticket/102', 'PUT')).length, await count(p, 'chat-message-2')]).toEqual([1, 0]);
    expect(p.errors).toEqual([]);
  });
});

describe('messages and files', () => {
  test('a text and then a file sent; the sent dialog reloads the chat with them; a refused send keeps the text', async () => {
    const p = await loggedIn([ticket('102', 2)]);
    await linkedChat(p, '102');
    await byId(p, 'chat-field').fill('سلام، آزمایشم آماده شد');
    // Set up after the chat has loaded, since the load uses the same path. It spends itself on one
    // request: the next press goes through with nothing reset.
    await fail({ kind: 'reply', path: 'advice/ticket/102', body: { isValid: false } });
    await byId(p, 'chat-send').click();
    await shown(p, 'chat-message-dialog');
    expect(await text(p, 'chat-message-dialog-text')).toBe(LOAD_ERROR);
    // The title is built from the name in the seeded generalInfo.
    expect(await text(p, 'chat-message-dialog-title')).toBe('مریم جان');
    await byId(p, 'chat-message-dialog-ok').click();
    // Waits for the dialog to leave the document, so that the next wait for the same id finds the
    // new dialog and not this one.
    await byId(p, 'chat-message-dialog').waitFor({ state: 'detached' });
    expect(await byId(p, 'chat-field').inputValue()).toBe('سلام، آزمایشم آماده شد');

    await byId(p, 'chat-send').click();
    await shown(p, 'chat-message-dialog');
    expect(await text(p, 'chat-message-dialog-text')).toBe(SENT);
    await keep(p, 'sent-dialog');
    await byId(p, 'chat-message-dialog-ok').click();
    await shown(p, 'chat-list');
    await until(async () => (await p.getByTestId('chat-message-1-text').last().count()) > 0 ? await text(p, 'chat-message-1-text') : '', 'سلام، آزمایشم آماده شد');
    expect(await byId(p, 'chat-field').inputValue()).toBe('');

    // A document from her files: the attach button dims while it is held, and the send carries it.
    const chooser = p.waitForEvent('filechooser');
    // The wait for the chooser was started before these clicks. Started after them, it could miss
    // the event and hang until its timeout.
    await byId(p, 'chat-attach').click();
    await byId(p, 'attach-documents').click();
    await (await chooser).setFiles({ name: 'lab.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 lab') });
    await shown(p, 'question-attachment-0');
    await keep(p, 'attachment');
    await byId(p, 'chat-send').click();
    await shown(p, 'chat-message-dialog');
    // Earlier sends of text are in this list too, hence at(-1) for the one with the file. Its text
    // is empty, and the name it carries is checked by extension alone.
    const puts = (await received('advice/ticket/102', 'PUT')).map((r) => r.body as { text: string; fileName: string });
    expect(puts.at(-1)?.text).toBe('');
    expect(puts.at(-1)?.fileName).toMatch(/\.pdf$/);
    await byId(p, 'chat-message-dialog-ok').click();
    // Row 0 is the ticket's opening, row 1 the text sent above, so the file is row 2.
    await shown(p, 'chat-message-2-file');
    // Her own upload is on the device already: the tick, at once.
    await shown(p, 'chat-message-2-state-saved');
    // The message was sent with an empty text; the chat puts its own word for a file in that
    // place.
    expect(await text(p, 'chat-message-2-text')).toBe('فایل');
    expect(p.errors).toEqual([]);
  }, 180_000);

  test("a doctor's file: downloaded with progress and opened; at the next load the tick, and it opens without a download", async () => {
    const p = await loggedIn([ticket('102', 2)]);
    // Sent slowly, so that its bar can be seen moving.
    await doctorFile('lab-result.pdf', 400_000, 'application/pdf', 80);
    // A real image, unlike the document above, because the photo page must decode it. Its width of
    // 300 is what the naturalWidth check looks for.
    await control('mediaFile', { name: 'scan.png', base64: Buffer.from(pngFixture(300, 200, [195, 48, 145])).toString('base64'), contentType: 'image/png' });
    await control('clinicChat', { identity: p.phone, ticketId: '102', messages: [message('سلام', '', 0), message('', 'lab-result.pdf', 1), message('تصویر سونوگرافی', 'scan.png', 1)] });
    await linkedChat(p, '102');
    // Sizes are counted in thousands: 400,000 bytes read 400.0 KB, where a division by 1,024 would
    // give 390.6. The trailing space is part of the text.
    expect(await text(p, 'chat-message-1-size')).toBe('400.0 KB ');
    await shown(p, 'chat-message-1-state-none');

    // What a tap on a file row does depends on its state: with none it downloads, while
    // downloading it does nothing, and once saved it opens the file. The taps below go through
    // these in turn.
    await byId(p, 'chat-message-1').click();
    await shown(p, 'chat-message-1-state-downloading');
    // The bar between its ends while the bytes come.
    await until(async () => {
      // The share of the track that is filled, from the drawn widths. Strictly between 0 and 1
      // rules out both a bar that has not started and one that jumped to its end.
      const fill = await byId(p, 'chat-message-1-progress-fill').evaluate((e) => e.getBoundingClientRect().width / (e.parentElement?.getBoundingClientRect().width ?? 1));
      return fill > 0 && fill < 1;
    }, true);
    await keep(p, 'downloading');
    // A tap while it downloads starts no second download.
    await byId(p, 'chat-message-1').click();
    await shown(p, 'chat-message-1-state-saved', 30_000);
    await keep(p, 'downloaded');
    expect(await count(p, 'chat-message-1-progress')).toBe(0);
    // Two taps have been made by now, one before and one during the download, and the server saw a
    // single GET.
    expect((await received('file/lab-result.pdf', 'GET')).length).toBe(1);
    // Opened: the browser is handed the whole file from the device, under its name.
    const opened = p.waitForEvent('download');
    await byId(p, 'chat-message-1').click();
    const handed = await opened;
    expect(handed.suggestedFilename()).toBe('lab-result.pdf');
    // Compares the size with the seeded 400,000 bytes, so a file cut short on the device would
    // fail.
    expect(fs.statSync(await handed.path()).size).toBe(400_000);

    // The first tap fetches the picture and the second opens it. Unlike the document, it opens in
    // the app's photo page and is not handed to the browser.
    await byId(p, 'chat-message-2').click();
    await shown(p, 'chat-message-2-state-saved');
    await byId(p, 'chat-message-2').click();
    await shown(p, 'photo-page-view-image');
    // The picture itself is drawn, decoded from the file on the device.
    await until(() => byId(p, 'photo-page-view-image').evaluate((e) => Array.from(e.querySelectorAll('img')).some((i) => i.complete && i.naturalWidth === 300)), true);
    await keep(p, 'photo');
    await byId(p, 'photo-page-back').click();
    await shown(p, 'chat-list');

    // The next load finds both on the device.
    await linkedChat(p, '102');
    // The link started the app anew, so these ticks can come only from what was stored on the
    // device.
    await shown(p, 'chat-message-1-state-saved');
    await shown(p, 'chat-message-2-state-saved');
    const again = p.waitForEvent('download');
    await byId(p, 'chat-message-1').click();
    expect((await again).suggestedFilename()).toBe('lab-result.pdf');
    // Still the one GET from before the reload: opening the file again took it from the device.
    expect((await received('file/lab-result.pdf', 'GET')).length).toBe(1);
    expect(p.errors).toEqual([]);
  }, 180_000);
});

describe('the rating', () => {
  test('4-5 stars the positive page; 5 then 3 the negative one, and the positive pick is still sent; the chat then shows the rate', async () => {
    const p = await loggedIn([ticket('103', 3)]);
    await control('clinicChat', { identity: p.phone, ticketId: '103', feedbacks: { positive: ['پاسخ سریع', 'توضیح کامل'], negative: ['پاسخ کوتاه', 'پاسخ دیر'] } });
    await linkedChat(p, '103');
    await byId(p, 'chat-rate').click();
    await shown(p, 'rate-screen');
    // Until a star is picked there are no tabs and no send button, just the privacy text.
    expect([await count(p, 'rate-tabs'), await count(p, 'rate-send'), await count(p, 'rate-privacy')]).toEqual([0, 0, 1]);
    await keep(p, 'rate-empty');
    // The stars to press are numbered from 1, so this is a rate of 5. The drawn stars in the chat
    // and the feedback options are numbered from 0.
    await byId(p, 'rate-star-5').click();
    await shown(p, 'rate-option-positive-1');
    // Tab 1 is the positive page and tab 0 the negative one.
    expect(await byId(p, 'rate-tabs-tab-1').getAttribute('aria-selected')).toBe('true');
    await byId(p, 'rate-option-positive-1').click();
    await keep(p, 'rate-positive');
    await byId(p, 'rate-star-3').click();
    // The tab follows the star a moment later, so its attribute is polled instead of read once.
    await until(() => byId(p, 'rate-tabs-tab-0').getAttribute('aria-selected'), 'true');
    await keep(p, 'rate-negative');
    await byId(p, 'rate-send').click();
    await shown(p, 'feedback-dialog-card');
    await byId(p, 'feedback-dialog-comment').fill('ممنون از راهنمایی');
    await keep(p, 'rate-dialog');
    await byId(p, 'feedback-dialog-send').click();
    await shown(p, 'chat-rate-box', 30_000);
    const sent = (await received('advice/ticket/103/drRate', 'POST')).map((r) => r.body);
    // The rate is the last star pressed. The option with index 1 on the positive page, picked at 5
    // stars, is still sent although 3 stars moved her to the negative page.
    expect(sent).toEqual([{ rate: 3, description: 'ممنون از راهنمایی', feedbackNegative: [], feedbackPositive: ['توضیح کامل'] }]);
    expect(await text(p, 'chat-notice-text')).toBe(CLOSED);

    // A second opening starts at no stars.
    await control('clinic', { identity: p.phone, tickets: [ticket('103', 3)] });
    await linkedChat(p, '103');
    await byId(p, 'chat-rate').click();
    await shown(p, 'rate-privacy');
    // Having no tabs is the sign that no star is set, so the 3 stars given before have not carried
    // over.
    expect(await count(p, 'rate-tabs')).toBe(0);
    await byId(p, 'rate-close').click();
    await shown(p, 'chat-rate');
    expect(p.errors).toEqual([]);
  }, 180_000);
});

describe('the feedback dialog', () => {
  test.each([390, 360])('at %p points: a tap outside the card closes it; sending, the send bar shows the whole ring', async (width) => {
    const p = await loggedIn([ticket('103', 3)], width);
    await control('clinicChat', { identity: p.phone, ticketId: '103', feedbacks: { positive: ['پاسخ سریع'], negative: ['پاسخ دیر'] } });
    await linkedChat(p, '103');
    await byId(p, 'chat-rate').click();
    await shown(p, 'rate-screen');
    await byId(p, 'rate-star-5').click();
    await shown(p, 'rate-option-positive-0');
    await byId(p, 'rate-send').click();
    await shown(p, 'feedback-dialog-card');
    // Lets the card come to rest, because its position is read once and then used to aim the
    // click.
    await p.waitForTimeout(400);
    // Above the card, on the dimmed page.
    const card = (await byId(p, 'feedback-dialog-card').boundingBox())!;
    // Aims halfway between the top of the page and the card: a card at 300 gives a click at 150.
    // The minimum of 4 keeps the click on the page when the card reaches almost to the top.
    await p.mouse.click(width / 2, Math.max(4, card.y / 2));
    await byId(p, 'feedback-dialog').waitFor({ state: 'detached', timeout: 10_000 });
    await shown(p, 'rate-send');

    // The reply held, so the ring shows in the send bar.
    let release: () => void = () => undefined;
    await p.route('**/drRate', async (route) => {
      // release becomes the real resolver only when the request arrives here. Called earlier it
      // would do nothing, and the request would stay held.
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
    await byId(p, 'rate-send').click();
    await shown(p, 'feedback-dialog-card');
    await byId(p, 'feedback-dialog-send').click();
    await p.locator('[data-testid="feedback-dialog-send"] [data-testid="loading-ring"] svg').last().waitFor({ state: 'visible', timeout: 10_000 });
    await p.waitForTimeout(300);
    await keep(p, `feedback-sending-${width}`);
    const drawn = await p.evaluate(() => {
      const last = (sel: string) => Array.from(document.querySelectorAll(sel)).pop()!;
      const bar = last('[data-testid="feedback-dialog-send"]').firstElementChild!.getBoundingClientRect();
      // The ring turns: its circle is the drawing's side about the box's middle, not the turned square's bounds.
      const box = last('[data-testid="feedback-dialog-send"] [data-testid="loading-ring"]').getBoundingClientRect();
      // The side is read from the attribute because the bounds of a turning square change with its
      // angle: a side of 24 at 45 degrees measures about 34. The middle does not move, so half the
      // side on either side of it gives the circle's extent.
      const side = Number(last('[data-testid="feedback-dialog-send"] [data-testid="loading-ring"] svg').getAttribute('width'));
      const middle = box.top + box.height / 2;
      return { bar: { top: bar.top, bottom: bar.bottom }, arc: { top: middle - side / 2, bottom: middle + side / 2, height: side } };
    });
    // Without this the two checks below could pass on nothing: a missing width reads as 0 and
    // shrinks the ring to a point inside the bar.
    expect(drawn.arc.height).toBeGreaterThan(10);
    expect(drawn.arc.top).toBeGreaterThanOrEqual(drawn.bar.top - 0.5);
    expect(drawn.arc.bottom).toBeLessThanOrEqual(drawn.bar.bottom + 0.5);
    // Lets the rating reach the server after the measuring is done; the chat with its rate box can
    // only come once it has been answered.
    release();
    await shown(p, 'chat-rate-box', 30_000);
    expect(p.errors).toEqual([]);
  }, 180_000);
});

describe('the deletion', () => {
  test('refused: the toast, the dialog stays and "نه" closes it; then its three landings, each on one home shell: the history, the clinic tab, the active list', async () => {
    // Four tickets for three deletions, so that the last active list still has one row to show.
    const p = await loggedIn([ticket('102', 2), ticket('100', 0), ticket('104', 4), ticket('106', 1)]);
    await control('clinicChat', { identity: p.phone, ticketId: '102', deletable: false });
    await linkedChat(p, '102');
    await byId(p, 'chat-remove').click();
    await shown(p, 'chat-remove-dialog-card');
    await keep(p, 'delete-dialog');
    await byId(p, 'chat-remove-dialog-accept').click();
    await p.getByText('امکان حذف این تیکت را ندارید', { exact: true }).waitFor();
    // The count is read once the toast is up, which is when a dialog that closed on failure would
    // be gone.
    expect(await count(p, 'chat-remove-dialog')).toBe(1);
    await byId(p, 'chat-remove-dialog-cancel').click();
    await byId(p, 'chat-remove-dialog').waitFor({ state: 'detached' });

    // From a ticket link: the ticket history, over one home shell.
    await control('clinicChat', { identity: p.phone, ticketId: '102', deletable: true });
    // The server changed its mind without a reload of the chat, so this press must ask it again
    // and not rely on the earlier refusal.
    await byId(p, 'chat-remove').click();
    await byId(p, 'chat-remove-dialog-accept').click();
    await shown(p, 'history-screen', 30_000);
    expect([await count(p, 'chat-screen'), await count(p, 'home-page-1')]).toEqual([0, 1]);
    // The refused attempt and the accepted one. Cancelling the dialog in between sent no request.
    expect(await received('advice/ticket/102', 'DELETE')).toHaveLength(2);

    // From the clinic page's ticket box: the clinic tab of a new shell.
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await byId(p, 'home-bar-item-1').click();
    // The same chat, entered from another place. Where a deletion lands depends on the way in, so
    // each landing needs its own entry.
    await byId(p, 'clinic-ticket').click();
    await shown(p, 'chat-list');
    await byId(p, 'chat-remove').click();
    await byId(p, 'chat-remove-dialog-accept').click();
    await shown(p, 'clinic-content', 30_000);
    expect([await count(p, 'chat-screen'), await count(p, 'home-page-1')]).toEqual([0, 1]);

    // From the active list: a new active list, the deleted ticket gone from it.
    await byId(p, 'clinic-active-more').click();
    await shown(p, 'active-ticket-0');
    await byId(p, 'active-ticket-0').click();
    await shown(p, 'chat-list');
    await byId(p, 'chat-remove').click();
    await byId(p, 'chat-remove-dialog-accept').click();
    await shown(p, 'active-screen', 30_000);
    await shown(p, 'active-ticket-0');
    // One ticket of the four is left, in row 0. A row 1 would mean the deleted ticket is still
    // listed.
    expect([await count(p, 'chat-screen'), await count(p, 'active-ticket-1'), await count(p, 'home-page-1')]).toEqual([0, 0, 1]);
    expect(p.errors).toEqual([]);
  }, 180_000);
});
