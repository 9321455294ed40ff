import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import type { AnimationController } from '#/lib/animation/AnimationController';
import { Animations } from '#/ui/Animations';
import { useBackKey } from '#/ui/useBackKey';
import { usePresenter } from '#/ui/usePresenter';
import { SettingsPresenter, type SettingsKind } from '../SettingsPresenter';
import { screenNavigation } from './screenNavigation';
import { OwnedTimers, realTimers } from '#/lib/timers';

/** The page's own motions: the cards' press bounce and the shake of the name's error. */
export class CardMotion {
  readonly animations = new Animations();
  readonly press: AnimationController;
  readonly shake: AnimationController;
  private readonly timers = new OwnedTimers(realTimers);
  disposed = false;

  constructor() {
    this.press = this.animations.pressButton(undefined, false);
    this.shake = this.animations.shakeError(undefined, false);
  }

  /** Once the page is up: the press grows in, the shake settles. */
  start(): void {
    void this.press.forward();
    void this.shake.forward();
  }

  later(fn: () => void, ms: number): void {
    this.timers.after(ms, () => {
      if (!this.disposed) fn();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.timers.clearAll();
    this.press.dispose();
    this.shake.dispose();
    this.animations.dispose();
  }
}

/** A settings page's presenter and motions, made with the page; the system back asks before leaving. */
export function useSettingsPage(kind: SettingsKind): { presenter?: SettingsPresenter; motion?: CardMotion } {
  const navigation = useNavigation();
  const moves = useMemo(() => screenNavigation(navigation), [navigation]);
  const presenter = usePresenter(() => new SettingsPresenter({ kind, navigation: moves }));
  const motion = usePresenter(() => new CardMotion(), (m) => m.start());
  useEffect(() => presenter?.start(), [presenter]);
  useBackKey(() => {
    presenter?.back(true);
    return true;
  });
  return { presenter, motion };
}
