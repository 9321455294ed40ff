import { isJsonMap, type JsonMap } from '#/core/records/readers';
import { PartnerBioModel, PartnerBioRhythmMessagesModel, PartnerQuestionMessagesModel, PARTNER_BIO_TYPE } from '../records';

/** What a reply of "info/manInfov2" says. */
export type ManInfo =
  | { valid: false }
  | { valid: true; questionMessages: PartnerQuestionMessagesModel[]; bioMessages: PartnerBioRhythmMessagesModel[]; partnerBio: PartnerBioModel };

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string');
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * Reads the partner's signs, biorhythm numbers and message pools; undefined (no reply) for a
 * map without a boolean "valid" (a refused token's empty map) and for a valid one whose
 * lists or numbers are missing or of another type.
 */
export function readManInfo(reply: JsonMap | undefined): ManInfo | undefined {
  if (!reply || typeof reply.valid !== 'boolean') return undefined;
  if (!reply.valid) return { valid: false };
  const bio = reply.biorythimMan;
  if (!isTexts(reply.manSigns) || !isJsonMap(bio)) return undefined;
  const pools = [bio.bodyMessage, bio.emotionalMessage, bio.cognitiveMessage];
  if (!pools.every(isTexts)) return undefined;
  if (![bio.id, bio.totalDay, bio.bodyPercent, bio.cognitivePercent, bio.emotionalPercent].every(isInt)) return undefined;
  const types = [PARTNER_BIO_TYPE.body, PARTNER_BIO_TYPE.emotional, PARTNER_BIO_TYPE.cognitive];
  return {
    valid: true,
    questionMessages: reply.manSigns.map((t) => new PartnerQuestionMessagesModel(t)),
    bioMessages: pools.flatMap((pool, i) => (pool as string[]).map((t) => new PartnerBioRhythmMessagesModel(t, types[i]))),
    partnerBio: new PartnerBioModel(bio.bodyPercent as number, bio.cognitivePercent as number, bio.emotionalPercent as number),
  };
}
