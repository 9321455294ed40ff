import { log } from '#/lib/logger';
import type { HomeStart, PreparedHome } from '#/core/homeAhead';
import type { HomeParams } from './HomePresenter';
import type { ShellPresentersAhead } from './shellPresenters';
import type { HomeView, ShellPresenters } from './shellTypes';

export type { HomeStart, PreparedHome };

interface Made {
  start: HomeStart;
  presenters: ShellPresentersAhead;
  opened: boolean;
}

/** What the last road made and no shell has taken yet. */
let made: Made | undefined;

function drop(): void {
  const m = made;
  made = undefined;
  m?.presenters.dispose();
}

/** Keeps the presenters that `make` makes for the shell the road will open; what an earlier road left is dropped first. */
export function keepAhead(start: HomeStart, make: () => ShellPresentersAhead): PreparedHome {
  drop();
  const mine: Made = { start, presenters: make(), opened: false };
  made = mine;
  return {
    open: () => {
      if (made === mine) mine.opened = true;
    },
    dispose: () => {
      if (!mine.opened) {
        if (made === mine) drop();
        return;
      }
      queueMicrotask(() => {
        if (made === mine) drop();
      });
    },
  };
}

/**
 * Prepares ahead for the shell the road will open (`warmHome`), once its script is in. A
 * script that arrives after the road has opened the shell or gone makes nothing: that shell
 * makes its own.
 */
export function prepareHome(start: HomeStart): PreparedHome {
  let state: 'waiting' | 'opened' | 'gone' = 'waiting';
  let prepared: PreparedHome | undefined;
  const notPrepared = (e: unknown) => log.warn('the home shell was not prepared ahead', e);
  import('./warm').then(({ warmHome }) => {
    if (state !== 'waiting') return;
    try {
      prepared = warmHome(start);
    } catch (e) {
      notPrepared(e);
    }
  }, notPrepared);
  return {
    open: () => {
      if (state === 'waiting' && prepared) prepared.open();
      state = 'opened';
    },
    dispose: () => {
      state = 'gone';
      prepared?.dispose();
    },
  };
}

/**
 * The presenters made ahead for the shell the road opened, given to the first shell that
 * opens with its params, once; any other shell (a rebuilt one, a test's) makes its own.
 */
export function takePreparedPresenters(params: HomeParams): ((view: HomeView) => ShellPresenters) | undefined {
  const m = made;
  if (!m?.opened || !opensAs(params, m.start)) return undefined;
  made = undefined;
  return m.presenters.presenters;
}

function opensAs(params: HomeParams, start: HomeStart): boolean {
  return (
    params.initialTab === start.initialTab &&
    params.replayTour === start.replayTour &&
    params.skipStartChecks === undefined &&
    params.showBreastfeedingInfo === undefined
  );
}
