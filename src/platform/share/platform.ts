import { Share } from 'react-native';
import { RecordingShare } from '#/platform/share/recording';
import type { SharePlatform } from '#/platform/share/service';

const recording = new RecordingShare();

/** The browser's share sheet where it has one; else the text is recorded. */
export const platformShare: SharePlatform = {
  async share(text) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') await Share.share({ message: text });
    else await recording.share(text);
  },
};

/** What was shared where no share sheet exists. */
export const recordedShares = (): readonly string[] => recording.shared;
