/**
 * The start-up road as a table: each step's outcome gives the next step or the
 * screen that ends the road. Pure; the presenter runs the steps.
 */

/** A screen that ends the road. */
export type RoadScreen =
  | { screen: 'EnterNumber'; identity?: string }
  /** Pushed over the splash screen, which stays below. */
  | { screen: 'ForgotPassword'; identity: string; fromLogin: false }
  | { screen: 'EnterPass'; startupLock: true; offline: boolean }
  | { screen: 'OfflineDashboard' }
  | { screen: 'Home'; initialTab: number; replayTour: false };

export type RoadWork =
  | 'login'
  | 'checkStatus'
  | 'uploadReminders'
  | 'download'
  | 'uploadWeekRows'
  | 'replanNotifications'
  | 'waitBeforeHome';

export type RoadStep = { run: RoadWork } | { open: RoadScreen };

/** The stored lock code: none, one that reads, or one kept that cannot be read. */
export type LockState = 'missing' | 'present' | 'unreadable';

/** What the road knows about the device and the splash screen that runs it. */
export interface RoadContext {
  /** A present or an unreadable code: a lock is set. */
  lock: LockState;
  /** The splash screen asks for the lock code at the end of the online road. */
  checkLock: boolean;
  homeTab: number;
  /** The stored identity, when there is one. */
  identity: string | undefined;
}

/** Outcomes of the steps, named after the step that ends with them. */
export type RoadEvent =
  | { after: 'start' }
  /** `noAnswer` covers no reply, a 401, any status but 200 and a reply that cannot be read. */
  | { after: 'login'; outcome: 'noAnswer' | 'refused' | 'accepted' }
  | { after: 'checkStatus'; outcome: 'noAnswer' | 'registered' | 'unknown' }
  /** `unreachable`: some request got no answer or a 401; refused changes alone go on. */
  | { after: 'uploadReminders'; outcome: 'unreachable' | 'answered' }
  | { after: 'download'; outcome: 'noAnswer' | 'weekRowsAppended' | 'done' }
  | { after: 'uploadWeekRows'; outcome: 'refused' | 'accepted' }
  | { after: 'replanNotifications' }
  | { after: 'waitBeforeHome' };

/** A lock code that cannot be read is still a lock: her data stays behind the lock screen. */
export function hasLock(ctx: Pick<RoadContext, 'lock'>): boolean {
  return ctx.lock !== 'missing';
}

/** The offline road asks for the lock code whenever one is stored, whatever `checkLock` says. */
export function offlineScreen(ctx: Pick<RoadContext, 'lock'>): RoadScreen {
  return hasLock(ctx) ? { screen: 'EnterPass', startupLock: true, offline: true } : { screen: 'OfflineDashboard' };
}

const offline = (ctx: RoadContext): RoadStep => ({ open: offlineScreen(ctx) });

/** The home shell that the fixed wait ends on: known as the wait begins. */
export function homeAfterWait(ctx: Pick<RoadContext, 'homeTab'>): Extract<RoadScreen, { screen: 'Home' }> {
  return { screen: 'Home', initialTab: ctx.homeTab, replayTour: false };
}

export function nextRoadStep(event: RoadEvent, ctx: RoadContext): RoadStep {
  switch (event.after) {
    case 'start':
      if (!hasLock(ctx) && ctx.identity === undefined) return { open: { screen: 'EnterNumber' } };
      return { run: 'login' };
    case 'login':
      if (event.outcome === 'noAnswer') return offline(ctx);
      if (event.outcome === 'refused') return { run: 'checkStatus' };
      return { run: 'uploadReminders' };
    case 'checkStatus':
      if (event.outcome === 'noAnswer') return offline(ctx);
      if (event.outcome === 'registered') {
        return { open: { screen: 'ForgotPassword', identity: ctx.identity ?? '', fromLogin: false } };
      }
      return { open: { screen: 'EnterNumber', identity: ctx.identity } };
    case 'uploadReminders':
      return event.outcome === 'unreachable' ? offline(ctx) : { run: 'download' };
    case 'download':
      if (event.outcome === 'noAnswer') return offline(ctx);
      return event.outcome === 'weekRowsAppended' ? { run: 'uploadWeekRows' } : { run: 'replanNotifications' };
    case 'uploadWeekRows':
      return event.outcome === 'refused' ? offline(ctx) : { run: 'replanNotifications' };
    case 'replanNotifications':
      if (hasLock(ctx) && ctx.checkLock) return { open: { screen: 'EnterPass', startupLock: true, offline: false } };
      return { run: 'waitBeforeHome' };
    case 'waitBeforeHome':
      return { open: homeAfterWait(ctx) };
  }
}
