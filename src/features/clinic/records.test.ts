/*
 * Checks the path from a decoded clinic reply to the record a screen holds: small builders make a
 * reply that reads, each case changes one part of it, and the model's reader gives either a record
 * or an error. Failures are compared by a fragment of their message, so the wording of the errors
 * is part of what is fixed here. The cases separate two outcomes: a bad value in a single record
 * fails that record, while a bad element of certain lists is dropped and its neighbours stay. The
 * formatting helpers are also tested alone, since the expected texts of the records build on them.
 */
import { readRecord, type JsonMap } from '#/core/records/readers';
import {
  ApplyDiscountPrice,
  ChatsModel,
  ChatTicketModel,
  CommentsInfoModel,
  DoctorInfoModel,
  DrInfoModel,
  FileNameModel,
  InfoAdviceModel,
  InfoAdviceTypes,
  ListCommentsInfoModel,
  TicketInfoAdviceModel,
  TicketsModel,
  ZavedHistoryModel,
} from './records';
import { readTicketPage, readTurnoverPage } from './api';
import { clockText, fileSizeText, formatAmount, jalaliDateText } from './logic/formats';

/**
 * The builders spread `extra` last, so a case can replace a default. Passing `undefined` keeps the
 * key but reads as missing, which is how the cases below take a required key away.
 */
const ticket = (extra: JsonMap = {}): JsonMap => ({ ticketId: 't1', state: 3, text: 'سوال', createTime: '2021-03-21T08:05:00', ...extra });
const type = (extra: JsonMap = {}): JsonMap => ({ id: 3, name: 'جنسی', price: 250000, visible: true, ...extra });
/**
 * Both lists are required but may be empty, so this is the smallest clinic information that reads.
 */
const info = (extra: JsonMap = {}): JsonMap => ({ tickets: [], types: [], ...extra });
/**
 * Has no `comments`, so it reads when `withComments` is false and fails inside a profile, which
 * asks for them.
 */
const doctor = (extra: JsonMap = {}): JsonMap => ({ id: 'd1', firstName: 'سارا', lastName: 'رضایی', ...extra });
/**
 * `inner` changes keys of the nested `info`, `extra` those around it. An `info` passed in `extra`
 * would replace the whole nested map, `inner` included.
 */
const ticketInfo = (inner: JsonMap = {}, extra: JsonMap = {}): JsonMap => ({
  type: 3,
  isValid: true,
  info: { currentValue: 12000, payPrice: 0, price: 250000, discountPrice: 0, support: {}, dr: [doctor()], ...inner },
  ...extra,
});

/**
 * Turns a reading into one text, so good and bad cases share one kind of assertion: 'read' when it
 * succeeds, the error's message when readRecord caught a failure.
 */
const failsOn = (read: () => unknown) => {
  const r = readRecord(read);
  return r.ok ? 'read' : r.error.message;
};

describe('the texts a record makes', () => {
  // The formatter has no range of its own: negatives and numbers past 2^53 are written, and
  // readAmount is what refuses them in a reply. Fractions are rounded, 1234.5 to 1,235. The last
  // row ends in 168 because 12345678901234567890 has no exact double and the nearest one is
  // printed.
  test.each<[number, string]>([
    [250000, '250,000'],
    [1500000, '1,500,000'],
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234.5, '1,235'],
    [-1500, '-1,500'],
    [12345678901234567890, '12,345,678,901,234,567,168'],
  ])('the amount %p is written %p', (n, text) => expect(formatAmount(n)).toBe(text));

  // Day and clock are found independently, so one can be undefined while the other is not: 30
  // February has no day but still gives 08:05. dateTimeOf needs both when a clock is asked for,
  // and just the day otherwise, so '2021-03-21' is enough for a comment but not for a ticket.
  test.each<[string, string | undefined, string | undefined]>([
    ['2021-03-21T08:05:00', '1400/1/1', '08:05'],
    ['2021-08-03T14:25:00', '1400/5/12', '14:25'],
    // a zone gives the day of UTC: 23:30 UTC on 20 March is still the last day of 1399
    ['2021-03-20T23:30:00Z', '1399/12/30', '23:30'],
    ['2021-03-20T23:30:00+00:00', '1399/12/30', '23:30'],
    ['2021-03-21', '1400/1/1', undefined],
    ['2021-02-30T08:05:00', undefined, '08:05'],
    ['yesterday', undefined, undefined],
  ])('%p gives the day %p and the time %p', (text, day, time) => {
    expect(jalaliDateText(text)).toBe(day);
    expect(clockText(text)).toBe(time);
  });

  // The divisor is 1000, not 1024, so 2048 bytes give 2.048. A whole result keeps one decimal, as
  // in 5.0.
  test.each<[number, string]>([
    [2048, '2.048'],
    [5000, '5.0'],
    [12345, '12.345'],
    [100, '0.1'],
    [0, '0.0'],
  ])('a file of %p bytes is %p', (n, text) => expect(fileSizeText(n)).toBe(text));
});

