/** The query of a link as key → values, or undefined when it cannot be decoded. */
export function queryOf(url: string): Map<string, string[]> | undefined {
  const hash = url.indexOf('#');
  const address = hash === -1 ? url : url.slice(0, hash);
  const q = address.indexOf('?');
  const out = new Map<string, string[]>();
  if (q === -1) return out;
  const query = address.slice(q + 1);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    try {
      const key = decodeURIComponent((eq === -1 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
      const value = eq === -1 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
      out.set(key, [...(out.get(key) ?? []), value]);
    } catch {
      return undefined;
    }
  }
  return out;
}

