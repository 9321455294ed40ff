import { Platform } from 'react-native';
import { checkConnectionInternet, setConnectionQuery, type ConnectionState } from '#/core/http/connectivity';

afterEach(() => {
  setConnectionQuery();
  jest.restoreAllMocks();
});

function answering(state: ConnectionState) {
  const asked: string[] = [];
  setConnectionQuery(async () => {
    asked.push('type');
    return state;
  });
  return asked;
}

describe('checkConnectionInternet', () => {
  test.each<[string, ConnectionState, boolean]>([
    ['mobile data', { type: 'cellular', isConnected: true }, true],
    ['Wi-Fi', { type: 'wifi', isConnected: true }, true],
    ['Ethernet only', { type: 'ethernet', isConnected: true }, false],
    ['Bluetooth', { type: 'bluetooth', isConnected: true }, false],
    ['no connection', { type: 'none', isConnected: false }, false],
    ['an unknown kind', { type: 'unknown', isConnected: null }, false],
    ['"other" on a phone', { type: 'other', isConnected: true }, false],
  ])('%s gives %p after one query', async (_name, state, expected) => {
    const asked = answering(state);
    await expect(checkConnectionInternet()).resolves.toBe(expected);
    expect(asked).toEqual(['type']);
  });

  test.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
  ])('in a browser that does not tell the kind, online %p gives %p', async (online, expected) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    answering({ type: 'other', isConnected: online });
    await expect(checkConnectionInternet()).resolves.toBe(expected);
  });

  test('an error of the query reaches the caller', async () => {
    setConnectionQuery(async () => {
      throw new Error('no service');
    });
    await expect(checkConnectionInternet()).rejects.toThrow('no service');
  });
});