describe('required keys', () => {
  // Null counts as missing, as the kind with a null price shows. When several required keys are
  // absent, the message names the one read first: the empty reply lacks both lists but reports
  // "tickets", so reordering the reads in fromJson changes these messages.
  test.each<[string, () => unknown, string]>([
    ['clinic information without "tickets"', () => InfoAdviceModel.fromJson({ types: [] }), '"tickets" is missing'],
    ['clinic information without "types"', () => InfoAdviceModel.fromJson({ tickets: [] }), '"types" is missing'],
    ['the empty reply of a 401', () => InfoAdviceModel.fromJson({}), '"tickets" is missing'],
    ['a kind without "price"', () => InfoAdviceTypes.fromJson(type({ price: null })), '"price" is missing'],
    ['a ticket without "createTime"', () => TicketsModel.fromJson(ticket({ createTime: undefined })), '"createTime" is missing'],
    ['a ticket whose "createTime" is too short for a clock time', () => TicketsModel.fromJson(ticket({ createTime: '2021-03-21' })), 'no date-time'],
    ['ticket information without "info"', () => TicketInfoAdviceModel.fromJson({ type: 3 }), '"info" is missing'],
    ['ticket information without "dr"', () => TicketInfoAdviceModel.fromJson(ticketInfo({ dr: undefined })), '"dr" is missing'],
    ['ticket information without "support"', () => TicketInfoAdviceModel.fromJson(ticketInfo({ support: undefined })), '"support" is missing'],
    ['ticket information without "payPrice"', () => TicketInfoAdviceModel.fromJson(ticketInfo({ payPrice: undefined })), '"payPrice" is missing'],
    ['a profile whose doctor has no "comments"', () => DrInfoModel.fromJson({ isValid: true, info: doctor() }), '"comments" is missing'],
    ['comments without "list"', () => DrInfoModel.fromJson({ info: doctor({ comments: { pageMax: 0 } }) }), '"list" is missing'],
    ['a comment without "time"', () => ListCommentsInfoModel.fromJson({ rate: 4 }), '"time" is missing'],
    ['a chat without "feedbacks"', () => ChatTicketModel.fromJson({ chats: [] }), '"feedbacks" is missing'],
    ['a file size that is no number', () => FileNameModel.fromJson({ fileSize: '2048' }), 'not a number'],
  ])('%s fails', (_name, read, message) => expect(failsOn(read)).toContain(message));

  // Counterparts of the failures above: an empty list satisfies a required key, and the doctor's
  // comments are required just when the caller passes true.
  test.each<[string, () => unknown]>([
    ['a doctor of the offered list read without comments', () => DoctorInfoModel.fromJson(doctor(), false)],
    ['an empty "tickets" list', () => InfoAdviceModel.fromJson(info())],
    ['ticket information with no doctor', () => TicketInfoAdviceModel.fromJson(ticketInfo({ dr: [] }))],
  ])('%s reads', (_name, read) => expect(failsOn(read)).toBe('read'));

  // The "drSpeciality" row covers checkTypes: the value is not stored in the record, yet a wrong
  // type in it still fails the ticket.
  test.each<[string, () => unknown, string]>([
    ['a text where an int is', () => TicketsModel.fromJson(ticket({ state: '3' })), '"state" holds string "3", not an integer'],
    ['a number where a text is', () => DoctorInfoModel.fromJson(doctor({ rate: 4.5 }), false), '"rate" holds number 4.5, not a text'],
    ['a key read only for its type', () => TicketsModel.fromJson(ticket({ drSpeciality: 7 })), '"drSpeciality"'],
    ['a ticket that is no object', () => TicketsModel.fromJson('t1'), 'not an object'],
  ])('%s fails', (_name, read, message) => expect(failsOn(read)).toContain(message));
});

