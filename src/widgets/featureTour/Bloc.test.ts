/*
 * Drives the tour's step machine against an in-memory store and checks the events it raises, the
 * flags it writes and the state it ends in. Events are delivered in a microtask, so most tests
 * call the machine, wait with `settle` and only then compare what was heard. Where a test reads
 * state before settling, it shows that the state changes at once while the events lag behind.
 */
import { Bloc, EventType, type SeenStepStore } from '#/widgets/featureTour/Bloc';

/** A store that keeps its flags in a map and records every write. */
function memoryStore(seen: string[] = []) {
  // Ids passed in start out as already seen.
  const flags = new Map<string, boolean>(seen.map((k) => [k, true]));
  const writes: string[] = [];
  const store: SeenStepStore = {
    getBool: async (k) => flags.get(k),
    set: async (k, v) => {
      writes.push(k);
      flags.set(k, v);
    },
    remove: async (k) => {
      flags.delete(k);
    },
  };
  return { store, flags, writes };
}

/**
 * A timer fires after the pending microtasks have run, so queued events and the in-memory store's
 * promises are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function listen(bloc: Bloc) {
  const events: string[] = [];
  // The active id is read on delivery, not when the event was raised, so the log shows what a real
  // listener would find.
  bloc.eventsOut.subscribe((e) => events.push(e === EventType.open ? `open:${bloc.activeFeatureId}` : e));
  return events;
}

describe('tour step machine', () => {
  test.each([
    ['all ids seen', ['a', 'b'], ['a', 'b']],
    ['an empty set', [], []],
  ])('starting with %s announces nothing and stays idle', async (_n, ids, seen) => {
    const { store } = memoryStore(seen);
    const bloc = new Bloc(store);
    const events = listen(bloc);
    await bloc.discoverFeatures(ids);
    await settle();
    expect(events).toEqual([]);
    expect([bloc.steps, bloc.stepIndex, bloc.activeFeatureId]).toEqual([undefined, undefined, undefined]);
  });

  test('seen steps are skipped; the rest run in order, complete and open alternating, each recorded', async () => {
    const { store, writes } = memoryStore(['b']);
    const bloc = new Bloc(store);
    const events = listen(bloc);
    await bloc.discoverFeatures(['a', 'b', 'c']);
    await settle();
    bloc.completeStep();
    await settle();
    bloc.completeStep();
    await settle();
    // 'b' is filtered out before the first step opens, so completing 'a' leads straight to 'c'.
    expect(events).toEqual(['open:a', 'complete', 'open:c', 'complete']);
    expect(writes).toEqual(['a', 'c']);
    expect(bloc.steps).toBeUndefined();
  });

  test('seven completions in a row with five steps left record all five and leave the machine idle', async () => {
    const { store, writes } = memoryStore();
    const bloc = new Bloc(store);
    const raw: EventType[] = [];
    bloc.eventsOut.subscribe((e) => raw.push(e));
    await bloc.discoverFeatures(['s1', 's2', 's3', 's4', 's5']);
    await settle();
    // Drops the first `open`, leaving only what the completions raise.
    raw.length = 0;
    for (let i = 0; i < 7; i += 1) bloc.completeStep();
    // Checked before settling: the steps advance synchronously, and the sixth and seventh calls
    // find no tour and do nothing.
    expect(bloc.activeFeatureId).toBeUndefined();
    await settle();
    expect(raw.filter((e) => e === EventType.complete)).toHaveLength(5);
    // One fewer than the completions, since no step follows the fifth.
    expect(raw.filter((e) => e === EventType.open)).toHaveLength(4);
    expect(writes).toEqual(['s1', 's2', 's3', 's4', 's5']);
    expect(bloc.steps).toBeUndefined();
  });

  test('events arrive after the raising call returned and read the state of that moment', async () => {
    const bloc = new Bloc(memoryStore().store);
    const events = listen(bloc);
    await bloc.discoverFeatures(['a', 'b', 'c']);
    await settle();
    events.length = 0;
    bloc.completeStep();
    bloc.completeStep();
    expect(events).toEqual([]);
    await settle();
    // Both calls finish before delivery, so the first `open`, raised for 'b', already finds 'c'
    // active.
    expect(events).toEqual(['complete', 'open:c', 'complete', 'open:c']);
  });

  test('dismiss announces, records nothing and ends the tour; it also announces when idle', async () => {
    const { store, writes } = memoryStore();
    const bloc = new Bloc(store);
    const events = listen(bloc);
    await bloc.discoverFeatures(['a', 'b']);
    bloc.dismiss();
    bloc.dismiss();
    await settle();
    // `open:a` is delivered while the start is still being awaited, so it comes before the first
    // dismiss and still sees 'a'.
    expect(events).toEqual(['open:a', 'dismiss', 'dismiss']);
    expect(writes).toEqual([]);
    expect(bloc.activeFeatureId).toBeUndefined();
    bloc.completeStep();
    await settle();
    expect(events).toHaveLength(3);
  });

  test('clearing a seen flag shows the step again; clearing an unknown id changes nothing', async () => {
    const { store, flags } = memoryStore(['a', 'b']);
    const bloc = new Bloc(store);
    await bloc.clearPreferences(['a', 'never']);
    expect([...flags.keys()]).toEqual(['b']);
    await bloc.discoverFeatures(['a', 'b']);
    expect(bloc.activeFeatureId).toBe('a');
  });

  test('setting the overlay count to 0 announces open, even when it was 0; other values do not', async () => {
    const bloc = new Bloc(memoryStore().store);
    const events = listen(bloc);
    bloc.activeOverlays = 0;
    bloc.activeOverlays = 2;
    bloc.activeOverlays = 0;
    await settle();
    // No tour is running, so there is no active id to report.
    expect(events).toEqual(['open:undefined', 'open:undefined']);
  });

  test('a failed read ends the start with its failure; a failed write does not stop the tour', async () => {
    const failing: SeenStepStore = {
      getBool: async () => {
        throw new Error('store down');
      },
      set: async () => {
        throw new Error('store down');
      },
      remove: async () => undefined,
    };
    const bloc = new Bloc(failing);
    const events = listen(bloc);
    await expect(bloc.discoverFeatures(['a'])).rejects.toThrow('store down');
    await settle();
    // The read fails before the first step is reached, so nothing was announced.
    expect(events).toEqual([]);

    // Reads now work and find no flags, while writes still fail.
    const writeFails = new Bloc({ ...failing, getBool: async () => undefined });
    await writeFails.discoverFeatures(['a', 'b']);
    writeFails.completeStep();
    await settle();
    expect(writeFails.activeFeatureId).toBe('b');
  });
});
