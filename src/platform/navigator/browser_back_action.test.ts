/*
 * Runs the binding against the test environment's real window.history, checking that a handled
 * back restores the guard entry, an unhandled one goes back once more, and rebinding adds nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserBackAction } from './browser_back_action';

/**
 * Create this after binding and before going back: listeners run in the order added, so the
 * binding's has finished when the promise resolves.
 */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('browserBackAction', () => {
  it('runs the app’s back handling on the browser’s back and stays on the page', async () => {
    const handleBack = vi.fn(() => true);
    const unbind = browserBackAction(handleBack);
    const length = window.history.length;
    const popped = nextPopState();
    window.history.back();
    await popped;
    expect(handleBack).toHaveBeenCalledOnce();
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ tavrinBackGuard: true });
    unbind();
  });

  it('steps back past the app when the only page accepts the back action', async () => {
    const unbind = browserBackAction(() => false);
    const back = vi.spyOn(window.history, 'back');
    const popped = nextPopState();
    // Uses go(-1) so that the spy on back counts only the binding's own call.
    window.history.go(-1);
    await popped;
    expect(back).toHaveBeenCalledOnce();
    back.mockRestore();
    unbind();
  });

  it('adds no second guard entry when bound again after a reload', () => {
    const unbind = browserBackAction(() => true);
    const length = window.history.length;
    // Unbinding removes the listener but leaves the guard entry current, so binding again pushes
    // none.
    unbind();
    const rebind = browserBackAction(() => true);
    expect(window.history.length).toBe(length);
    rebind();
  });
});