describe('the "visible" filter of the kinds', () => {
  // A hidden kind returns undefined before its other keys are read, and the filter then removes
  // it; a visible kind that cannot be read throws and is skipped by readableOf. Both vanish from
  // the result, but just the second is logged. Id 0 is used to show that a zero id does not drop a
  // kind.
  test.each<[string, unknown[], (number | undefined)[] | string]>([
    ['only visible kinds, in order', [type({ id: 0 }), type({ id: 3, visible: false }), type({ id: 5 })], [0, 5]],
    ['a missing or null "visible" hides the kind', [type({ id: 0, visible: undefined }), type({ id: 3, visible: null })], []],
    ['all hidden gives none', [type({ visible: false })], []],
    ['a kind whose "visible" is no bool is left out, not the list', [type({ id: 0 }), type({ id: 3, visible: 'true' })], [0]],
    ['a kind without a price is left out', [type({ id: 0, price: null }), type({ id: 3 })], [3]],
  ])('%s', (_name, types, expected) => {
    const r = readRecord(() => InfoAdviceModel.fromJson(info({ types })));
    // If the reading fails, its message is compared with the expected ids, so the failed assertion
    // shows the reason.
    expect(r.ok ? r.value.types.map((t) => t.id) : r.error.message).toEqual(typeof expected === 'string' ? expect.stringContaining(expected) : expected);
  });

  test('a kind keeps its texts and its price formatted', () => {
    const r = InfoAdviceModel.fromJson(info({ types: [type({ description: 'توضیح', cta: 'بپرس', priceUnit: 'تومان' })] }));
    // `priceUnit` and `visible` are absent here because they are checked for type and not kept;
    // toEqual would report either one if it were stored.
    expect(r.types[0]).toEqual({ id: 3, name: 'جنسی', description: 'توضیح', price: '250,000', cta: 'بپرس' });
  });
});

describe('a ticket', () => {
  // Two different errors are told apart: a bool is refused by its type before any conversion ("not
  // a number"), while 'four' has an accepted type but does not convert ("is no number"). Null and
  // an absent key both mean unrated.
  test.each<[string, unknown, number | undefined | string]>([
    ['the number 4', 4, 4],
    ['the number 3.5', 3.5, 3.5],
    ['the text 3.5', '3.5', 3.5],
    ['the text 4', '4', 4],
    ['none', undefined, undefined],
    ['null', null, undefined],
    ['a text that is no number', 'four', 'no number'],
    ['a bool', true, 'not a number'],
  ])('rated %s', (_name, rate, expected) => {
    const r = readRecord(() => TicketsModel.fromJson(ticket({ rate })));
    expect(r.ok ? r.value.rate : r.error.message).toEqual(typeof expected === 'string' ? expect.stringContaining(expected) : expected);
  });

  // dateTimeOf returns both texts under the record's own field names, and Object.assign copies
  // them in, so renaming a field there or here must be done in both places.
  test('reads its date and time, and an absent degree line as ""', () => {
    const t = TicketsModel.fromJson(ticket({ drValid: true, drName: 'دکتر', isRate: false }));
    expect(t).toMatchObject({ ticketId: 't1', state: 3, dateText: '1400/1/1', timeText: '08:05', drAcadimicCertificate: '', drValid: true, isRate: false });
  });
});

