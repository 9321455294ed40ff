/*
 * Checks which clinic presenter a route receives and how long that presenter lives. The host
 * helper makes presenters under a host's key, and the route helper mounts a small component that
 * calls useExpertPresenter and records what it gets. The lifetime tests mount and unmount such
 * routes in a chosen order, then look the key up through ExpertPresenter.ofHost to see whether the
 * presenter is still there.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ExpertPresenter } from '../ExpertPresenter';
import { InfoAdviceTypes } from '../records';
import { useExpertPresenter } from './hooks';

// Each host (the home shell, the profile tab, a route opened on its own) has its own clinic
// presenter, and a clinic route finds the one of the host that opened it.

const made: ExpertPresenter[] = [];
// Emptying the list while disposing keeps a presenter of one test from being disposed again after
// the next.
afterEach(() => made.splice(0).forEach((p) => p.dispose()));

/**
 * Makes a presenter with stubs for the network check and the analytics, and notes it for disposal
 * after the test.
 */
function host(kind: string): ExpertPresenter {
  const p = ExpertPresenter.forHost(kind, { isOnline: async () => false, analytics: { log: () => undefined } });
  made.push(p);
  return p;
}

/** A route's view of its presenter. */
function route(hostKey: string | undefined) {
  // Gets one entry for each render, so now() gives the presenter of the latest one.
  const seen: (ExpertPresenter | undefined)[] = [];
  function Probe() {
    const p = useExpertPresenter(hostKey);
    seen.push(p);
    return <Text>{p?.hostKey ?? ''}</Text>;
  }
  const view = render(<Probe />);
  return { seen, view, now: () => seen.at(-1) };
}

describe('the clinic presenter of a route', () => {
  test("is the one of the host that opened it, never another host's", () => {
    const shell = host('shell');
    const profile = host('profile');
    // Both hosts exist at the same time, so a lookup that ignored the key would hand one route the
    // wrong presenter.
    expect([route(shell.hostKey).now(), route(profile.hostKey).now()]).toEqual([shell, profile]);
  });

  // Waits 20 ms of real time inside act, so that a disposal put off until after an unmount has run
  // before the checks.
  const aMoment = () => act(() => new Promise((r) => setTimeout(r, 20)));

  test.each([
    ['no host named', undefined],
    ['a host that is gone', 'shell-0'],
  ])('with %s, its own: found by the screens it opens, and disposed of when the last of them closes', async (_name, key) => {
    const shell = host('shell');
    const r = route(key);
    await act(async () => undefined);
    const own = r.now()!;
    expect(own).not.toBe(shell);
    expect(ExpertPresenter.ofHost(own.hostKey)).toBe(own);
    // A second route mounted with the key of the first one's presenter stands for a screen opened
    // from it.
    const opened = route(own.hostKey);
    expect(opened.now()).toBe(own);
    r.view.unmount();
    await aMoment();
    // The opened route still holds the presenter, so closing the route that made it must not
    // dispose of it.
    expect(ExpertPresenter.ofHost(own.hostKey)).toBe(own);
    opened.view.unmount();
    await aMoment();
    expect(ExpertPresenter.ofHost(own.hostKey)).toBeUndefined();
  });

  test('a route that replaces the one it came from (the chat and its rating) takes its own presenter over, alive', async () => {
    const chat = route(undefined);
    await act(async () => undefined);
    const own = chat.now()!;
    // The rating mounts before the chat unmounts, so the presenter passes from one holder to the
    // next without a moment when nobody holds it.
    const rate = route(own.hostKey);
    chat.view.unmount();
    await aMoment();
    expect(rate.now()).toBe(own);
    expect(ExpertPresenter.ofHost(own.hostKey)).toBe(own);
    rate.view.unmount();
    await aMoment();
  });

  test("the screens a host's presenter opens carry its key; a presenter of no host's carry none", () => {
    const shell = host('shell');
    // The id of the advice kind comes back as the type in the request: 3 in, { type: 3 } out.
    const kind = Object.assign(new InfoAdviceTypes(), { id: 3 });
    expect(shell.onPressExpertAdvice(kind)).toEqual({ name: 'ClinicQuestion', params: { request: { type: 3 }, clinicHost: shell.hostKey } });
    // Made with the constructor and not through forHost, so it has no host key to hand on.
    const loose = new ExpertPresenter({ analytics: { log: () => undefined } });
    made.push(loose);
    expect(loose.onPressExpertAdvice(kind).params).not.toHaveProperty('clinicHost');
  });
});
