import { useSyncExternalStore } from 'react';
import { useStoreSubscription } from '#/ui/useObservable';
import type { SettingsPresenter, SettingsValues } from '../SettingsPresenter';

/** One choice of the settings: the view redraws when that one changes, not on each key typed into the name. */
export function useSettingsValue<K extends keyof SettingsValues>(presenter: SettingsPresenter, key: K): SettingsValues[K] {
  const read = () => presenter.valuesObserve.getValue()[key];
  return useSyncExternalStore(useStoreSubscription(presenter.valuesObserve), read, read);
}
