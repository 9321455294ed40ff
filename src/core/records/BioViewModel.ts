/*
 * Turns a parsed map into three percentages and three lists of texts, each text tagged with its
 * kind.
 */
import { BIO_RHYTHM_TYPE, BioRhythmMessagesModel } from './BioRhythmMessagesModel';
import { readInt, readTextList, type JsonMap } from './readers';

/** The user's biorhythm for today. */
export class BioViewModel {
  bodyPercent: number | undefined;
  cognitivePercent: number | undefined;
  emotionalPercent: number | undefined;
  cognitiveMessage: BioRhythmMessagesModel[] = [];
  bodyMessage: BioRhythmMessagesModel[] = [];
  emotionalMessage: BioRhythmMessagesModel[] = [];

  /** A missing or null text list stays empty. Throws `RecordTypeError`. */
  static fromJson(map: JsonMap): BioViewModel {
    const r = new BioViewModel();
    readInt(map, 'totalDay'); // checked, not kept
    r.bodyPercent = readInt(map, 'bodyPercent');
    r.cognitivePercent = readInt(map, 'cognitivePercent');
    r.emotionalPercent = readInt(map, 'emotionalPercent');
    // Gives every text under one key the same kind, so two texts under "emotionalMessage" both get
    // type 1; `salutation` stays unset here.
    const texts = (key: string, type: number) =>
      (readTextList(map, key) ?? []).map((t) => new BioRhythmMessagesModel(t, type));
    r.bodyMessage = texts('bodyMessage', BIO_RHYTHM_TYPE.physical);
    r.emotionalMessage = texts('emotionalMessage', BIO_RHYTHM_TYPE.emotional);
    // The record says cognitive where the kinds say intellectual, and body where they say
    // physical.
    r.cognitiveMessage = texts('cognitiveMessage', BIO_RHYTHM_TYPE.intellectual);
    return r;
  }
}
