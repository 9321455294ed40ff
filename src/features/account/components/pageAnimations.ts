import { useEffect, useState } from 'react';
import { Animations } from '#/ui/Animations';

/**
 * A page's `Animations`: the shake of its error line and, when asked, its press
 * controller. Made in an effect and released in its cleanup; undefined before.
 */
export function usePageAnimations(options: { press?: boolean } = {}): Animations | undefined {
  const press = options.press === true;
  const [animations, setAnimations] = useState<Animations>();
  useEffect(() => {
    const a = new Animations();
    const pressController = press ? a.pressButton() : undefined;
    const shake = a.shakeError();
    setAnimations(a);
    return () => {
      pressController?.dispose();
      shake.dispose();
      a.dispose();
      setAnimations((current) => (current === a ? undefined : current));
    };
  }, [press]);
  return animations;
}
