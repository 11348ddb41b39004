// Pins the base of every state holder: each notification reaches every
// listener once even when one of them throws, the change count that views
// compare with counts every notification, a listener list changed during a
// notification takes effect from the next one, and a disposed holder is silent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

/**
 * Both are replaced before each test, so a count starts at 0 and no name carries over from an
 * earlier test.
 */
let notifier: ChangeNotifier;
let heard: string[];

/** A listener that records its name each time it is called. */
const recorder = (name: string) => () => {
  // `heard` is looked up when the listener runs, so names go into the current test's array. Each
  // `recorder` call returns a new function, so two recorders are separate entries in the
  // notifier's Set even under the same name.
  heard.push(name);
};

beforeEach(() => {
  notifier = new ChangeNotifier();
  heard = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('notifying', () => {
  it('a throwing listener does not stop the ones after it, and its error is logged', () => {
    // The stub keeps the expected error out of the test output and captures it for the last
    // assertion; `restoreAllMocks` puts the real `console.error` back.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('listener broke');
    // Order matters here: a Set iterates in insertion order, so 'last' runs after the throwing
    // listener and proves that the loop went on.
    notifier.addListener(recorder('first'));
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(recorder('last'));

    expect(() => notifier.notifyListeners()).not.toThrow();

    expect(heard).toEqual(['first', 'last']);
    expect(errors).toHaveBeenCalledWith(expect.any(String), failure);
  });

  it('changeCount counts every notification, heard or not', () => {
    expect(notifier.changeCount).toBe(0);
    notifier.notifyListeners();
    notifier.addListener(recorder('a'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // The first call had no listener but still counts, which gives 3 notifications against 2
    // recorded names.
    expect(notifier.changeCount).toBe(3);
    expect(heard).toEqual(['a', 'a']);
  });

  it('a removed listener hears nothing more', () => {
    // The reference is kept because `removeListener` deletes by identity; a second `recorder('a')`
    // would match nothing.
    const a = recorder('a');
    notifier.addListener(a);
    notifier.addListener(recorder('b'));
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

describe('listeners changed during a notification', () => {
  it('a listener removed by an earlier one still hears that notification, and none after it', () => {
    const b = recorder('b');
    notifier.addListener(() => {
      heard.push('a');
      notifier.removeListener(b);
    });
    notifier.addListener(b);
    // The pass walks a copy of the Set taken at its start, so `b` is still called after its
    // removal. The second copy holds only the first listener, hence a, b, a.
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'a']);
  });

  it('a listener added during a notification first hears the next one', () => {
    let added = false;
    notifier.addListener(() => {
      heard.push('a');
      // Without this guard the second pass would register another 'late', since each `recorder`
      // result is a new Set entry.
      if (added) return;
      added = true;
      notifier.addListener(recorder('late'));
    });
    notifier.notifyListeners();
    expect(heard).toEqual(['a']);
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'a', 'late']);
  });
});

describe('dispose', () => {
  it('after dispose nothing is heard or counted, and addListener is ignored', () => {
    notifier.addListener(recorder('before'));
    notifier.notifyListeners();
    notifier.dispose();

    expect(notifier.isDisposed).toBe(true);
    expect(notifier.hasListeners).toBe(false);
    notifier.addListener(recorder('after'));
    expect(notifier.hasListeners).toBe(false);
    notifier.notifyListeners();

    expect(heard).toEqual(['before']);
    // The count stays at 1 because a disposed notifier returns before it increments.
    expect(notifier.changeCount).toBe(1);
  });
});
