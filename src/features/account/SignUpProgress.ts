import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';

/** The two roads that check a code: the sign-up's and the password reset's. */
export type CodeRoad = 'signUp' | 'reset';

const codeKey = (identity: string, road: CodeRoad) => `${road} ${identity}`;

/**
 * What the account service has been told of the sign-ups in progress. Every page of the road
 * makes its own presenter: kept here, an accepted sign-up is found by any later set-password
 * page, which goes on with the login instead of sending it again, and a request whose reply
 * was lost is settled by the next page too.
 */
export class SignUpProgress {
  private readonly accepted = new Set<string>();
  private readonly unsettledSignUps = new Set<string>();
  private readonly unsettledCodes = new Map<string, string>();

  /** The server took the sign-up of `identity`, and with it her code. */
  accept(identity: string): void {
    this.unsettledSignUps.delete(identity);
    this.unsettledCodes.delete(codeKey(identity, 'signUp'));
    this.accepted.add(identity);
  }

  isAccepted(identity: string): boolean {
    return this.accepted.has(identity);
  }

  /** A sign-up went out and its reply was lost: the server may have made the account. */
  signUpUnsettled(identity: string): void {
    this.unsettledSignUps.add(identity);
  }

  isSignUpUnsettled(identity: string): boolean {
    return this.unsettledSignUps.has(identity);
  }

  /** The server holds no account of `identity`: what went out was not carried out. */
  signUpSettled(identity: string): void {
    this.unsettledSignUps.delete(identity);
  }

  /** The check of `code` went out and its reply was lost: the server may have used the code up. */
  codeUnsettled(identity: string, code: string, road: CodeRoad = 'signUp'): void {
    this.unsettledCodes.set(codeKey(identity, road), code);
  }

  isCodeUnsettled(identity: string, code: string, road: CodeRoad = 'signUp'): boolean {
    return this.unsettledCodes.get(codeKey(identity, road)) === code;
  }

  /** Whether the road went on past a code that the server never said was good. */
  hasUnsettledCode(identity: string, road: CodeRoad = 'signUp'): boolean {
    return this.unsettledCodes.has(codeKey(identity, road));
  }

  /** The server said the code was good, or took what only a good code allows. */
  codeSettled(identity: string, road: CodeRoad = 'signUp'): void {
    this.unsettledCodes.delete(codeKey(identity, road));
  }
}

const beside = new WeakMap<RegisterParamModel, SignUpProgress>();

/** The progress kept beside the shared user record, whose answers the sign-up sends: it lasts as long as that store. */
export function sharedSignUpProgress(): SignUpProgress {
  const record = locator.get(RegisterParamModel);
  let progress = beside.get(record);
  if (!progress) {
    progress = new SignUpProgress();
    beside.set(record, progress);
  }
  return progress;
}
