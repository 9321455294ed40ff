import { fetch as expoFetch } from 'expo/fetch';

/**
 * Expo's fetch, whose body is a stream of the pieces as they arrive: React Native's own fetch
 * hands over a body only once all of it is in, so a slow download could not be told from a dead one.
 */
export const platformFetch: typeof fetch = (input, init) =>
  expoFetch(input as Parameters<typeof expoFetch>[0], init as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
