const APPLE_DEVICES = new Set(['iPhone', 'iPad', 'iPod', 'Macintosh']);

/** Parts of an Android system line that are not the model: the WebView mark, form factors, languages, Gecko's revision. */
const NOT_A_MODEL = /^(?:wv|mobile|tablet|[a-z]{2}(?:[-_][a-z]{2})?|rv:.*)$/i;

/**
 * The device model in a browser's user-agent text: Apple's device kind ("iPhone", "iPad"),
 * or the model in Android's system line ("SM-S918B" in "(Linux; Android 13; SM-S918B)", its
 * "Build/" part left out); the empty text when it names none.
 */
export function userAgentModel(userAgent: string): string {
  const system = /\(([^)]*)\)/.exec(userAgent)?.[1] ?? '';
  const parts = system.split(';').map((part) => part.trim());
  if (APPLE_DEVICES.has(parts[0])) return parts[0];
  const android = parts.findIndex((part) => /^Android\b/.test(part));
  if (android < 0) return '';
  for (const part of parts.slice(android + 1)) {
    const model = part.replace(/\s*Build\/.*$/, '').trim();
    if (model !== '' && !NOT_A_MODEL.test(model)) return model;
  }
  return '';
}
