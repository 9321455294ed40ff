/*
 * Checks how components that load their module on demand behave while it is on its way, once it is
 * in and when it fails: lazyScreen shows a ring and, on failure, a message, while lazyLayer draws
 * nothing in either case. The later tests cover loading ahead of need, by preloadEveryScreen and
 * loadWhenIdle. Many of them use heldLoader, whose promises settle when the test says so. An empty
 * awaited act between steps gives queued promise work a turn, so that requests and redraws have
 * happened before they are counted.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyLayer, lazyScreen, loadWhenIdle } from './lazyScreen';

/**
 * Draws an error thrown by its children as text with the id failed. Finding no such text after a
 * refused load shows that the lazy component dealt with the failure itself.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="failed">{this.state.error.message}</Text> : this.props.children;
  }
}

/** A loader whose module the test hands over or refuses when it wants. */
function heldLoader<M>() {
  // One entry is added per call of load, in order: the length counts the requests made, and
  // calls[1] settles the second of them.
  const calls: { resolve(m: M): void; reject(e: Error): void }[] = [];
  const load = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyScreen', () => {
  test('shows the loading ring until the module is in, then the screen with its props; later mounts draw it at once', async () => {
    const loadGreeting = () => import('./__fixtures__/greetingScreens');
    const Greeting = lazyScreen(loadGreeting, 'GreetingScreen');
    const first = render(<Greeting name="Sara" />);
    expect(screen.getByTestId('screen-loading-ring')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect((await screen.findByTestId('greeting')).props.children).toBe('hello Sara');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();

    render(<Greeting name="Mina" />);
    // getBy does not wait, so the screen has to be there in the first render of this mount; findBy
    // above allowed for the load.
    expect(screen.getByTestId('greeting').props.children).toBe('hello Mina');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    const { evaluated } = await loadGreeting();
    expect(evaluated.times).toBe(1);
  });

  test('the same loader and name give the same component; every export of one module shares its load', async () => {
    const held = heldLoader<{ A: () => ReactNode; B: () => ReactNode }>();
    const A = lazyScreen(held.load, 'A');
    // Identity matters to React: a different component type at the same place would unmount the
    // screen and lose its state.
    expect(lazyScreen(held.load, 'A')).toBe(A);
    const B = lazyScreen(held.load, 'B');
    expect(B).not.toBe(A);
    render(
      <>
        <A />
        <B />
      </>,
    );
    await act(async () => undefined);
    expect(held.calls).toHaveLength(1);
    await act(async () => held.calls[0].resolve({ A: () => <Text>a</Text>, B: () => <Text>b</Text> }));
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });

  test('a failed load shows the connection message in place, never the error boundary; the next mount loads again', async () => {
    const held = heldLoader<{ Page: () => ReactNode }>();
    const Page = lazyScreen(held.load, 'Page');
    const failing = render(
      <Boundary>
        <Text testID="beneath">beneath</Text>
        <Page />
      </Boundary>,
    );
    await act(async () => undefined);
    await act(async () => held.calls[0].reject(new Error('chunk missing')));
    expect(screen.queryByTestId('failed')).toBeNull();
    expect(screen.getByTestId('screen-unreachable')).toBeTruthy();
    expect(screen.getByText('خطا در برقراری اتصال، اینترنت خود را بررسی کنید')).toBeTruthy();
    expect(screen.getByTestId('beneath')).toBeTruthy();
    failing.unmount();

    render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => undefined);
    // The refused call and one for the new mount, so the failure was not kept as the lasting
    // answer.
    expect(held.calls).toHaveLength(2);
    await act(async () => held.calls[1].resolve({ Page: () => <Text>page</Text> }));
    expect(screen.getByText('page')).toBeTruthy();
  });

  test('preload fetches the module ahead, so the first mount draws the screen at once', async () => {
    const held = heldLoader<{ Page: () => ReactNode }>();
    const Page = lazyScreen(held.load, 'Page');
    const ahead = Page.preload();
    await act(async () => undefined);
    held.calls[0].resolve({ Page: () => <Text>page</Text> });
    // Waiting for preload to settle is what lets the screen be looked for straight after the
    // render; the count below shows that the mount asked for nothing more.
    await ahead;
    render(<Page />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(held.calls).toHaveLength(1);
  });

  test('in a stack, a lazily loaded screen gets the route and its params, by component and by render function', async () => {
    type Routes = { Start: undefined; Farewell: { name: string }; Greeting: { name: string } };
    const Stack = createStackNavigator<Routes>();
    const load = () => import('./__fixtures__/greetingScreens');
    // Farewell is handed to the stack as a component and so gets the navigator's own props, route
    // among them; Greeting is drawn by a render function that spreads the params into plain props.
    const Farewell = lazyScreen(load, 'FarewellScreen');
    const Greeting = lazyScreen(load, 'GreetingScreen');
    const nav = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start">{() => <Text>start</Text>}</Stack.Screen>
          <Stack.Screen name="Farewell" component={Farewell} />
          <Stack.Screen name="Greeting">{({ route }) => <Greeting {...route.params} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => nav.navigate('Farewell', { name: 'Leila' }));
    expect((await screen.findByTestId('farewell')).props.children).toBe('bye Leila');
    await act(async () => nav.navigate('Greeting', { name: 'Nazanin' }));
    expect((await screen.findByTestId('greeting')).props.children).toBe('hello Nazanin');
  });
});

