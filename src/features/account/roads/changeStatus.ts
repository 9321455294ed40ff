import { settleWrite } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { secretValue, Secrets } from '#/core/secrets';
import type { LoginReply } from '../api';
import { changeStatusBody, type UserStatus } from '../logic/status';
import { failed, loginRequest, MESSAGES, registerStore, type RoadContext, type RoadEnd } from './context';
import { loggedIn, login } from './signIn';

/** Tells the server the new status with its answers, then logs in again and rebuilds for it. */
export async function requestChangeStatus({ ctx, status, afterAbortion }: { ctx: RoadContext; status: UserStatus; afterAbortion: boolean }): Promise<RoadEnd> {
  ctx.busy();
  const record = registerStore().register;
  const identity = (await Preferences.read('userName')) ?? '';
  // An unreadable password counts as a missing one: the login after the change is refused.
  const password = secretValue(await Secrets.getPassword()) ?? '';
  const body = changeStatusBody(status, record, ctx.services.now());
  const answer = await ctx.services.api.changeStatus(body, record.token ?? '');
  // A lost reply may follow a change the server made: the login that comes next anyway
  // tells the account's status, and is then the login of the road.
  let relogin: LoginReply | undefined;
  const outcome = await settleWrite(answer === 'accepted' ? 'accepted' : answer === 'noAnswer' ? 'unknown' : 'refused', async () => {
    const again = await loginRequest(ctx, identity, password);
    if (again.kind !== 'accepted') return undefined;
    relogin = again.reply;
    return again.reply.status === status;
  });
  if (outcome !== 'accepted') return failed(MESSAGES.statusChangeRefused);
  ctx.accepted(true);
  ctx.services.clearDashboardMessages();
  registerStore().setStatus(status);
  const signIn = { ctx, identity, password, newRecord: registerStore().register, isStatusChange: true, afterAbortion };
  return relogin ? loggedIn(relogin, signIn) : login(signIn);
}
