/*
 * Checks how listeners are added, called and removed, and how `version` counts notifications. A
 * small subclass triggers them, because `notifyListeners` is protected and cannot be called from a
 * test directly.
 */
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener once per notification, in the order they were added', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push('a'));
    counter.addListener(() => calls.push('b'));
    counter.increment();
    counter.increment();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('grows its version on every notification and on nothing else', () => {
    const counter = new Counter();
    expect(counter.version).toBe(0);
    counter.addListener(() => {});
    // Adding a listener is not a change, so a snapshot taken before it stays valid.
    expect(counter.version).toBe(0);
    counter.increment();
    counter.increment();
    expect(counter.version).toBe(2);
  });

  it('adds the same listener once and stops calling a removed one', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.addListener(listener);
    counter.increment();
    counter.removeListener(listener);
    counter.increment();
    // Listeners are held in a set, so the second add has no effect: one call for the first
    // increment, none after the removal.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes through what subscribe returns', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.increment();
    unsubscribe();
    counter.increment();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still calls the others when one listener removes another during a notification', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const second = () => calls.push('second');
    counter.addListener(() => {
      calls.push('first');
      counter.removeListener(second);
    });
    counter.addListener(second);
    counter.increment();
    // A notification runs over a copy of the listeners, so the removal made by the first one takes
    // effect only from the next notification.
    expect(calls).toEqual(['first', 'second']);
    counter.increment();
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});
