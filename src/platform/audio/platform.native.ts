/*
 * Plays one bundled sound through a native player held in a single field that every method reads.
 * Release empties that field, so a later play answers false and a later stop or release returns at
 * once. Errors from the native calls after construction are logged instead of thrown.
 */
import type { AudioPlayer as ExpoPlayer } from 'expo-audio';
import { log } from '#/lib/logger';
import type { AudioAsset, AudioLayer, AudioPlayer } from '#/platform/audio/player';

/** expo-audio's player; its module is read on first use, so that code that only imports this loads no native module. */
class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | undefined;

  constructor(asset: AudioAsset) {
    const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
    this.player = createAudioPlayer(asset);
    this.player.loop = false;
  }

  async play(): Promise<boolean> {
    const player = this.player;
    if (!player) return false;
    try {
      // The player stays at its end once a sound has finished, so a second play needs this rewind,
      // awaited before the start.
      await player.seekTo(0);
      player.play();
      return true;
    } catch (e) {
      log.warn('audio: the player did not play', e);
      return false;
    }
  }

  stop(): void {
    const player = this.player;
    if (!player) return;
    try {
      player.pause();
      // A rejected seek arrives after the `try` has ended, so it needs a catch of its own.
      void player.seekTo(0).catch(() => undefined);
    } catch (e) {
      log.warn('audio: the player did not stop', e);
    }
  }

  release(): void {
    const player = this.player;
    if (!player) return;
    this.stop();
    this.player = undefined;
    try {
      player.remove();
    } catch (e) {
      log.warn('audio: the player was not released', e);
    }
  }
}

export const platformAudio: AudioLayer = {
  open: (asset) => new ExpoAudioPlayer(asset),
};
