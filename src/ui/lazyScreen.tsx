import { useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { log } from '#/lib/logger';

/** A module's loader: `() => import('./screens/X')`, kept in a constant so that it is one value. */
export type ScreenLoader<M> = () => Promise<M>;

/** The props of a component. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A screen whose code arrives on first use; `preload` fetches it ahead. */
export type LazyScreen<P> = FunctionComponent<P> & { preload(): Promise<void> };

interface Arrival {
  promise: Promise<unknown>;
  module?: unknown;
}

/** One load per loader, shared by every screen taken from its module. */
const arrivals = new Map<ScreenLoader<unknown>, Arrival>();
const made = new Map<ScreenLoader<unknown>, Map<PropertyKey, LazyScreen<never>>>();

/** The loader's load, begun once; a failed one is forgotten, so that the next mount (a restart) tries again. */
function arrive(load: ScreenLoader<unknown>): Arrival {
  const known = arrivals.get(load);
  if (known) return known;
  const arrival: Arrival = {
    promise: Promise.resolve()
      .then(load)
      .then(
        (module) => {
          arrival.module = module;
          return module;
        },
        (error: unknown) => {
          arrivals.delete(load);
          throw error;
        },
      ),
  };
  arrivals.set(load, arrival);
  return arrival;
}

/** What a screen shows while its code arrives: the kit's loading ring on a blank page. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <LoadingViewScreen color={pallet.mainPink} testID="screen-loading-ring" />
    </View>
  );
}

/** The component `name` of the module `load` brings, drawing `whileLoading` until it is in; one per loader, name and kind. */
function lazyComponent<P>(load: ScreenLoader<unknown>, name: PropertyKey, kind: 'screen' | 'layer', whileLoading: () => ReactNode): LazyScreen<P> {
  const byName = made.get(load) ?? new Map<PropertyKey, LazyScreen<never>>();
  made.set(load, byName);
  const key = `${kind}:${String(name)}`;
  const known = byName.get(key);
  if (known) return known as unknown as LazyScreen<P>;

  const componentOf = (module: unknown) => (module as Record<PropertyKey, ComponentType<object>>)[name];
  const loaded = () => {
    const module = arrivals.get(load)?.module;
    return module === undefined ? undefined : componentOf(module);
  };

  function Lazy(props: P) {
    const [Shown, setShown] = useState<ComponentType<object> | undefined>(loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Shown) return;
      let mounted = true;
      arrive(load).promise.then(
        (module) => mounted && setShown(() => componentOf(module)),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Shown]);
    if (failure) throw failure.error;
    return Shown ? <Shown {...(props as object)} /> : whileLoading();
  }
  Lazy.displayName = kind === 'screen' ? `Lazy(${String(name)})` : `LazyLayer(${String(name)})`;
  Lazy.preload = () => arrive(load).promise.then(() => undefined);

  byName.set(key, Lazy as unknown as LazyScreen<never>);
  return Lazy;
}

/**
 * The export `name` of the module that `load` brings, as a screen to register like any other:
 * `component={lazyScreen(loadX, 'XScreen')}` or `<Shown {...route.params} />`. Its code is split
 * from the entry bundle on the web and fetched on first mount, the loading ring showing until it
 * is in; once in, every later mount draws the screen at once. A load that fails reaches the
 * app's error page. The same loader and name always give the same component, so a call inside
 * a render does not remount the screen.
 */
export function lazyScreen<K extends string, M extends Record<K, ComponentType<never>>>(
  load: ScreenLoader<M>,
  name: K,
): LazyScreen<PropsOf<M[K]>> {
  return lazyComponent<PropsOf<M[K]>>(load, name, 'screen', () => <ScreenLoading />);
}

/**
 * Like `lazyScreen`, for a layer over a page (a sheet, the shell's dialogs) that shows
 * nothing until it is asked for: fetched when it first mounts, it draws nothing until it
 * is in, and the page beneath stays as it is.
 */
export function lazyLayer<K extends string, M extends Record<K, ComponentType<never>>>(
  load: ScreenLoader<M>,
  name: K,
): LazyScreen<PropsOf<M[K]>> {
  return lazyComponent<PropsOf<M[K]>>(load, name, 'layer', () => null);
}

type IdleWindow = { requestIdleCallback?(cb: () => void, options?: { timeout: number }): number; cancelIdleCallback?(id: number): void };

/**
 * Brings the code of screens she may open next from the page she is on, once that page has
 * been still for `afterMs`: one module per idle moment, in order, so that none stands in the way
 * of a tap. A module already in is not asked for again; one that fails to come is left for
 * its screen's own mount. Returns the cancel, for when she leaves the page first.
 */
export function loadWhenIdle(loads: readonly ScreenLoader<unknown>[], afterMs = 1500): () => void {
  const w = globalThis as IdleWindow;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const next = (i: number) => {
    if (stopped || i >= loads.length) return;
    const run = () => {
      idle = undefined;
      if (stopped) return;
      arrive(loads[i]).promise.then(
        () => next(i + 1),
        (e: unknown) => {
          log.debug(`a screen's code did not come ahead: ${String(e)}`);
          next(i + 1);
        },
      );
    };
    if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: 2000 });
    else timer = setTimeout(run, 0);
  };
  timer = setTimeout(() => next(0), afterMs);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' },
});
