import { userAgentModel } from './userAgentModel';

/** The model the browser's user-agent text names; empty when it names none (a desktop browser). */
export async function deviceModel(): Promise<string> {
  return typeof navigator === 'undefined' ? '' : userAgentModel(navigator.userAgent);
}
