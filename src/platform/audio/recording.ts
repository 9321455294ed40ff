import type { AudioAsset, AudioLayer, AudioPlayer } from '#/platform/audio/player';

/**
 * Where no sound can play (tests): keeps what was asked of each player, in order, as
 * "open <asset>", "play", "stop" and "release".
 */
export class RecordingAudio implements AudioLayer {
  readonly calls: string[] = [];
  /** When set, `play` answers false, as a browser's autoplay policy does. */
  refusePlay = false;
  /** When set, `open` throws, as a file that is not there makes it. */
  failOpen = false;

  open(asset: AudioAsset): AudioPlayer {
    if (this.failOpen) throw new Error(`audio: no asset ${asset}`);
    this.calls.push(`open ${asset}`);
    let released = false;
    const call = (name: string) => {
      if (!released) this.calls.push(name);
    };
    return {
      play: async () => {
        call('play');
        return !this.refusePlay;
      },
      stop: () => call('stop'),
      release: () => {
        call('release');
        released = true;
      },
    };
  }
}