describe('lazyLayer', () => {
  test('draws nothing over the page until its module is in, then the layer; a screen of the same export keeps its own loading ring and shares the load', async () => {
    const held = heldLoader<{ Sheet: (p: { text: string }) => ReactNode }>();
    const Sheet = lazyLayer(held.load, 'Sheet');
    expect(lazyLayer(held.load, 'Sheet')).toBe(Sheet);
    const SheetScreen = lazyScreen(held.load, 'Sheet');
    expect(SheetScreen).not.toBe(Sheet);
    render(
      <>
        <Text testID="page">page</Text>
        <Sheet text="layer" />
      </>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await act(async () => held.calls[0].resolve({ Sheet: ({ text }) => <Text testID="sheet">{text}</Text> }));
    expect(screen.getByTestId('sheet').props.children).toBe('layer');
    expect(screen.getByTestId('page')).toBeTruthy();
    // The layer's mount made this one call; creating SheetScreen without mounting it made none.
    expect(held.calls).toHaveLength(1);
  });

  test('a failed load draws nothing and leaves the page beneath as it is', async () => {
    const held = heldLoader<{ Sheet: () => ReactNode }>();
    const Sheet = lazyLayer(held.load, 'Sheet');
    render(
      <Boundary>
        <Text testID="page">page</Text>
        <Sheet />
      </Boundary>,
    );
    await act(async () => undefined);
    await act(async () => held.calls[0].reject(new Error('chunk missing')));
    expect(screen.queryByTestId('failed')).toBeNull();
    // A layer leaves out the connection message a screen would show, so the page stays uncovered.
    expect(screen.queryByTestId('screen-unreachable')).toBeNull();
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('preloadEveryScreen', () => {
  test('fetches every loader made so far and those their modules make, one per idle turn; a failed one does not stop the rest', async () => {
    // A module of its own: no loader of the other tests is in it.
    let fresh: typeof import('./lazyScreen') | undefined;
    // isolateModules runs its callback at once with a module registry of its own; the variable
    // outside is how the copy gets out, as the callback's result is not returned.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./lazyScreen')>('./lazyScreen');
    });
    // Hides the file's own import inside this test: loaders made with that one would belong to the
    // other copy, and preloadEveryScreen here would not see them.
    const { lazyScreen, preloadEveryScreen } = fresh!;
    const inner = heldLoader<{ Inner: () => ReactNode }>();
    const outer = heldLoader<{ Outer: () => ReactNode }>();
    const broken = heldLoader<{ Broken: () => ReactNode }>();
    lazyScreen(outer.load, 'Outer');
    lazyScreen(broken.load, 'Broken');
    // Each request for an idle moment is parked here instead of being run, so the test decides
    // when the app is idle by calling the first one.
    const turns: (() => void)[] = [];
    const all = preloadEveryScreen({ whenIdle: (work) => turns.push(work) });
    // The first act lets the preloader get as far as asking for its idle moment; with nothing
    // queued, shift would give undefined and the call would throw. The last lets the load that was
    // begun show up in calls.
    const turn = async () => {
      await act(async () => undefined);
      turns.shift()!();
      await act(async () => undefined);
    };
    // Nothing is fetched before the app is idle.
    await act(async () => undefined);
    expect([outer.calls.length, broken.calls.length]).toEqual([0, 0]);
    await turn();
    expect([outer.calls.length, broken.calls.length]).toEqual([1, 0]);
    await turn();
    // The second is begun though the first is not in yet.
    expect(broken.calls).toHaveLength(1);
    await act(async () => broken.calls[0].reject(new Error('offline')));
    // Outer is still on its way and broken has been refused, so no loader is left to fetch and no
    // idle moment is asked for until outer brings a new one.
    expect(turns).toHaveLength(0);
    // The outer module, as it is evaluated, makes a screen of its own.
    lazyScreen(inner.load, 'Inner');
    await act(async () => outer.calls[0].resolve({ Outer: () => null }));
    await turn();
    expect(inner.calls).toHaveLength(1);
    await act(async () => inner.calls[0].resolve({ Inner: () => <Text>inner</Text> }));
    await all;
    // Each was asked once; the ones in are not fetched again, the failed one is.
    await lazyScreen(inner.load, 'Inner').preload();
    await lazyScreen(outer.load, 'Outer').preload();
    // Not awaited, as nothing settles this second request and waiting for it would hang the test.
    void lazyScreen(broken.load, 'Broken').preload();
    await act(async () => undefined);
    // Outer and inner stay at 1 because their modules are in; broken is at 2, the refused request
    // and the one just made.
    expect([outer.calls.length, broken.calls.length, inner.calls.length]).toEqual([1, 2, 1]);
  });

  test('runs the code of each screen of a module that came ahead, so that its first open only draws; one that fails to run is left for its open', async () => {
    let fresh: typeof import('./lazyScreen') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./lazyScreen')>('./lazyScreen');
    });
    const { lazyScreen, lazyLayer, preloadEveryScreen } = fresh!;
    // The module's exports, each run on its first read, as a bundle's re-exports are.
    const ran: string[] = [];
    const module = {};
    // Four exports but three lazy components: Unused is there to show that an export no component
    // names is not read. The name is noted before Broken throws, so a failed run is recorded too.
    for (const name of ['First', 'Second', 'Broken', 'Unused']) {
      Object.defineProperty(module, name, {
        enumerable: true,
        get: () => {
          ran.push(name);
          if (name === 'Broken') throw new Error('its code fails');
          return () => null;
        },
      });
    }
    const pages = heldLoader<Record<string, () => ReactNode>>();
    lazyScreen(pages.load, 'First');
    lazyLayer(pages.load, 'Second');
    lazyScreen(pages.load, 'Broken');
    const turns: (() => void)[] = [];
    const all = preloadEveryScreen({ whenIdle: (work) => turns.push(work) });
    await act(async () => undefined);
    // One turn is enough, since the three components share one loader.
    turns.shift()!();
    await act(async () => undefined);
    expect(ran).toEqual([]);
    await act(async () => pages.calls[0].resolve(module));
    await all;
    // The exact list also shows one read per export, and reaching it shows that the throw in
    // Broken did not reject the preload.
    expect(ran).toEqual(['First', 'Second', 'Broken']);
  });
});

describe('loadWhenIdle', () => {
  // The page's idle moments: a timer of none, each recorded.
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const own = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  let idleAsks = 0;
  const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
  beforeEach(() => {
    idleAsks = 0;
    // Plays an idle moment with a zero timer and counts how often one is asked for; the id handed
    // back is the timer's, which is why cancelIdleCallback can clear it as one.
    g.requestIdleCallback = (cb: () => void) => {
      idleAsks++;
      return setTimeout(cb, 0) as unknown as number;
    };
    g.cancelIdleCallback = (id: number) => clearTimeout(id);
  });
  afterEach(() => {
    g.requestIdleCallback = own.request;
    g.cancelIdleCallback = own.cancel;
  });

  test('once the page is still, the modules come one after another; a screen of one then draws at once', async () => {
    const first = heldLoader<{ First: () => ReactNode }>();
    const second = heldLoader<{ Second: () => ReactNode }>();
    // With a 60 ms delay nothing is asked for at 20 ms; by 100 ms the first module is, and the
    // second waits for the first to settle.
    loadWhenIdle([first.load, second.load], 60);
    await wait(20);
    expect(first.calls).toHaveLength(0);
    await wait(80);
    expect([first.calls.length, second.calls.length]).toEqual([1, 0]);
    // A module that fails to come is left for its screen; the next one still comes.
    await act(async () => first.calls[0].reject(new Error('offline')));
    await wait(20);
    expect(second.calls).toHaveLength(1);
    await act(async () => second.calls[0].resolve({ Second: () => <Text>second</Text> }));
    // One idle moment was asked for per module, the failed one included.
    expect(idleAsks).toBe(2);

    const Second = lazyScreen(second.load, 'Second');
    render(<Second />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The failed one is asked for again by its own mount.
    const First = lazyScreen(first.load, 'First');
    render(<First />);
    await act(async () => undefined);
    expect(first.calls).toHaveLength(2);
  });

  test('left before the page is still, or between two modules, nothing more is asked for', async () => {
    const early = heldLoader<object>();
    // The returned function is called straight away, before the 20 ms are up; waiting 60 ms shows
    // that no request comes later.
    loadWhenIdle([early.load], 20)();
    await wait(60);
    expect(early.calls).toHaveLength(0);

    const one = heldLoader<object>();
    const two = heldLoader<object>();
    const cancel = loadWhenIdle([one.load, two.load], 10);
    await wait(50);
    expect(one.calls).toHaveLength(1);
    // The first request is already out and is resolved below, but cancelling in between keeps the
    // second from being made.
    cancel();
    await act(async () => one.calls[0].resolve({}));
    await wait(50);
    expect(two.calls).toHaveLength(0);
  });

});
