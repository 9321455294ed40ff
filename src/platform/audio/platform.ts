/*
 * Plays one bundled sound through an audio element held in a field until release empties it; from
 * then on play answers false and stop does nothing.
 */
import { Asset } from 'expo-asset';
import { log } from '#/lib/logger';
import type { AudioAsset, AudioLayer, AudioPlayer } from '#/platform/audio/player';

/** The browser's own audio element; the player of expo-audio leaves a refused play unhandled. */
class ElementPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;

  constructor(asset: AudioAsset) {
    const element = new Audio(Asset.fromModule(asset).uri);
    element.loop = false;
    element.preload = 'auto';
    this.element = element;
  }

  async play(): Promise<boolean> {
    const element = this.element;
    if (!element) return false;
    try {
      element.currentTime = 0;
      // The promise also rejects when `stop` pauses the element before playback has begun; that
      // too is logged and answered with false.
      await element.play();
      return true;
    } catch (e) {
      log.warn('audio: the browser did not play', e);
      return false;
    }
  }

  stop(): void {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
  }

  release(): void {
    const element = this.element;
    if (!element) return;
    this.stop();
    // Pausing alone keeps the loaded file; removing the source and loading again makes the element
    // let go of it.
    element.removeAttribute('src');
    element.load();
    this.element = undefined;
  }
}

export const platformAudio: AudioLayer = {
  open: (asset) => new ElementPlayer(asset),
};
