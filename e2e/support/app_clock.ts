import { errors } from 'playwright-core';
import type { Locator, Page } from 'playwright-core';
import { splashDurationMs } from '../../src/features/splash_onboard/presentation/screens/splash_screen';
import { messageDurationMs } from '../../src/platform/messenger/messenger';

// Each look at the screen lasts this long before the clock moves on by a step, so the page's time
// runs about four times as fast as real time: the app's own pauses pass quickly, and what the
// screen does once one has passed still has real time to be drawn on a busy machine.
const lookMs = 250;
const stepMs = 750;

/**
 * Waits until `target` reaches `state` while moving the page's clock forward in steps
 * (`openApp({ movableClock: true })`), so that the app's own fixed waits (the splash's three
 * seconds, the pause before a backup, a message's time on screen, a request's bound) pass
 * quickly. Fails once `withinMs` of the page's time have passed without it.
 */
export async function waitWhileTimePasses(
  page: Page,
  target: Locator,
  state: 'visible' | 'hidden',
  withinMs: number,
): Promise<void> {
  for (let passedMs = 0; ; passedMs += stepMs) {
    try {
      await target.waitFor({ state, timeout: lookMs });
      return;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError) || passedMs >= withinMs) throw error;
    }
    await page.clock.fastForward(stepMs);
  }
}

/** From a freshly opened or reloaded app, past the splash's wait to `next`, the screen after it. */
export function pastSplash(page: Page, next: Locator): Promise<void> {
  // Loading the app on a busy machine takes some of the page's time as well.
  return waitWhileTimePasses(page, next, 'visible', splashDurationMs + 30_000);
}

/** Waits for a floating message to be shown, then for it to go by itself after its time. */
export async function messageShownAndGone(page: Page, message: Locator): Promise<void> {
  await message.waitFor({ timeout: 15_000 });
  await waitWhileTimePasses(page, message, 'hidden', messageDurationMs + 20_000);
}
