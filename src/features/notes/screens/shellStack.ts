import type { NavigationState } from '@react-navigation/native';

/** What the note pages ask of the stack to go back to the shell. */
export interface ShellStack {
  getState(): NavigationState;
  pop(count?: number): void;
  popToTop(): void;
}

/** The pages the note pages open over: the home shell, or the offline dashboard whose calendar opened them. */
const SHELLS = ['Home', 'OfflineDashboard'];

/** Every page above the nearest shell goes. */
export function popToShell(stack: ShellStack): void {
  const routes = stack.getState().routes;
  let index = -1;
  routes.forEach((r, i) => {
    if (SHELLS.includes(r.name)) index = i;
  });
  if (index < 0) stack.popToTop();
  else if (routes.length - 1 > index) stack.pop(routes.length - 1 - index);
}
