// Shared set-up of the app's unit tests.
import { setStreamingFetch } from '#/platform/streamingFetch';

// Requests in tests go to the real stand-in server through Node's fetch.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, node);

// So does the start-up road, whose phones' fetch needs a native module that Jest has not.
setStreamingFetch((input, init) => fetch(input, init));
