import { useEffect, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { log } from '#/lib/logger';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';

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

/** What a screen whose code cannot be fetched says in its place: the connection is the likely cause. */
export const CONNECTION_MESSAGE = 'خطا در برقراری اتصال، اینترنت خود را بررسی کنید';

/** In place of a screen whose code did not arrive: the connection message on a blank page; what lies beneath stays. */
export function ScreenUnreachable() {
  const s = useDesignScale();
  return (
    <View style={[styles.page, { direction: 'rtl' }]} testID="screen-unreachable">
      <Text accessibilityRole="alert" style={[styles.message, { fontSize: s.font(30), marginHorizontal: s.w(50) }]}>
        {CONNECTION_MESSAGE}
      </Text>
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
        (error: unknown) => {
          log.warn(`the code of ${String(name)} did not arrive`, error);
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Shown]);
    // Offline, a script not fetched yet cannot come: the screen says so in its place (a
    // layer shows nothing), and the next mount tries again. The app goes on beneath.
    if (failure) return kind === 'screen' ? <ScreenUnreachable /> : null;
    return Shown ? <Shown {...(props as object)} /> : whileLoading();
  }
  Lazy.displayName = kind === 'screen' ? `Lazy(${String(name)})` : `LazyLayer(${String(name)})`;
  Lazy.preload = () => arrive(load).promise.then(() => undefined);

  byName.set(key, Lazy as unknown as LazyScreen<never>);
  if (ahead && byName.size === 1) fetchNextAhead(ahead);
  return Lazy;
}

/**
 * The export `name` of the module that `load` brings, as a screen to register like any other:
 * `component={lazyScreen(loadX, 'XScreen')}` or `<Shown {...route.params} />`. Its code is split
 * from the entry bundle on the web and fetched on first mount, the loading ring showing until it
 * is in; once in, every later mount draws the screen at once. A load that fails shows the
 * connection message in the screen's place. The same loader and name always give the same component, so a call inside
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

/** The fetching ahead, once begun: what it has tried, what is in flight, and who waits for it to drain. */
interface Ahead {
  whenIdle: (work: () => void) => void;
  tried: Set<ScreenLoader<unknown>>;
  inFlight: Set<Promise<void>>;
  drained: (() => void)[];
}
let ahead: Ahead | undefined;

/** Begins the next script, one per idle turn; a load that hangs holds back none of the others. */
function fetchNextAhead(a: Ahead): void {
  const load = [...made.keys()].find((l) => !a.tried.has(l) && !arrivals.get(l)?.module);
  if (!load) {
    if (a.inFlight.size === 0) for (const done of a.drained.splice(0)) done();
    return;
  }
  a.tried.add(load);
  a.whenIdle(() => {
    const settled: Promise<void> = arrive(load).promise.then(
      (module) => runScreensOf(load, module),
      (e: unknown) => log.warn('a screen did not load ahead', e),
    );
    a.inFlight.add(settled);
    // What its module makes as it runs is found by the turn after it is in.
    void settled.then(() => {
      a.inFlight.delete(settled);
      fetchNextAhead(a);
    });
    fetchNextAhead(a);
  });
}

/**
 * Runs the code of each screen made from this module (a module's exports run their own
 * module when first read), so that a first open only draws: it would run at that open.
 */
function runScreensOf(load: ScreenLoader<unknown>, module: unknown): void {
  for (const key of made.get(load)?.keys() ?? []) {
    const name = String(key).slice(String(key).indexOf(':') + 1);
    try {
      void (module as Record<string, unknown>)[name];
    } catch (e) {
      log.warn(`the code of ${name} did not run ahead`, e);
    }
  }
}

/**
 * Fetches, one at a time while the app is idle, the code of every screen and layer made so
 * far, and from then on of every one made later (by the code fetched, or by a screen that
 * comes up), so that a connection lost later keeps none of them away. On the phones the
 * code is in the bundle already. Completes when nothing is left to fetch.
 */
export function preloadEveryScreen(options: { whenIdle?: (work: () => void) => void } = {}): Promise<void> {
  if (Platform.OS !== 'web' && !options.whenIdle) return Promise.resolve();
  ahead ??= { whenIdle: options.whenIdle ?? idle, tried: new Set(), inFlight: new Set(), drained: [] };
  const a = ahead;
  return new Promise<void>((done) => {
    a.drained.push(done);
    fetchNextAhead(a);
  });
}

function idle(work: () => void): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (g.requestIdleCallback) g.requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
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
  message: { color: pallet.darkText, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
