/** A sound bundled with the app: the module a `require` of its file gives. */
export type AudioAsset = number;

/** One asset sound. Failures are told by the answer of `play`, never thrown. */
export interface AudioPlayer {
  /** Plays once from the start; false when the platform refused it (an autoplay policy, a file that does not load). */
  play(): Promise<boolean>;
  /** Stops and goes back to the start; nothing when it is not playing. */
  stop(): void;
  /** Frees the player; it is stopped first. Later calls do nothing. */
  release(): void;
}

export interface AudioLayer {
  /** A player of the asset; it loads it but plays nothing yet. */
  open(asset: AudioAsset): AudioPlayer;
}
