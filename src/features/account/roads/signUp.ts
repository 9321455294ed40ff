import { AnalyticsEvents } from '#/analytics';
import { RegisterSendServerModel } from '#/core/records/RegisterSendServerModel';
import { checkDailyReminders } from '#/core/reminders/restore';
import { log } from '#/lib/logger';
import type { IdentityKind } from '../logic/identity';
import { device, failed, MESSAGES, registerStore, type RoadContext, type RoadEnd } from './context';
import { login } from './signIn';

const REGISTERED_BEFORE = 'دوست عزیز، قبلا با این ';
const REGISTERED_AFTER = ' حساب کاربری ایجاد شده است. لطفا پس از تایید، رمز عبور خود را وارد کنید';

/** The sign-up entry: an identity with an account gets the dialog that sends her to the login; a new one a code. */
export async function isRegisterStatus({ ctx, identity, kind }: { ctx: RoadContext; identity: string; kind: IdentityKind }): Promise<RoadEnd> {
  const word = kind === 0 ? 'شماره تلفن' : 'ایمیل';
  ctx.services.analytics.log(AnalyticsEvents.EnterNumberPg_Cont_Btn_Clk, { parameters: { phoneOrEmail: identity } });
  ctx.busy();
  const status = await ctx.services.api.isRegister(identity);
  if (status === 'noAnswer') return failed(MESSAGES.noReply);
  if (status === 'registered') return { dialog: REGISTERED_BEFORE + word + REGISTERED_AFTER };
  ctx.busy();
  const answer = await ctx.services.api.setIdentity(identity, await device(ctx));
  if (answer === 'noAnswer') return failed(MESSAGES.noReply);
  if (answer !== 'accepted') return failed(MESSAGES.serverUnreached);
  return { screen: 'verifyCode', params: { identity, identityType: kind, isRegister: true, passwordChanged: false } };
}

/** The check of the sign-up code. */
export async function validateIdentity({ ctx, identity, code }: { ctx: RoadContext; identity: string; code: string }): Promise<RoadEnd> {
  const facts = await device(ctx);
  ctx.busy();
  const progress = ctx.services.signUpProgress();
  let answer = await ctx.services.api.validateIdentity(identity, code, facts);
  if (answer === 'noAnswer') {
    // The check may have been made and its reply lost. Nothing else tells, so it is asked
    // once more: a good code is used up by its first check, and is refused after it.
    progress.codeUnsettled(identity, code);
    answer = await ctx.services.api.validateIdentity(identity, code, facts);
    if (answer === 'noAnswer') return failed(MESSAGES.noReply);
  }
  if (answer === 'accepted') progress.codeSettled(identity);
  // Used up, or wrong: the sign-up request, which the server takes only after a good code, tells later.
  else if (!progress.isCodeUnsettled(identity, code)) return failed(MESSAGES.wrongCode);
  return { screen: 'nameRegister', identity };
}

/** Seeds the reminders, sends the questionnaire and logs the new user in. */
export async function sendRegister({ ctx, identity, password }: { ctx: RoadContext; identity: string; password: string }): Promise<RoadEnd> {
  ctx.busy();
  await checkDailyReminders(ctx.services.db);
  const record = registerStore().register;
  const progress = ctx.services.signUpProgress();
  // A sign-up whose reply was lost is settled before anything is sent again.
  if (progress.isSignUpUnsettled(identity) && (await settleSignUp(ctx, identity)) === 'unknown') return failed(MESSAGES.noReply);
  // Her account was made with the password of an earlier page: a new one is not wrong, it is not hers yet.
  const madeBefore = progress.isAccepted(identity);
  if (!madeBefore) {
    const { phoneModel, deviceToken } = await device(ctx);
    const body = new RegisterSendServerModel().generateJson({ ...record, identity, password, deviceToken, phoneModel });
    if (!body.ok) {
      log.error('sign-up body not built', body.error);
      return failed(MESSAGES.noReply);
    }
    const answer = await ctx.services.api.register(body.value);
    if (answer === 'noAnswer') {
      progress.signUpUnsettled(identity);
      if ((await settleSignUp(ctx, identity)) !== 'accepted') return failed(MESSAGES.noReply);
    } else if (answer === 'accepted') {
      progress.accept(identity);
    } else {
      // A refusal after a code the server never said was good: that code was wrong.
      return failed(progress.hasUnsettledCode(identity) ? MESSAGES.wrongCode : MESSAGES.wrongPassword);
    }
  }
  ctx.accepted(false);
  return login({ ctx, identity, password, newRecord: record, refusedMessage: madeBefore ? MESSAGES.accountMade : MESSAGES.wrongPassword });
}

/** Whether a sign-up whose reply was lost made the account: the status request tells. */
async function settleSignUp(ctx: RoadContext, identity: string): Promise<'accepted' | 'absent' | 'unknown'> {
  const progress = ctx.services.signUpProgress();
  const status = await ctx.services.api.isRegister(identity);
  if (status === 'noAnswer') return 'unknown';
  if (status === 'unknown') {
    progress.signUpSettled(identity);
    return 'absent';
  }
  // Only a good code of this identity opens the sign-up: the account is hers.
  progress.accept(identity);
  return 'accepted';
}
