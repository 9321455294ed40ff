// Shared set-up of the app's unit tests.
import { fetch as nodeFetch, Headers, Request, Response } from 'undici';

// The preset stubs the phone's fetch; requests in tests go to the real stand-in server.
Object.assign(globalThis, { fetch: nodeFetch, Headers, Request, Response });
