import { useEffect, useState } from 'react';
import { usePageShown } from '#/ui/PageShown';

/** The picture sequence's pace: 10 frames a second. */
const FRAME_MS = 100;

/**
 * The frame of a looping picture sequence, from the first. It stops while its page is
 * hidden and starts from the first frame when shown again, as a new page would.
 */
export function useSequenceFrame(count: number): number {
  const shown = usePageShown();
  const [i, setI] = useState(0);
  useEffect(() => {
    if (!shown) return;
    setI(0);
    const t = setInterval(() => setI((n) => (n + 1) % count), FRAME_MS);
    return () => clearInterval(t);
  }, [shown, count]);
  return i;
}
