import type { RootStackParamList } from './routes';

/** The shell the road opens: the params it opens it with. */
export type HomeStart = Pick<RootStackParamList['Home'], 'initialTab' | 'replayTour'>;

/** What the road made ahead for the shell it is about to open. */
export interface PreparedHome {
  /** The road opens the shell now: what was made waits for it. */
  open(): void;
  /**
   * Drops what was made and not taken. Once the shell is opened, its screen replaces the
   * road's in one drawing, whose effects take it: what they leave is dropped just after.
   */
  dispose(): void;
}

const NOTHING_MADE: PreparedHome = { open: () => undefined, dispose: () => undefined };

let preparer: (start: HomeStart) => PreparedHome = () => NOTHING_MADE;

/** The shell's own preparation, handed to the start-up road by the app's start-up; until then the road makes nothing ahead. */
export function setHomePreparer(prepare: (start: HomeStart) => PreparedHome): void {
  preparer = prepare;
}

/** Makes ahead what the shell that the road will open needs. */
export function prepareHomeAhead(start: HomeStart): PreparedHome {
  return preparer(start);
}
