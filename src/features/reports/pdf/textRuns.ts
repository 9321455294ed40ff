import bidiFactory from 'bidi-js';

// A line of mixed Persian and digits, cut into runs of one direction in the order they are
// drawn from left to right. A font's layout reverses a right-to-left text as a whole (digits
// too), so each run is laid out on its own: a right-to-left run keeps its logical text.

export interface TextRun {
  /** The run's characters in logical order. */
  text: string;
  rtl: boolean;
}

let bidi: ReturnType<typeof bidiFactory> | undefined;

/** The runs of `line` in visual order, left first, for a right-to-left paragraph. */
export function visualRuns(line: string): TextRun[] {
  if (line === '') return [];
  bidi ??= bidiFactory();
  const { levels } = bidi.getEmbeddingLevels(line, 'rtl');
  const runs: { text: string; level: number }[] = [];
  for (let i = 0; i < line.length; i++) {
    const last = runs[runs.length - 1];
    if (last && last.level === levels[i]) last.text += line[i];
    else runs.push({ text: line[i], level: levels[i] });
  }
  // Reverse every stretch at or above each level, from the highest down to the lowest odd one.
  const highest = Math.max(...runs.map((r) => r.level));
  const lowestOdd = Math.min(...runs.map((r) => (r.level % 2 === 1 ? r.level : Infinity)));
  for (let level = highest; level >= Math.min(lowestOdd, highest); level--) {
    let i = 0;
    while (i < runs.length) {
      if (runs[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      runs.splice(i, j - i, ...runs.slice(i, j).reverse());
      i = j;
    }
  }
  return runs.map((r) => ({ text: r.text, rtl: r.level % 2 === 1 }));
}
