import { useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useStoreSubscription } from '#/ui/useObservable';
import type { DashboardDialog } from '../DashboardPresenter';

/** Whether `kind` is the dialog shown: the view redraws when that changes, not when another dialog comes or goes. */
export function useDialogShown(dialog: BehaviorSubject<DashboardDialog | undefined>, kind: DashboardDialog): boolean {
  const read = () => dialog.getValue() === kind;
  return useSyncExternalStore(useStoreSubscription(dialog), read, read);
}
