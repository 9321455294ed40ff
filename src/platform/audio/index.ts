import { platformAudio } from '#/platform/audio/platform';
import type { AudioLayer } from '#/platform/audio/player';

export type { AudioAsset, AudioLayer, AudioPlayer } from '#/platform/audio/player';
export { RecordingAudio } from '#/platform/audio/recording';

let current: AudioLayer = platformAudio;

/** The layer players are opened from now. */
export function audioLayer(): AudioLayer {
  return current;
}

/** Tests put a recording layer here; `null` restores the platform's own. */
export function setAudioLayer(next: AudioLayer | null): void {
  current = next ?? platformAudio;
}
