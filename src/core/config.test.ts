import { baseUrls, setServerOrigin } from '#/core/config';

const KEYS = ['EXPO_PUBLIC_ACCOUNT_URL', 'EXPO_PUBLIC_USER_DATA_URL', 'EXPO_PUBLIC_MEDIA_URL'] as const;
const saved = KEYS.map((k) => process.env[k]);
afterEach(() => {
  setServerOrigin();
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
    process.env.EXPO_PUBLIC_MEDIA_URL = 'https://media.example.org//';
    expect(baseUrls()).toEqual({
      identityUrl: 'https://id.example.org',
      womanUrl: 'https://data.example.org',
      mediaUrl: 'https://media.example.org',
    });
  });

  test('tests can point them at a running server and back', () => {
    KEYS.forEach((k) => delete process.env[k]);
    setServerOrigin('http://127.0.0.1:4321/');
    expect(baseUrls().womanUrl).toBe('http://127.0.0.1:4321/data');
    setServerOrigin();
    expect(baseUrls().womanUrl).toBe('http://127.0.0.1:8080/data');
  });
});
