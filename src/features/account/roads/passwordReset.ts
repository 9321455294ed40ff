import { AnalyticsEvents } from '#/analytics';
import type { LoginReply } from '../api';
import type { IdentityKind } from '../logic/identity';
import { failed, loginRequest, MESSAGES, type RoadContext, type RoadEnd } from './context';
import { loggedIn, login } from './signIn';

interface ResetPage {
  ctx: RoadContext;
  identity: string;
  /** The reset was begun at start-up, by a password changed elsewhere. */
  passwordChanged: boolean;
}

/** The forgotten password page: an identity without an account signs up anew; one with an account gets a code. */
export async function isRegisterStatusForForgotScreen(page: ResetPage & { kind: IdentityKind }): Promise<RoadEnd> {
  const { ctx, identity } = page;
  ctx.services.analytics.log(AnalyticsEvents.ForgotPasswordPg_continue_Btn_Clk, { parameters: { phoneOrEmail: identity } });
  ctx.busy();
  const status = await ctx.services.api.isRegister(identity);
  if (status === 'noAnswer') return failed(MESSAGES.noReply);
  if (status === 'unknown') return { screen: 'enterNumber', identity };
  return getIdentityForForgot(page);
}

/** Asks for the reset code. */
export async function getIdentityForForgot({ ctx, identity, kind, passwordChanged }: ResetPage & { kind: IdentityKind }): Promise<RoadEnd> {
  ctx.busy();
  const answer = await ctx.services.api.getIdentity(identity);
  if (answer === 'noAnswer') return failed(MESSAGES.noReply);
  if (answer !== 'accepted') return failed(MESSAGES.notRegistered);
  return { screen: 'verifyCode', params: { identity, identityType: kind, isRegister: false, passwordChanged } };
}

/** The check of the reset code. */
export async function validateForForgot({ ctx, identity, code, passwordChanged }: ResetPage & { code: string }): Promise<RoadEnd> {
  ctx.busy();
  const progress = ctx.services.signUpProgress();
  let answer = await ctx.services.api.validate(identity, code);
  if (answer === 'noAnswer') {
    // As the sign-up's check: a good code is used up by a check whose reply was lost, so
    // it is asked once more, and the new password, taken only after a good code, tells later.
    progress.codeUnsettled(identity, code, 'reset');
    answer = await ctx.services.api.validate(identity, code);
    if (answer === 'noAnswer') return failed(MESSAGES.noReply);
  }
  if (answer === 'accepted') progress.codeSettled(identity, 'reset');
  else if (!progress.isCodeUnsettled(identity, code, 'reset')) return failed(MESSAGES.wrongCode);
  return { screen: 'setPassword', params: { identity, isRegister: false, passwordChanged } };
}

/** Sends the new password, then logs in with it. */
export async function forgot(page: ResetPage & { password: string }): Promise<RoadEnd> {
  const { ctx, identity, password, passwordChanged } = page;
  ctx.busy();
  const progress = ctx.services.signUpProgress();
  // A new password whose reply was lost is settled before another is sent: the code that
  // allowed it may be used up by now.
  const earlier = ctx.held.unsettledPassword;
  if (earlier?.identity === identity) {
    const settled = await settleNewPassword(ctx, identity, earlier.password);
    if (settled === 'unknown') return failed(MESSAGES.noReply);
    ctx.held.unsettledPassword = undefined;
    if (settled !== 'refused') return passwordReset(settled, { ...page, password: earlier.password });
  }
  const answer = await ctx.services.api.forgot(identity, password);
  if (answer === 'noAnswer') {
    const settled = await settleNewPassword(ctx, identity, password);
    if (settled === 'unknown') ctx.held.unsettledPassword = { identity, password };
    if (typeof settled === 'string') return failed(MESSAGES.noReply);
    return passwordReset(settled, page);
  }
  if (answer === 'unauthorized') return failed(MESSAGES.forgotUnauthorized);
  // A refusal after a code the server never said was good: that code was wrong.
  if (answer !== 'accepted') return failed(progress.hasUnsettledCode(identity, 'reset') ? MESSAGES.wrongCode : MESSAGES.wrongPassword);
  progress.codeSettled(identity, 'reset');
  ctx.idle();
  return login({ ctx, identity, password, passwordChanged });
}

/**
 * Whether a new password whose reply was lost was taken: a login with it tells, and its
 * reply is the login that follows the reset.
 */
async function settleNewPassword(ctx: RoadContext, identity: string, password: string): Promise<LoginReply | 'refused' | 'unknown'> {
  const answer = await loginRequest(ctx, identity, password);
  if (answer.kind === 'noAnswer') return 'unknown';
  return answer.kind === 'accepted' ? answer.reply : 'refused';
}

function passwordReset(reply: LoginReply, { ctx, identity, password, passwordChanged }: ResetPage & { password: string }): Promise<RoadEnd> {
  ctx.services.signUpProgress().codeSettled(identity, 'reset');
  return loggedIn(reply, { ctx, identity, password, passwordChanged });
}
