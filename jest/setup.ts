// Shared set-up of the app's unit tests.

// Requests in tests go to the real stand-in server through Node's fetch.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, node);
