import { randomIndex, type RandomSource } from '../rules/random';

/** Greetings that a dashboard text may already start with. */
export const GREETINGS = ['زورلویی عزیز', 'دوست خوبم'] as const;

/** One of the four salutations: the two greetings, her name, her name with "جان". */
export function randomNameGET(name: string, random: RandomSource): string {
  const candidates = [GREETINGS[0], GREETINGS[1], name, `${name} جان`];
  return candidates[randomIndex(random, candidates.length)];
}

/**
 * The text with one salutation and one blank in front, unless it holds a greeting or
 * her name already. An empty name is in every text, so it adds none.
 */
export function withSalutation(text: string, name: string, random: RandomSource): string {
  if (GREETINGS.some((g) => text.includes(g)) || text.includes(name)) return text;
  return `${randomNameGET(name, random)} ${text}`;
}
