import { AnalyticsEvents } from '#/analytics';
import type { RoadEnd, RoadContext } from './context';
import { login } from './signIn';

/** The login page's road: the login, then the download of all data. */
export function logIn({ ctx, identity, password }: { ctx: RoadContext; identity: string; password: string }): Promise<RoadEnd> {
  ctx.services.analytics.log(AnalyticsEvents.LoginPg_LoginToZorel_Btn_Clk, { parameters: { phoneOrEmail: identity } });
  return login({ ctx, identity, password });
}
