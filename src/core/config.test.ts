/*
 * Checks how the three service addresses are chosen and which of them are refused. An origin set
 * by a test wins over the environment settings, which win over the local default. The settings are
 * read anew on each call, so a test can change them without loading the module again; in return,
 * both the origin and the environment must be restored after each test.
 */
import { baseUrls, readBaseUrls, serverAddressRefusal, setServerOrigin } from '#/core/config';

const KEYS = ['EXPO_PUBLIC_ACCOUNT_URL', 'EXPO_PUBLIC_USER_DATA_URL', 'EXPO_PUBLIC_MEDIA_URL'] as const;
const saved = KEYS.map((k) => process.env[k]);
afterEach(() => {
  setServerOrigin();
  // An unset key has to be deleted: assigning undefined to `process.env` stores the text
  // "undefined", which would then be used as an address.
  KEYS.forEach((k, i) => (saved[i] === undefined ? delete process.env[k] : (process.env[k] = saved[i])));
});

describe('base addresses', () => {
  test('default to the local stand-in server, one prefix per service', () => {
    KEYS.forEach((k) => delete process.env[k]);
    expect(baseUrls()).toEqual({
      identityUrl: 'http://127.0.0.1:8080/account',
      womanUrl: 'http://127.0.0.1:8080/data',
      mediaUrl: 'http://127.0.0.1:8080/media',
    });
  });

  test('come from the settings, without a trailing slash', () => {
    process.env.EXPO_PUBLIC_ACCOUNT_URL = 'https://id.example.org/';
    process.env.EXPO_PUBLIC_USER_DATA_URL = 'https://data.example.org';
    // Both slashes go, and a configured address gets no service prefix, unlike the default ones.
    process.env.EXPO_PUBLIC_MEDIA_URL = 'https://media.example.org//';
    expect(baseUrls()).toEqual({
      identityUrl: 'https://id.example.org',
      womanUrl: 'https://data.example.org',
      mediaUrl: 'https://media.example.org',
    });
  });

  test('tests can point them at a running server and back', () => {
    KEYS.forEach((k) => delete process.env[k]);
    // The slash is trimmed before the prefix is added, or the result would hold "//data".
    setServerOrigin('http://127.0.0.1:4321/');
    expect(baseUrls().womanUrl).toBe('http://127.0.0.1:4321/data');
    setServerOrigin();
    expect(baseUrls().womanUrl).toBe('http://127.0.0.1:8080/data');
  });
});

describe('plain http', () => {
  test.each<[string, boolean, boolean]>([
    ['https://data.example.org', false, true],
    ['HTTPS://data.example.org/data', false, true],
    ['http://127.0.0.1:8080/data', false, true],
    ['http://localhost:8080', false, true],
    ['http://[::1]:8080/account', false, true],
    ['http://data.example.org/data', true, true],
    ['http://data.example.org/data', false, false],
    ['http://192.168.1.5:8080/data', false, false],
    // loopback only in front: the host is what follows "@", or a name that merely starts so
    ['http://127.0.0.1@data.example.org/data', false, false],
    ['http://localhost.example.org/data', false, false],
    ['ftp://data.example.org', true, false],
    ['data.example.org', true, false],
  ])('%s in a development build %p: taken %p', (address, development, taken) => {
    expect(serverAddressRefusal(address, development) === undefined).toBe(taken);
  });

  test('a plain-http server outside a development build is refused at reading, with the address named', () => {
    process.env.EXPO_PUBLIC_ACCOUNT_URL = 'https://id.example.org';
    process.env.EXPO_PUBLIC_USER_DATA_URL = 'http://data.example.org';
    process.env.EXPO_PUBLIC_MEDIA_URL = 'https://media.example.org';
    // False is passed explicitly, since Jest itself counts as a development build and would let
    // plain http through.
    const reading = readBaseUrls(false);
    expect(reading.urls).toBeUndefined();
    expect(reading.error).toMatch(/"http:\/\/data\.example\.org" refused: it must begin with "https:\/\/"/);
    // One refused address withholds all three, but the message names just the one at fault.
    expect(reading.error).not.toMatch(/id\.example|media\.example/);
    expect(readBaseUrls(true).urls?.womanUrl).toBe('http://data.example.org');
  });

  test('the stand-in server on loopback is read without error in a release bundle', () => {
    KEYS.forEach((k) => delete process.env[k]);
    expect(readBaseUrls(false)).toEqual({ urls: baseUrls() });
  });
});
