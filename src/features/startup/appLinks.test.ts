/*
 * Drives `initUniLinks` with a source that returns a chosen launch link and keeps the listener in
 * `deliver`, so a test can play a link reaching the running app. What the link did is read from
 * the global payload, the restart counter and the list of untyped links.
 */
import { onUntypedLink } from '#/core/linkStream';
import { Payload } from '#/core/payload';
import { setInterfaceRestart } from '#/core/restart';
import { initUniLinks, resetAppLinksForTests, setAppLinkSource } from './appLinks';

// The start-up's one link listener: typed links restart the app on their payload; a link without a
// type that reaches the running app goes on to the link stream, where the clinic waits for the bank.

let deliver: (url: string) => void;
let restarts: number;
let untyped: string[];
let stop: () => void;

beforeEach(() => {
  // The set-up runs once per process, so without this a later test would get the finished promise
  // and never subscribe its own source.
  resetAppLinksForTests();
  restarts = 0;
  untyped = [];
  Payload.getGlobal().setPayload('');
  setInterfaceRestart(() => void restarts++);
  stop = onUntypedLink((url) => untyped.push(url));
});
afterEach(() => {
  stop();
  setInterfaceRestart(null);
  setAppLinkSource(null);
  resetAppLinksForTests();
});

async function started(launch: string | null): Promise<void> {
  setAppLinkSource({
    getInitialURL: async () => launch,
    subscribe: (listener) => {
      deliver = listener;
    },
  });
  await initUniLinks();
}

// Type 9 with DrId 12 gives "type*9*12*"; without a DrId its place stays empty, as in
// "type*250**".
test.each<[string, string, { payload: string; restarts: number; untyped: string[] }]>([
  ['a typed link restarts on its payload', 'zorel://x?type=9&DrId=12', { payload: 'type*9*12*', restarts: 1, untyped: [] }],
  ['a typed link with a bank status is still the start-up\'s', 'zorel://x?type=250&status=OK&ticketId=1', { payload: 'type*250**', restarts: 1, untyped: [] }],
  ['a link with a type that routes nowhere changes nothing', 'zorel://x?type=abc', { payload: '', restarts: 0, untyped: [] }],
  ['a link without a type goes on to the stream', 'zorel://pay?status=OK&ticketId=n1', { payload: '', restarts: 0, untyped: ['zorel://pay?status=OK&ticketId=n1'] }],
])('%s', async (_name, url, wanted) => {
  await started(null);
  deliver(url);
  expect({ payload: Payload.getGlobal().payload, restarts, untyped }).toEqual(wanted);
});

test('a launch link without a type is not handed on: the clinic hears only links that reach the running app', async () => {
  await started('https://app.example/bank-return.html?status=OK&ticketId=n1');
  // The launch link is handled as not running, so it skips the stream, yields no payload and stops
  // there.
  expect([restarts, untyped]).toEqual([0, []]);
});
