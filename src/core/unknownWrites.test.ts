import AsyncStorage from '@react-native-async-storage/async-storage';
import { jest } from '@jest/globals';
import { UnknownWrites, type ReadBack, type UnknownWrite } from './unknownWrites';

beforeEach(() => AsyncStorage.clear());

const PAY: UnknownWrite = { intent: 'clinic:pay:q1', route: 'advice/new/', text: 'سوال من', at: 1_700_000_000_000, extra: { kind: 1 } };

/** A send and a read-back that record their calls. */
function server(replies: (string | undefined)[], readBacks: ReadBack<string>[]) {
  const sent: string[] = [];
  const asked: UnknownWrite[] = [];
  return {
    sent,
    asked,
    send: async () => {
      sent.push('send');
      return replies.shift();
    },
    readBack: async (r: UnknownWrite) => {
      asked.push(r);
      return readBacks.shift() ?? { state: 'unknown' as const };
    },
    lost: (reply: string | undefined) => reply === undefined,
  };
}

describe('a write whose reply is lost', () => {
  test.each<[string, ReadBack<string>[], string, boolean]>([
    ['the read-back finds it: taken, and the record goes', [{ state: 'taken', value: 'ticket 7' }], 'taken', false],
    ['the read-back finds it missing: not taken, and the record goes', [{ state: 'notTaken' }], 'notTaken', false],
    ['the read-back fails too: still unknown, and the record stays', [{ state: 'unknown' }], 'unknown', true],
  ])('%s', async (_, readBacks, state, kept) => {
    const s = server([undefined], readBacks);
    const result = await UnknownWrites.send({ record: PAY, ...s });
    expect(result).toMatchObject({ state, sent: true });
    expect(s.asked).toEqual([PAY]);
    expect(await UnknownWrites.isUnknown(PAY.intent)).toBe(kept);
  });

  test('a reply that comes clears the record and is handed back; no read-back is asked', async () => {
    const s = server(['ok'], []);
    expect(await UnknownWrites.send({ record: PAY, ...s })).toEqual({ state: 'answered', reply: 'ok', sent: true });
    expect(s.asked).toEqual([]);
    expect(await UnknownWrites.list()).toEqual([]);
  });

  test('the record is kept before the request goes out, so a killed app finds it', async () => {
    let seenWhileSending: boolean | undefined;
    await UnknownWrites.send({
      record: PAY,
      send: async () => {
        seenWhileSending = await UnknownWrites.isUnknown(PAY.intent);
        return 'ok';
      },
      lost: () => false,
      readBack: async () => ({ state: 'unknown' }),
    });
    expect(seenWhileSending).toBe(true);
  });

  test('a send that throws is as a lost reply', async () => {
    const result = await UnknownWrites.send({
      record: PAY,
      send: async () => {
        throw new Error('cut');
      },
      lost: () => false,
      readBack: async () => ({ state: 'unknown' }),
    });
    expect(result).toMatchObject({ state: 'unknown', sent: true });
    expect(await UnknownWrites.isUnknown(PAY.intent)).toBe(true);
  });
});

describe('the next press of the same intent', () => {
  test.each<[string, ReadBack<string>, object, number, boolean]>([
    ['still unknown: nothing is sent and it stays kept', { state: 'unknown' }, { state: 'unknown', sent: false }, 0, true],
    ['the server took it: nothing is sent and the record goes', { state: 'taken', value: 'ticket 7' }, { state: 'taken', value: 'ticket 7', sent: false }, 0, false],
    ['the server did not take it: a new request goes', { state: 'notTaken' }, { state: 'answered', reply: 'ok', sent: true }, 1, false],
  ])('%s', async (_, found, expected, sends, kept) => {
    await UnknownWrites.send({ record: PAY, ...server([undefined], [{ state: 'unknown' }]) });
    const s = server(['ok'], [found]);
    const second = await UnknownWrites.send({ record: { ...PAY, at: PAY.at + 5000 }, ...s });
    expect(second).toMatchObject(expected);
    expect(s.sent).toHaveLength(sends);
    // The earlier write is the one read back, with what it carried.
    expect(s.asked[0]).toEqual(PAY);
    expect(await UnknownWrites.isUnknown(PAY.intent)).toBe(kept);
  });

  test('another intent is not held by it', async () => {
    await UnknownWrites.send({ record: PAY, ...server([undefined], [{ state: 'unknown' }]) });
    const s = server(['ok'], []);
    const other = await UnknownWrites.send({ record: { ...PAY, intent: 'chat:send:4' }, ...s });
    expect(other.state).toBe('answered');
    expect(s.asked).toEqual([]);
    expect((await UnknownWrites.list()).map((w) => w.intent)).toEqual([PAY.intent]);
  });

  test('a read-back that throws leaves it unknown', async () => {
    await UnknownWrites.begin(PAY);
    const settled = await UnknownWrites.settle(PAY.intent, async () => {
      throw new Error('offline');
    });
    expect(settled.state).toBe('unknown');
    expect(await UnknownWrites.isUnknown(PAY.intent)).toBe(true);
  });

  test('settling with nothing kept reads nothing back', async () => {
    const readBack = jest.fn(async () => ({ state: 'taken' as const, value: 1 }));
    expect(await UnknownWrites.settle('chat:send:9', readBack)).toEqual({ state: 'none' });
    expect(readBack).not.toHaveBeenCalled();
  });
});

describe('the kept records', () => {
  test('last over a reload: kept in storage and read from it, not from memory', async () => {
    await UnknownWrites.begin(PAY);
    const stored = JSON.parse(JSON.parse((await AsyncStorage.getItem('unknownWrites'))!));
    expect(stored).toEqual([PAY]);
    // What an earlier run of the app left behind.
    const earlier = { ...PAY, intent: 'chat:send:4' };
    await AsyncStorage.setItem('unknownWrites', JSON.stringify(JSON.stringify([earlier])));
    expect(await UnknownWrites.get(earlier.intent)).toEqual(earlier);
    expect(await UnknownWrites.isUnknown(PAY.intent)).toBe(false);
  });

  test('begun at once, none is lost', async () => {
    await Promise.all(['a', 'b', 'c', 'd'].map((k) => UnknownWrites.begin({ ...PAY, intent: `chat:send:${k}` })));
    expect((await UnknownWrites.list('chat:')).map((w) => w.intent).sort()).toEqual(['chat:send:a', 'chat:send:b', 'chat:send:c', 'chat:send:d']);
  });

  test.each([
    ['text that is not JSON', 'oops'],
    ['an object instead of a list', JSON.stringify({ intent: 'x' })],
  ])('%s reads as none kept', async (_, raw) => {
    await AsyncStorage.setItem('unknownWrites', JSON.stringify(raw));
    expect(await UnknownWrites.list()).toEqual([]);
  });

  test('one unreadable record is left out, the others kept', async () => {
    await AsyncStorage.setItem('unknownWrites', JSON.stringify(JSON.stringify([PAY, { intent: 'x', at: 'soon' }, { route: 'r', at: 1 }])));
    expect(await UnknownWrites.list()).toEqual([PAY]);
  });

  test('clearAll forgets every one, and the key is gone', async () => {
    await UnknownWrites.begin(PAY);
    await UnknownWrites.begin({ ...PAY, intent: 'chat:send:4' });
    await UnknownWrites.clearAll();
    expect(await UnknownWrites.list()).toEqual([]);
    expect(await AsyncStorage.getItem('unknownWrites')).toBeNull();
  });
});