describe('the ticket information and its discount', () => {
  // `currentValue` exists twice: the outer one stays a number, the one inside `info` becomes the
  // text '12,000'. The second doctor's `comments` is a text where a map is expected, so the
  // reading would fail if that key were looked at.
  test('amounts are formatted, the offered doctors read without their comments and none selected', () => {
    const t = TicketInfoAdviceModel.fromJson(ticketInfo({ dr: [doctor(), doctor({ id: 'd2', comments: 'ignored' })] }, { currentValue: 12000, text: 'قبلی' }));
    expect(t.info).toMatchObject({ currentValue: '12,000', price: '250,000', payPrice: '0', discountPrice: '0' });
    expect(t.info.dr.map((d) => [d.id, d.isSelected, d.comments])).toEqual([
      ['d1', false, undefined],
      ['d2', false, undefined],
    ]);
  });

  // In the second call the code becomes 'X' and the discount '1,000', then 'free' fails as
  // payPrice, which stays at '200,000' from the first call. Optional keys absent from the second
  // reply are written as undefined, so the earlier discountString is gone by then.
  test('a discount writes its keys in order; a failing key keeps those before it', () => {
    const held = TicketInfoAdviceModel.fromJson(ticketInfo());
    ApplyDiscountPrice.fromJson({ discountCode: 'OFF', discountString: 'تخفیف', discountPrice: 50000, payPrice: 200000, price: 250000 }, held);
    expect(held.info).toMatchObject({ discountCode: 'OFF', discountString: 'تخفیف', discountPrice: '50,000', payPrice: '200,000' });
    expect(failsOn(() => ApplyDiscountPrice.fromJson({ discountCode: 'X', discountPrice: 1000, payPrice: 'free' }, held))).toContain('"payPrice"');
    expect(held.info).toMatchObject({ discountCode: 'X', discountPrice: '1,000', payPrice: '200,000' });
  });
});

describe('lists that may be absent', () => {
  test('a comment without positives and negatives has empty lists', () => {
    expect(ListCommentsInfoModel.fromJson({ time: '2021-08-03T14:25:00', rate: 5 })).toMatchObject({ dateText: '1400/5/12', rate: 5, positives: [], negatives: [] });
  });

  // The `feedbacks` map itself is required; just the two lists inside it may be absent. It holds
  // the options on offer, while `feedbackPositive` is a separate key of the reply with its own
  // empty default.
  test('a chat message without text and media reads both as ""; the offered feedback lists default to empty', () => {
    expect(ChatsModel.formJson({ sideType: 1, dateTime: '2021-08-03T14:25:00' })).toMatchObject({ text: '', media: '', timeText: '14:25', percentDownload: 0 });
    const chat = ChatTicketModel.fromJson({ chats: [], feedbacks: { positive: ['سریع'] }, rate: '4.5' });
    expect(chat).toMatchObject({ feedbacks: { positive: ['سریع'], negative: [] }, feedbackPositive: [], rate: 4.5, drAcadimicCertificate: '' });
  });

  // `zaved` stays an unformatted number without a sign; the direction is in `type`, where −1 means
  // spent.
  test('a turnover row and a file size', () => {
    expect(ZavedHistoryModel.fromJson({ time: '2021-03-21T08:05:00', zaved: 5000, type: -1 })).toMatchObject({ dateText: '1400/1/1', zaved: 5000, type: -1 });
    expect(FileNameModel.fromJson({ fileSize: 2048, fileName: 'a.pdf' }).sizeText).toBe('2.048');
    expect(FileNameModel.fromJson({ fileSize: 5000 }).sizeText).toBe('5.0');
  });
});

