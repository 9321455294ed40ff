import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { notReadMessage, setNotReadMessage } from '#/core/unread';
import { Http } from '#/core/http';
import { losingReplies, type LostReply } from '../../../testing/lostReplies';
import { Preferences } from '#/core/preferences';
import { UnknownWrites } from '#/core/unknownWrites';
import { withStandInServer } from '../../../testing/serverForTests';
import { PartnerApi } from './api';
import { LOAD_ERROR } from './PartnerPresenter';
import { MESSAGE_CHECKING, SendMessagePresenter } from './SendMessagePresenter';
import { waitsForPartner } from './logic/messages';

jest.setTimeout(30_000);

const IDENTITY = 'msg@x.com';
const server = withStandInServer();
let partnerId: number;
let toasts: string[];
const presenters: SendMessagePresenter[] = [];

function presenter() {
  const p = new SendMessagePresenter({ toast: (t) => toasts.push(t) });
  presenters.push(p);
  return p;
}
const view = (p: SendMessagePresenter) => ({ loading: p.isLoadingObserve.getValue(), error: p.tryButtonErrorObserve.getValue(), texts: p.messagesObserve.getValue().map((m) => m.text) });
/**
 * Reads as the partner, and that counts as his opening the conversation: a message she has just
 * sent comes back with its flag true. Check her unread state before calling this.
 */
const conversation = async () => (await server().partner.read(partnerId)).map((m) => [m.text, m.readFlag]);

// The unread counter, the pending unknown writes and the stored pairing flag outlive a presenter,
// so they are cleared here. Removing `pair` leaves it unknown, which the presenter treats
// differently from a stored false: only false blocks loading and sending.
beforeEach(async () => {
  await server().reset();
  const { token } = await server().seed({ identity: IDENTITY, password: 'p' });
  resetLocatorForTests();
  setupLocator();
  const user = new RegisterParamViewModel();
  user.token = token;
  locator.get(RegisterParamModel).setAllRegister(user);
  const code = ((await server().state(IDENTITY)).allData.pairData as { token: string }).token;
  partnerId = await server().partner.join(code);
  toasts = [];
  setNotReadMessage(0);
  await UnknownWrites.clearAll();
  await Preferences.remove('pair');
});
// splice(0) empties the list while handing it over, so no presenter is carried into the next test.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

test('three messages: the last two show, and his unread one outside them is marked read; the counter goes to 0', async () => {
  await server().partner.send(partnerId, 'اولی از او');
  const sent = presenter();
  await sent.getMessages();
  // getMessages starts the read marking without awaiting it, so the test gives that request time
  // to finish before sending.
  await new Promise((r) => setTimeout(r, 200));
  await sent.createMessage('دومی از من');
  await server().partner.read(partnerId);
  await server().partner.send(partnerId, 'سومی از او');
  setNotReadMessage(2);

  const p = presenter();
  await p.getMessages();
  await new Promise((r) => setTimeout(r, 300));
  expect(view(p)).toEqual({ loading: false, error: false, texts: ['دومی از من', 'سومی از او'] });
  expect(notReadMessage.getValue()).toBe(0);
  expect(await conversation()).toEqual([['اولی از او', true], ['دومی از من', true], ['سومی از او', true]]);
});

test('a send: her message comes last and unread, so the notice replaces the input; presses while it runs or without text do nothing', async () => {
  const p = presenter();
  await p.getMessages();
  expect(view(p)).toEqual({ loading: false, error: false, texts: [] });
  // The first call raises the button's loading flag before its first await, so the calls after it
  // return false and one PUT goes out.
  await Promise.all([p.createMessage('سلام'), p.createMessage('سلام'), p.createMessage('  ')]);
  expect(await server().received({ path: 'message', method: 'PUT' })).toHaveLength(1);
  expect(view(p).texts).toEqual(['سلام']);
  expect(waitsForPartner(p.messagesObserve.getValue())).toBe(true);
  // a second one is refused by the server while the first is unread
  await p.createMessage('هستی؟');
  expect(toasts).toEqual([LOAD_ERROR]);
  expect(p.isLoadingButtonObserve.getValue()).toBe(false);
});

