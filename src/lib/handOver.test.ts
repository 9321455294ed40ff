/*
 * Checks how a HandOver keeps a presenter under its key and how the key goes: by disposal, by
 * release or by being taken. Completing the presenter's subject is the signal the first case wires
 * in through `disposed`; the other cases leave that option out.
 */
import { BehaviorSubject } from 'rxjs';
import { HandOver } from './handOver';

class Presenter {
  readonly state = new BehaviorSubject(0);
  dispose(): void {
    this.state.complete();
  }
}

describe('presenters handed to the next screen', () => {
  test('one key per presenter while it lives, found by that key; disposing of it releases the key for good', () => {
    const handed = new HandOver<Presenter>({ key: (n) => `list-${n}`, disposed: (p) => p.state });
    const a = new Presenter();
    const b = new Presenter();
    expect([handed.keyOf(a), handed.keyOf(b), handed.keyOf(a)]).toEqual(['list-1', 'list-2', 'list-1']);
    expect([handed.find('list-1'), handed.find('list-2'), handed.find(undefined), handed.find('list-9')]).toEqual([a, b, undefined, undefined]);
    a.dispose();
    expect([handed.find('list-1'), handed.find('list-2')]).toEqual([undefined, b]);
    // A disposed presenter handed again is released at once: no route finds a dead one.
    handed.keyOf(a);
    // The counter does not go back, so this key was `list-3`. A completed subject calls `complete`
    // during `subscribe`, which comes after the key is set, so the delete finds it.
    expect(handed.find('list-3')).toBeUndefined();
  });

  test('a key released by its owner, and numbers as keys', () => {
    const handed = new HandOver<Presenter, number>({ key: (n) => n });
    const a = new Presenter();
    const first = handed.keyOf(a);
    handed.release(first);
    expect(handed.find(first)).toBeUndefined();
    expect(handed.keyOf(a)).toBe(first + 1);
  });

  test('one place taken once: the newest presenter wins, a taken one stays marked as handed on', () => {
    const handed = new HandOver<Presenter>({ key: () => 'page' });
    const a = new Presenter();
    const b = new Presenter();
    handed.keyOf(a);
    // Same key again: b replaces a in the map, while a stays in the set that `wasHandedOn` reads.
    handed.keyOf(b);
    expect(handed.take('page')).toBe(b);
    expect(handed.take('page')).toBeUndefined();
    expect([handed.wasHandedOn(a), handed.wasHandedOn(b), handed.wasHandedOn(new Presenter())]).toEqual([true, true, false]);
  });
});