describe('numbers that cannot be true', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // 2^53 − 1 is the last accepted amount. MAX + 3 is 2^53 + 2, which a double holds exactly, so
  // the row is not blurred by rounding. 1e308 counts as an integer in JavaScript, so the type
  // check lets it through and the range check must stop it. State 7 reads although TICKET_STATE
  // has no name for it: the limit is 0 to 0x7fffffff, not the named values.
  test.each<[string, () => unknown, string | undefined]>([
    ['her credit of 2^53 − 1', () => InfoAdviceModel.fromJson(info({ currentValue: MAX })), undefined],
    ['her credit past 2^53 − 1', () => InfoAdviceModel.fromJson(info({ currentValue: MAX + 3 })), 'no amount'],
    ['a negative credit', () => InfoAdviceModel.fromJson(info({ currentValue: -1 })), 'no amount'],
    ['a credit of 1e308 on the bill', () => TicketInfoAdviceModel.fromJson(ticketInfo({ currentValue: 1e308 })), 'no amount'],
    ['a negative price of a kind', () => InfoAdviceTypes.fromJson(type({ price: -250000 })), 'no amount'],
    ['a discount that makes the price negative', () => ApplyDiscountPrice.fromJson({ discountPrice: 1000, payPrice: -1, price: 250000 }, TicketInfoAdviceModel.fromJson(ticketInfo())), 'no amount'],
    ['a file size of 1e308', () => FileNameModel.fromJson({ fileSize: 1e308 }), 'no amount'],
    ['a negative file size', () => FileNameModel.fromJson({ fileSize: -2048 }), 'no amount'],
    ['a ticket state of 7 (closed, as the chat shows it)', () => TicketsModel.fromJson(ticket({ state: 7 })), undefined],
    ['a ticket state of −5', () => TicketsModel.fromJson(ticket({ state: -5 })), 'no ticket state'],
    ['a chat state of 2^53', () => ChatTicketModel.fromJson({ chats: [], feedbacks: {}, state: 2 ** 53 }), 'no ticket state'],
    ['a ticket rated 6', () => TicketsModel.fromJson(ticket({ rate: 6 })), 'no rating'],
    ['a comment rated 2^53', () => ListCommentsInfoModel.fromJson({ time: '2021-08-03T14:25:00', rate: 2 ** 53 }), 'no rating'],
    ['a turnover row of −1e308', () => ZavedHistoryModel.fromJson({ time: '2021-03-21T08:05:00', zaved: -1e308, type: -1 }), 'no amount'],
    ['a negative turnover row', () => ZavedHistoryModel.fromJson({ time: '2021-03-21T08:05:00', zaved: -5, type: -1 }), 'no amount'],
  ])('%s', (_name, read, message) => {
    // An undefined message marks a row that has to read.
    if (message === undefined) expect(failsOn(read)).toBe('read');
    else expect(failsOn(read)).toContain(message);
  });

  // The page is kept as long as one row can be read: of 10, −1e308 and 30, the middle one fails
  // the amount range and the other two remain in order.
  test('one unreadable turnover row or history ticket is left out, not the page', () => {
    const row = (zaved: number) => ({ time: '2021-03-21T08:05:00', zaved, name: 'خرید', type: -1 });
    expect(readTurnoverPage({ totalCount: 3, items: [row(10), row(-1e308), row(30)] })?.rows.map((r) => r.zaved)).toEqual([10, 30]);
    expect(readTicketPage({ totalCount: 2, tickets: [ticket({ state: -5 }), ticket()] })?.rows.map((t) => t.state)).toEqual([3]);
    // A page of which nothing can be read ends the list as before.
    expect(readTurnoverPage({ totalCount: 1, items: [row(-1)] })).toBeUndefined();
  });

  // The second comment fails on 99 stars and the third on its missing time, leaving the one rated
  // 4. In the chat, 'x' is a text where `sideType` must be an integer, so that message alone is
  // dropped.
  test('one unreadable comment or chat message is left out, not the list', () => {
    const c = CommentsInfoModel.fromJson({ pageMax: 1, list: [{ time: '2021-08-03T14:25:00', rate: 4 }, { time: '2021-08-03T14:25:00', rate: 99 }, { rate: 5 }] });
    expect(c.list.map((x) => x.rate)).toEqual([4]);
    const chat = ChatTicketModel.fromJson({ chats: [{ sideType: 0, text: 'a', dateTime: '2021-08-03T14:25:00' }, { sideType: 'x', dateTime: '2021-08-03T14:25:00' }], feedbacks: {} });
    expect(chat.chats.map((m) => m.text)).toEqual(['a']);
  });
});