test('a failed read marking keeps the error view though the messages came; the retry clears the flag at its start and shows them', async () => {
  await server().partner.send(partnerId, 'سلام');
  const losing = losingReplies([{ method: 'POST', path: 'message' }]);
  const p = new SendMessagePresenter({ api: new PartnerApi(new Http({ fetch: losing.fetch })) });
  presenters.push(p);
  await p.getMessages();
  await new Promise((r) => setTimeout(r, 300));
  expect(losing.lost).toEqual(['POST message']);
  // A failure raises the error flag without lowering the loading flag, so both true together is
  // the error view.
  expect(view(p)).toEqual({ loading: true, error: true, texts: ['سلام'] });
  expect(p.valueErrorObserve.getValue()).toBe(LOAD_ERROR);
  // Not awaited on purpose: the flags must already have changed in the part of getMessages that
  // runs before its first await.
  const retry = p.getMessages();
  expect(view(p)).toMatchObject({ loading: true, error: false });
  await retry;
  await new Promise((r) => setTimeout(r, 300));
  expect(view(p)).toEqual({ loading: false, error: false, texts: ['سلام'] });
});

test.each([
  ['a refused token', { kind: '401' as const, path: 'message' }],
  ['no reply', { kind: '500' as const, path: 'message' }],
])('%s: the error view, never an endless ring', async (_what, failure) => {
  await server().fail(failure);
  const p = presenter();
  await p.getMessages();
  expect(view(p)).toMatchObject({ loading: true, error: true });
});

describe('a message whose reply is lost', () => {
  const PUT: LostReply = { method: 'PUT', path: 'message' };
  const GET: LostReply = { method: 'GET', path: 'message' };
  const losing = (lost: LostReply[]) => {
    const p = new SendMessagePresenter({ api: new PartnerApi(new Http({ fetch: losingReplies(lost).fetch })), toast: (t) => toasts.push(t) });
    presenters.push(p);
    return p;
  };

  // With [PUT, GET] the send and its read-back both go unanswered, so the outcome is unknown and
  // the first press returns false. The next press reads the conversation first, finds a message
  // that was not held before, and returns true without another PUT. The reload case does this from
  // a new presenter, so the pending record must live outside the instance.
  test.each<[string, LostReply[], boolean]>([
    ['read back at once: shown as sent', [PUT], false],
    ['its read-back lost too: being checked; the next press sends nothing and shows it', [PUT, GET], false],
    ['its read-back lost too, pressed again after a reload', [PUT, GET], true],
  ])('%s, stored once', async (_what, lost, reload) => {
    const p = losing(lost);
    const first = await p.createMessage('سلام');
    const checking = lost.length > 1;
    expect([first, toasts]).toEqual(checking ? [false, [MESSAGE_CHECKING]] : [true, []]);
    let shown = p;
    if (checking) {
      shown = reload ? presenter() : p;
      expect(await shown.createMessage('سلام')).toBe(true);
      expect(toasts).toEqual([MESSAGE_CHECKING]);
    }
    expect(view(shown).texts).toEqual(['سلام']);
    expect(await server().received({ path: 'message', method: 'PUT' })).toHaveLength(1);
    expect(await conversation()).toEqual([['سلام', true]]);
  });

  test('a message the server did not store is told as failed, and the next press sends it', async () => {
    // One failure hits only the PUT. The read-back then succeeds and finds no such message, which
    // settles it as not stored, so the second press is free to send.
    await server().fail({ kind: '500', path: 'message', times: 1 });
    const p = presenter();
    expect(await p.createMessage('سلام')).toBe(false);
    expect(toasts).toEqual([LOAD_ERROR]);
    expect(await p.createMessage('سلام')).toBe(true);
    expect(await conversation()).toEqual([['سلام', true]]);
  });
});

test('stored as unpaired, the page says she has no partner and sends nothing', async () => {
  await Preferences.write('pair', false);
  const p = presenter();
  // The load must come first: it turns the stored false into the no-partner flag, on which
  // createMessage returns before any request or toast.
  await p.getMessages();
  expect([p.noPartnerObserve.getValue(), p.isLoadingObserve.getValue(), p.tryButtonErrorObserve.getValue()]).toEqual([true, false, false]);
  expect(await p.createMessage('سلام')).toBe(false);
  expect(await server().received({ path: 'message', method: 'PUT' })).toEqual([]);
  expect(toasts).toEqual([]);
});
