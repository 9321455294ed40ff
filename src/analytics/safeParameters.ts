import type { AnalyticsParameters } from '#/platform/analytics';

/**
 * Event parameters never carry personal data: no identity, no names, no text the
 * user wrote, no dates of her cycles, pregnancy or children. Only keys known to be
 * harmless pass; a few personal ones are replaced by what can be told without them
 * (a kind, a length); every other key is dropped.
 */
type Rule =
  | { keepIf: (value: unknown) => boolean }
  | { drop: true }
  | { replace: (value: unknown) => AnalyticsParameters };

const drop: Rule = { drop: true };

// A kept key passes only the kind of value it is for: an id that is an e-mail is dropped.
const numeric: Rule = {
  keepIf: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
};
const oneOf = (...kinds: number[]): Rule => ({ keepIf: (v) => typeof v === 'number' && kinds.includes(v) });
const flag: Rule = { keepIf: (v) => typeof v === 'boolean' };
const link: Rule = { keepIf: (v) => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v) };
// The titles or numbers of the feedback chips the server offered, never typed text.
const choices: Rule = {
  keepIf: (v) => Array.isArray(v) && v.every((c) => typeof c === 'number' || typeof c === 'string'),
};

function identityKind(value: unknown): AnalyticsParameters {
  return typeof value === 'string' ? { identityKind: value.includes('@') ? 'email' : 'phone' } : {};
}

function hasReferralCode(value: unknown): AnalyticsParameters {
  return { hasInterFaceCode: typeof value === 'string' && value.trim() !== '' ? 1 : 0 };
}

function textLength(value: unknown): AnalyticsParameters {
  return { descriptionLength: typeof value === 'string' ? value.trim().length : 0 };
}

/** The file's extension, which tells an image from a document; the name itself may say who she is. */
function mediaKind(value: unknown): AnalyticsParameters {
  if (typeof value !== 'string') return {};
  const dot = value.lastIndexOf('.');
  const extension = dot > 0 ? value.slice(dot + 1).toLowerCase() : '';
  return { mediaKind: /^[a-z0-9]{1,5}$/.test(extension) ? extension : 'other' };
}

const RULES: Readonly<Record<string, Rule>> = {
  // ids and positions of entries, chosen options and flags
  id: numeric,
  index: numeric,
  rate: numeric,
  linkBlog: link,
  feedbackNegative: choices,
  feedbackPositive: choices,
  feedbackNegativeCount: numeric,
  feedbackPositiveCount: numeric,
  childBirthType: oneOf(1, 2),
  childType: oneOf(1, 2, 4),
  isDeliveryDate: flag,
  // health facts: abortions and earlier pregnancies
  hasAboration: drop,
  pregnancyNo: drop,
  // identity and typed text
  phoneOrEmail: { replace: identityKind },
  interFaceCode: { replace: hasReferralCode },
  description: { replace: textLength },
  media: { replace: mediaKind },
  childName: drop,
  // days of her calendar, cycles, pregnancy and children
  date: drop,
  childBirthDate: drop,
  pregnancyDate: drop,
  lastPeriod: drop,
  endPeirod: drop,
  endCycle: drop,
};

export interface SafeParameters {
  /** What may be sent; absent when nothing is left. */
  parameters?: AnalyticsParameters;
  /** Keys that were dropped because nothing about them, or about their value, is known to be harmless. */
  unknownKeys: string[];
}

export function safeParameters(parameters: AnalyticsParameters | undefined): SafeParameters {
  if (parameters === undefined) return { unknownKeys: [] };
  const safe: AnalyticsParameters = {};
  const unknownKeys: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const rule = Object.prototype.hasOwnProperty.call(RULES, key) ? RULES[key] : undefined;
    if (!rule) unknownKeys.push(key);
    else if ('keepIf' in rule) {
      if (rule.keepIf(value)) safe[key] = value;
      else unknownKeys.push(key);
    }
    else if ('replace' in rule) Object.assign(safe, rule.replace(value));
  }
  return Object.keys(safe).length > 0 ? { parameters: safe, unknownKeys } : { unknownKeys };
}
