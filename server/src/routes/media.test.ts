/*
 * Stores files through the "mediaFile" test control and fetches them back from the media route,
 * checking bytes, content type and which names are refused. Each test has its own in-memory
 * server, so no file carries over from one to the next.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The media service's "file/<name>": advert pictures by their plain base names.

let app: FastifyInstance;
let origin: string;
/**
 * A few bytes are enough, as they are only compared and not drawn.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

async function put(body: unknown) {
  const res = await fetch(`${origin}/__test/mediaFile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.status;
}

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

test('a stored file comes back whole, with the type of its extension or the one given', async () => {
  expect(await put({ name: 'banner_1.png', base64: PNG.toString('base64') })).toBe(200);
  // The name has no extension to derive a type from, so the type must be given.
  expect(await put({ name: 'pic', base64: PNG.toString('base64'), contentType: 'image/webp' })).toBe(200);
  const res = await fetch(`${origin}/media/file/banner_1.png`);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG);
  expect((await fetch(`${origin}/media/file/pic`)).headers.get('content-type')).toBe('image/webp');
});

// The slashes are written as %2F so that they reach the route inside the one name; a plain "../"
// would be resolved by `fetch` before sending.
test.each([
  ['an unknown name', 'other.png'],
  ['a climb out of the folder', '..%2F..%2Fetc%2Fpasswd'],
  ['a hidden name', '.env'],
  ['two dots', 'a..png'],
  ['a folder', 'dir%2Fbanner.png'],
])('%s is not found', async (_name, path) => {
  // With banner.png stored, the folder case would find a file if the route dropped the folder
  // part.
  await put({ name: 'banner.png', base64: PNG.toString('base64') });
  expect((await fetch(`${origin}/media/file/${path}`)).status).toBe(404);
});

// An empty `base64` is still text, so in the first and last case only the name or the type is at
// fault.
test.each([
  ['a name with a folder', { name: 'a/b.png', base64: '' }],
  ['no content', { name: 'a.png' }],
  ['a type that is no text', { name: 'a.png', base64: '', contentType: 3 }],
])('the control refuses %s', async (_name, body) => {
  expect(await put(body)).toBe(400);
});

test('a reset forgets the files', async () => {
  await put({ name: 'banner.png', base64: PNG.toString('base64') });
  // The same server keeps running, so the 404 comes from the reset and not from a fresh start.
  await fetch(`${origin}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  expect((await fetch(`${origin}/media/file/banner.png`)).status).toBe(404);
});
