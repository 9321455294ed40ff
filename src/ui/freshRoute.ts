import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import type { RootStackParamList } from '#/core/routes';

type Routes = NavigationState['routes'];

/** What a screen's navigation gives and takes for a fresh instance of another screen. */
export interface FreshRouteStack {
  getState(): NavigationState | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** Screens that start a stack: a fresh one stands alone, as nothing under it can be reached again. */
const ROOTS = new Set(['Home', 'Splash']);

/**
 * The stack after the top screen is replaced by a fresh `name`: a `name` already below it
 * goes too, with every screen above it, so that the stack never holds two of it. A fresh
 * home shell or splash screen stands alone. Without one below, only the top screen is
 * replaced.
 */
export function freshStack(routes: Routes, name: string, params: object | undefined): PartialState<NavigationState> {
  const fresh = { name, params };
  const below = routes.slice(0, -1);
  const at = ROOTS.has(name) ? 0 : below.map((r) => r.name).lastIndexOf(name);
  const kept = at < 0 ? below : routes.slice(0, at);
  return { index: kept.length, routes: [...kept, fresh] } as PartialState<NavigationState>;
}

/**
 * Replaces the current screen with a new instance of `name`, which reads everything again,
 * in place of the one below it: going "back" this way never piles screens up.
 */
export function replaceWithFresh<K extends keyof RootStackParamList>(
  navigation: FreshRouteStack,
  name: K,
  ...params: undefined extends RootStackParamList[K] ? [RootStackParamList[K]?] : [RootStackParamList[K]]
): void {
  const state = navigation.getState();
  const routes = state?.routes ?? [];
  navigation.dispatch(CommonActions.reset(freshStack(routes, name, params[0] as object | undefined)));
}
