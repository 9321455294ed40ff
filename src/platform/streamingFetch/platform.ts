/** The browser's fetch, looked up at each call (tests put their own in place): its body streams. */
export const platformFetch: typeof fetch = (input, init) => fetch(input, init);
