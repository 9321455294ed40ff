/** Debug prints go to the console in development builds; unit tests keep their output clean. */
export const PRINTS_DEBUG: boolean = __DEV__ && process.env.NODE_ENV !== 'test';
