/*
 * Drives a `RouteStack` through its public methods and compares the resulting pages, keys, guards
 * and page lists. Pages are plain strings, because the factory returns the route name itself, so
 * nothing is rendered and a whole stack reads as a list of names. Each test makes its own stack,
 * so keys and guards never carry over between tests. Where identity matters, a test captures a
 * page or its key before the call that replaces it, and then checks whether that key survived.
 * Guards are mocks whose call counts show which one answered the back action.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteStack } from './route_stack';
import type { PageEntry } from './route_stack';

/**
 * Lists the stack from bottom to top. The element is read rather than `name`, so unnamed pages
 * added by `push` show up as well.
 */
const names = (stack: RouteStack) => stack.entries.map((page) => page.element);

/**
 * Narrows the nullable `prepared` for the tests that need its key, and stops with a clear error
 * instead of failing later on a null.
 */
function preparedOf(stack: RouteStack): PageEntry {
  if (!stack.prepared) throw new Error('nothing was prepared');
  return stack.prepared;
}

/**
 * The first page takes key 1, since the key counter is raised before it is used, and each page
 * built later takes the next number.
 */
function makeStack() {
  return new RouteStack((name) => name, '/first');
}

describe('RouteStack', () => {
  it('starts with the initial route only', () => {
    expect(names(makeStack())).toEqual(['/first']);
  });

  it.each([
    ['pushNamed adds on top', (s: RouteStack) => s.pushNamed('/b'), ['/first', '/b']],
    ['push adds an unnamed page', (s: RouteStack) => s.push('page'), ['/first', 'page']],
    [
      'pushReplacementNamed replaces the top',
      (s: RouteStack) => {
        s.pushNamed('/b');
        s.pushReplacementNamed('/c');
      },
      ['/first', '/c'],
    ],
    [
      'replaceOpenerNamed replaces the top and the page beneath it',
      (s: RouteStack) => {
        s.pushNamed('/b');
        s.pushNamed('/c');
        // Both '/b' and '/c' are taken off, and '/b' is put back because the name matches one of
        // them. A replacement that touched only the top would give '/first', '/b', '/b'.
        s.replaceOpenerNamed('/b');
      },
      ['/first', '/b'],
    ],
    [
      'replaceOpenerNamed replaces the only page',
      (s: RouteStack) => s.replaceOpenerNamed('/b'),
      ['/b'],
    ],
    [
      'pushNamedAndRemoveAll leaves the new page alone',
      (s: RouteStack) => {
        s.pushNamed('/b');
        s.pushNamedAndRemoveAll('/c');
      },
      ['/c'],
    ],
    [
      'pop removes the top',
      (s: RouteStack) => {
        s.pushNamed('/b');
        s.pop();
      },
      ['/first'],
    ],
    ['pop keeps the only page', (s: RouteStack) => s.pop(), ['/first']],
  ])('%s', (_name, act, expected) => {
    const stack = makeStack();
    act(stack);
    expect(names(stack)).toEqual(expected);
  });

  it('gives every page its own key, also for the same name twice', () => {
    const stack = makeStack();
    stack.pushNamed('/b');
    stack.pushNamed('/b');
    // The keys are 1, 2 and 3. Guards and `finishLeaving` find a page by key, so two pages of one
    // name must not share one.
    expect(new Set(stack.entries.map((page) => page.key)).size).toBe(3);
  });

  it('notifies on every change of the stack', () => {
    const stack = makeStack();
    const listener = vi.fn();
    stack.addListener(listener);
    stack.pushNamed('/b');
    stack.pushReplacementNamed('/c');
    stack.pop();
    // One notification for each of the three calls: a replacement counts as a single change, not
    // as a removal followed by an add.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps popped pages as leaving until their animation ends', () => {
    const stack = makeStack();
    stack.pushNamed('/b');
    // Has to be read before `pop`, after which `top` is already '/first'.
    const popped = stack.top;
    stack.pop();
    expect(stack.leaving).toEqual([popped]);
    // The stack does not time the animation itself; the page stays in `leaving` until this call
    // names its key.
    stack.finishLeaving(popped.key);
    expect(stack.leaving).toEqual([]);
  });

  it.each([
    ['pushReplacementNamed', (s: RouteStack) => s.pushReplacementNamed('/c')],
    ['replaceOpenerNamed', (s: RouteStack) => s.replaceOpenerNamed('/c')],
    ['pushNamedAndRemoveAll', (s: RouteStack) => s.pushNamedAndRemoveAll('/c')],
  ])('lets the pages that %s replaces go at once, as they are hidden', (_case, replace) => {
    const stack = makeStack();
    stack.pushNamed('/b');
    replace(stack);
    // Only `pop` fills `leaving`. The two replacements of the top put their dropped pages in
    // `discarded` instead, and the replacement of the whole stack puts them in neither list.
    expect(stack.leaving).toEqual([]);
  });

  it('keeps the pages replaced in place of one opened again as discarded until they are taken down', () => {
    const stack = makeStack();
    stack.push('form');
    const form = stack.top;
    // The two topmost pages are replaced, and '/first' is among them, so it is kept and only the
    // form is dropped.
    stack.replaceOpenerNamed('/first');
    expect(names(stack)).toEqual(['/first']);
    expect(stack.discarded).toEqual([form]);
    // The same call serves both lists: it removes the key from `leaving` and `discarded` alike.
    stack.finishLeaving(form.key);
    expect(stack.discarded).toEqual([]);
  });

  describe('replacing pages by the name of one of them', () => {
    it('opens the opener of that name again, mounted as it was, in place of both', () => {
      const stack = makeStack();
      const [opener] = stack.entries;
      stack.push('form');
      stack.replaceOpenerNamed('/first');
      // Key, element and name are those of the old opener, and only `reopenings` went from 0 to 1.
      // The unchanged key is what lets the page stay mounted.
      expect(stack.entries).toEqual([{ ...opener, reopenings: 1 }]);
    });

    it('opens the current page of that name again on pushReplacementNamed', () => {
      const stack = makeStack();
      stack.pushNamed('/b');
      const current = stack.top;
      stack.pushReplacementNamed('/b');
      // Only the top is replaced here, so '/first' is untouched and the second key must still be
      // that of the old '/b'.
      expect(stack.entries.map((page) => page.key)).toEqual([stack.entries[0].key, current.key]);
      expect(stack.top.reopenings).toBe(1);
    });

    it('keeps the guard of the page opened again, and forgets the other one', () => {
      const stack = makeStack();
      const openerGuard = vi.fn();
      const formGuard = vi.fn();
      // Guards are stored under the page key. The opener keeps its key when it is opened again, so
      // this guard still applies to it, while the one of the form is deleted with its page.
      stack.addGuard(stack.top.key, openerGuard);
      stack.push('form');
      stack.addGuard(stack.top.key, formGuard);
      stack.replaceOpenerNamed('/first');
      stack.handleBackAction();
      expect(openerGuard).toHaveBeenCalledOnce();
      expect(formGuard).not.toHaveBeenCalled();
    });

    it('builds a page afresh on pushNamedAndRemoveAll, even of the same name', () => {
      const stack = makeStack();
      const [first] = stack.entries;
      // Only a prepared page can be taken over here. Pages already in the stack are not searched
      // by name, so '/first' gets key 2 in place of 1.
      stack.pushNamedAndRemoveAll('/first');
      expect(stack.top.key).not.toBe(first.key);
      expect(stack.top.reopenings).toBe(0);
    });
  });

  describe('a page prepared beneath the stack', () => {
    it('stays out of the stack and its back handling until the whole stack is replaced by it', () => {
      const stack = makeStack();
      stack.pushNamed('/b');
      stack.prepareNamed('/main');
      expect(names(stack)).toEqual(['/first', '/b']);
      expect(stack.handleBackAction()).toBe(true);
      expect(names(stack)).toEqual(['/first']);
      // With '/first' alone again, the answer is false even though '/main' is waiting: a prepared
      // page does not count as a page below.
      expect(stack.handleBackAction()).toBe(false);
      expect(stack.prepared?.element).toBe('/main');
    });

    it('is the page pushNamedAndRemoveAll of its name shows, guard and all, and only once', () => {
      const stack = makeStack();
      stack.prepareNamed('/main');
      const prepared = preparedOf(stack);
      const guard = vi.fn();
      // A guard can be added before the page enters the stack, because it needs only the key.
      stack.addGuard(prepared.key, guard);
      stack.pushNamedAndRemoveAll('/main');
      // The prepared page moves into the stack with its key, which is why its guard still answers
      // below. The raised `reopenings` marks it as newly opened.
      expect(stack.entries).toEqual([{ ...prepared, reopenings: 1 }]);
      expect(stack.prepared).toBeNull();
      stack.handleBackAction();
      expect(guard).toHaveBeenCalledOnce();
      // Nothing is prepared any more, so the same name now builds a new page under a new key.
      stack.pushNamedAndRemoveAll('/main');
      expect(stack.top.key).not.toBe(prepared.key);
    });

    it.each([
      ['a replacement by another name', (stack: RouteStack) => stack.pushNamedAndRemoveAll('/c')],
      ['an unnamed replacement', (stack: RouteStack) => stack.pushAndRemoveAll('page')],
      ['a page prepared under another name', (stack: RouteStack) => stack.prepareNamed('/c')],
    ])('is dropped, its guards forgotten, by %s', (_case, change) => {
      const stack = makeStack();
      stack.prepareNamed('/main');
      const dropped = preparedOf(stack);
      const guard = vi.fn();
      stack.addGuard(dropped.key, guard);
      change(stack);
      // After the two replacements `prepared` is null and the left side is undefined; after the
      // third case it holds '/c' under another key. Both differ from the dropped key.
      expect(stack.prepared?.key).not.toBe(dropped.key);
      stack.pushNamedAndRemoveAll('/main');
      expect(stack.top.key).not.toBe(dropped.key);
      stack.handleBackAction();
      expect(guard).not.toHaveBeenCalled();
    });

    it('is kept when prepared again under the same name', () => {
      const stack = makeStack();
      stack.prepareNamed('/main');
      const prepared = stack.prepared;
      stack.prepareNamed('/main');
      // Compared by identity, since a page built again under the same name would differ in its
      // key.
      expect(stack.prepared).toBe(prepared);
    });
  });

  describe('back action', () => {
    it('pops when a page lies below', () => {
      const stack = makeStack();
      stack.pushNamed('/b');
      expect(stack.handleBackAction()).toBe(true);
      expect(names(stack)).toEqual(['/first']);
    });

    it('answers false on the only page that accepts it, so the app is left', () => {
      expect(makeStack().handleBackAction()).toBe(false);
    });

    it('runs the guard of a page that refuses, and keeps the page', () => {
      const stack = makeStack();
      stack.pushNamed('/b');
      const guard = vi.fn();
      stack.addGuard(stack.top.key, guard);
      // True means the action was dealt with, not that a page was popped.
      expect(stack.handleBackAction()).toBe(true);
      expect(guard).toHaveBeenCalledOnce();
      expect(names(stack)).toEqual(['/first', '/b']);
    });

    it('asks only the top page: a covered page with a guard is popped to', () => {
      const stack = makeStack();
      const guard = vi.fn();
      // Added while '/first' is still the top, so it belongs to the page that '/b' then covers.
      stack.addGuard(stack.top.key, guard);
      stack.pushNamed('/b');
      stack.handleBackAction();
      expect(guard).not.toHaveBeenCalled();
      expect(names(stack)).toEqual(['/first']);
    });

    it('forgets the guard of a replaced page', () => {
      const stack = makeStack();
      const guard = vi.fn();
      stack.addGuard(stack.top.key, guard);
      stack.pushReplacementNamed('/b');
      // The new page has its own key and no guard, and it is the only page, so the app may be
      // left.
      expect(stack.handleBackAction()).toBe(false);
      expect(guard).not.toHaveBeenCalled();
    });

    it('asks the newest guard of the page first, and the earlier one once it is removed', () => {
      const stack = makeStack();
      const pageGuard = vi.fn();
      const dialogGuard = vi.fn();
      stack.addGuard(stack.top.key, pageGuard);
      // Appended after the page guard, and the last guard in the list answers. One back action
      // runs one guard, so after two actions each has been called once.
      const removeDialogGuard = stack.addGuard(stack.top.key, dialogGuard);
      stack.handleBackAction();
      removeDialogGuard();
      stack.handleBackAction();
      expect(dialogGuard).toHaveBeenCalledOnce();
      expect(pageGuard).toHaveBeenCalledOnce();
    });

    // A fallback goes to the front of the list and the last entry answers. Either order of adding
    // therefore gives fallback, then page guard, and the fallback answers only when it is the last
    // one left.
    it.each([
      ['before', true],
      ['after', false],
    ])(
      'asks a fallback guard added %s the page guard only once that one is removed',
      (_when, fallbackFirst) => {
        const stack = makeStack();
        const fallback = vi.fn();
        const pageGuard = vi.fn();
        // Wrapped in a function so that the same call can run on either side of `addGuard`.
        const addFallback = () => stack.addFallbackGuard(stack.top.key, fallback);
        if (fallbackFirst) addFallback();
        const removePageGuard = stack.addGuard(stack.top.key, pageGuard);
        if (!fallbackFirst) addFallback();
        expect(stack.handleBackAction()).toBe(true);
        expect(pageGuard).toHaveBeenCalledOnce();
        expect(fallback).not.toHaveBeenCalled();
        removePageGuard();
        expect(stack.handleBackAction()).toBe(true);
        expect(fallback).toHaveBeenCalledOnce();
      },
    );

    it('leaves the app again once the fallback guard of the only page is removed', () => {
      const stack = makeStack();
      const fallback = vi.fn();
      const removeFallback = stack.addFallbackGuard(stack.top.key, fallback);
      removeFallback();
      // Removing the last guard deletes the entry of the page, so the back action finds none and
      // the page accepts it.
      expect(stack.handleBackAction()).toBe(false);
      expect(fallback).not.toHaveBeenCalled();
    });
  });
});
