import type { NavigationState } from '@react-navigation/native';
import { HOME_TAB } from '#/core/routes';
import { HandOver } from '#/lib/handOver';
import type { MemoryPresenter } from '../MemoryPresenter';

/** The presenter of a memory list, handed to the pages it opens; its subjects complete when it is disposed of. */
const handed = new HandOver<MemoryPresenter>({ key: (n) => `memories-${n}`, disposed: (p) => p.memoriesObserve });

export function memoryPresenterKey(presenter: MemoryPresenter): string {
  return handed.keyOf(presenter);
}

export function handedMemoryPresenter(key: string | undefined): MemoryPresenter | undefined {
  return handed.find(key);
}

/** What the diary's pages ask of the stack. */
export interface MemoryStack {
  getState(): NavigationState;
  pop(count?: number): void;
  replace(name: 'Home', params: { initialTab: number; skipStartChecks: boolean; replayTour: boolean }): void;
}

/** Every page above the home shell goes; without a shell below, a new one on the dashboard. */
export function backToHome(stack: MemoryStack): void {
  const routes = stack.getState().routes;
  const index = routes.map((r) => r.name).lastIndexOf('Home');
  if (index < 0) stack.replace('Home', { initialTab: HOME_TAB.dashboard, skipStartChecks: true, replayTour: false });
  else if (routes.length - 1 > index) stack.pop(routes.length - 1 - index);
}
