/*
 * Runs the splash inside the whole app and checks where it leads: the welcome screen, the main
 * navigation or a retry. A test prepares its services first, renders, moves the fake clock past
 * the splash's wait and then goes back to real timers to look for the next screen. Accounts and
 * records are set up through the same services object that the app receives, so the splash finds
 * them when it starts. Failures are made by replacing a single service call.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserDirectory } from '../../../../platform/user_directory/user_directory';
import { clearDebugLog, debugLogLines } from '../../../../platform/debug_log/debug_log';
import type { TestServices } from '../../../../test/render_app';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { createTestServices, renderApp } from '../../../../test/render_app';
import { refuseToOpenAccountStorage } from '../../../../test/account_fixtures';
import { splashDurationMs } from './splash_screen';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

const password = 'Strong#Pass1';

/**
 * Creating the account also leaves it signed in, which the splash needs to go beyond the welcome
 * screen. Without the record, the server read answers false and the splash signs the account out.
 */
async function signedIn(services: TestServices, withRecord: boolean): Promise<string> {
  const account = await services.accounts.createAccount('ada@example.com', password);
  if (withRecord) await services.users.writeUser(account.uid, 'ada@example.com');
  return account.uid;
}

/**
 * The same services with the directory's server read replaced: the local directory has no
 * network to lose, so a failing or counted read is set up at that boundary.
 */
function withServerRead(
  base: TestServices,
  existsOnServer: UserDirectory['existsOnServer'],
): TestServices {
  // Each method is called on `base.users`, so it keeps its own `this` and works on the records
  // already written there.
  const users: UserDirectory = {
    writeUser: (uid, email) => base.users.writeUser(uid, email),
    exists: (uid) => base.users.exists(uid),
    existsOnServer,
  };
  // The other services stay the same objects, so an account signed in on `base` is signed in here
  // too.
  return { ...base, users };
}

// Only the splash's own wait runs on fake time; IndexedDB and the page keep real timers.
async function passTime(ms: number): Promise<void> {
  // The async form lets promises settle between timers, which the splash needs as it awaits the
  // accounts before the delay; act applies the state changes that follow.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Call it only after passTime has run the splash's delay: timers still pending on the fake clock
 * are dropped by the switch, and the splash would then wait forever.
 */
function useRealTimeFromNow(): void {
  vi.useRealTimers();
}

/** Waits on real tasks, which the stores use: waitFor would drive the fake clock instead. */
async function hiddenBalanceCard(): Promise<HTMLElement> {
  // The loop has no limit of its own; if the card never appears, the test's timeout ends it.
  for (;;) {
    const card = screen.queryByRole('region', { name: 'Total Balance', hidden: true });
    if (card) return card;
    // setImmediate is not among the faked functions, so each round gives IndexedDB a real turn
    // without moving the splash's clock.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const welcomeButton = () => screen.findByRole('button', { name: 'Get started with your details' });

describe('SplashScreen', () => {
  // The screens it opens load lazily; their code is loaded up front, so that the tests wait for
  // what those screens show, not for the transform of their modules on a busy machine.
  beforeAll(async () => {
    await import('./on_board_screen');
    await import('../../../common/presentation/screens/main_nav_bar_holder_screen');
    await import('../../../home/presentation/screens/home_screen');
  });

  beforeEach(() => {
    // The log is shared by the tests, so a line left by an earlier one could satisfy a later
    // check.
    clearDebugLog();
    // Must come before rendering, as the splash sets its delay when it mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  // Also covers a test that never switches back itself or fails before it does.
  afterEach(() => vi.useRealTimers());

  it('shows the title and a turning indicator for three seconds, then the welcome screen alone', async () => {
    const { services } = renderApp();
    expect(screen.getByRole('heading', { name: 'Tavrin' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Stops at 2900 of the 3000 ms, where the splash must still be alone; the 100 ms below
    // complete the wait.
    await passTime(splashDurationMs - 100);
    expect(screen.getByRole('heading', { name: 'Tavrin' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Get started with your details' })).toBeNull();
    await passTime(100);
    useRealTimeFromNow();
    expect(await welcomeButton()).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Tavrin' })).not.toBeInTheDocument();
    // Leaving the app on the first back press shows that no splash was kept beneath the welcome
    // screen.
    act(() => services.backButton.press());
    expect(services.backButton.leftApp).toBe(true);
  });

  it('draws the indicator in white with a stroke 3 pixels wide', () => {
    renderApp();
    const indicator = screen.getByRole('progressbar');
    const ring = indicator.querySelector('circle');
    // The third viewBox number is its width: "22 22 44 44" gives 44. A missing element gives NaN,
    // which fails the check below.
    const viewBoxWidth = Number(
      indicator.querySelector('svg')?.getAttribute('viewBox')?.split(' ')[2],
    );
    const drawnWidth = parseFloat(indicator.style.width);
    // Converts the stroke from viewBox units to pixels: 3.3 * 40 / 44 = 3, compared loosely
    // because of floating-point rounding.
    expect((Number(ring?.getAttribute('stroke-width')) * drawnWidth) / viewBoxWidth).toBeCloseTo(3);
    expect(indicator).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('opens the main navigation when the signed-in account has its record', async () => {
    const services = createTestServices();
    // Has to finish before rendering, since the splash reads the current account only once per
    // attempt.
    await signedIn(services, true);
    renderApp(services);
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
    // The home tab's band names the app too, so the splash is gone when only that one is left.
    expect(await screen.findByText('Total Balance')).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: 'Tavrin' })).toHaveLength(1);
  });

  it('builds the main navigation hidden during the wait, out of reach and of the back action, and then shows that very one', async () => {
    const services = createTestServices();
    await signedIn(services, true);
    renderApp(services);
    // Found among hidden elements only: the page being built is hidden from assistive technology.
    const card = await hiddenBalanceCard();
    // Role queries skip hidden elements by default, so finding nothing here while `card` exists
    // proves that the page is hidden.
    expect(screen.queryByRole('region', { name: 'Total Balance' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    // The press must act on the splash, the only screen in view, and not on the page being
    // prepared.
    act(() => services.backButton.press());
    expect(services.backButton.leftApp).toBe(true);

    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
    // Compares the element itself: a page built anew would show an equal card but not this one.
    expect(screen.getByRole('region', { name: 'Total Balance' })).toBe(card);
    expect(screen.getAllByRole('heading', { name: 'Tavrin' })).toHaveLength(1);
  });

  it('signs out an account without its record and opens the welcome screen, also on the next start', async () => {
    const services = createTestServices();
    await signedIn(services, false);
    const first = renderApp(services);
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await welcomeButton()).toBeInTheDocument();
    expect(services.accounts.currentAccount()).toBeNull();
    // Removes the first app, so that the queries below can only match the second start.
    first.unmount();

    // The first run ended on real timers, and the second splash needs the fake clock for its own
    // delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderApp(services);
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await welcomeButton()).toBeInTheDocument();
  });

  it('does nothing more when it is closed during the wait', async () => {
    const base = createTestServices();
    await signedIn(base, true);
    // Counts the reads that would follow the wait; the splash must notice that it is gone before
    // it makes one.
    let reads = 0;
    const services = withServerRead(base, (uid) => {
      reads += 1;
      return base.users.existsOnServer(uid);
    });
    const { unmount } = renderApp(services);
    await passTime(1000);
    unmount();
    // Brings the clock to 4000 ms, past the end of the wait, so the closed splash's delay does
    // fire.
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    // Gives late work some real time to show itself before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads).toBe(0);
    expect(services.accounts.currentAccount()?.email).toBe('ada@example.com');
  });

  it('logs the failure, offers a retry and goes on once the record can be read', async () => {
    const base = createTestServices();
    await signedIn(base, true);
    // Looked up at each read, so the same services fail at first and answer after the flag is
    // turned.
    let online = false;
    const services = withServerRead(base, (uid) =>
      online ? base.users.existsOnServer(uid) : Promise.reject(new Error('offline')),
    );
    renderApp(services);
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not reach the server. Check your internet connection.',
    );
    // A plain Error counts as a server failure; its own text goes to the log and not to the
    // screen.
    expect(debugLogLines()).toContain('System Error: offline');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Tavrin' })).toBeInTheDocument();

    online = true;
    // The retry passes an already resolved wait, so no clock has to be moved. The click itself
    // needs real timers, as user-event pauses with setTimeout.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Home' })).toBeInTheDocument();
  });

  it('says the device storage could not be opened when the local accounts cannot be read', async () => {
    const services = createTestServices();
    // Set before rendering, so that the splash's first attempt already meets the refusal.
    refuseToOpenAccountStorage();
    renderApp(services);
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "The app's storage on this device could not be opened.",
    );
    expect(screen.queryByText(/Could not reach the server/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('offers the retry when the sign-out of an account without its record fails', async () => {
    const base = createTestServices();
    await signedIn(base, false);
    const recorded: unknown[] = [];
    const services: TestServices = {
      ...base,
      accounts: {
        // Everything but signOut is passed on, so the account is found as usual and the attempt
        // fails only at the sign-out.
        currentAccount: () => base.accounts.currentAccount(),
        ready: () => base.accounts.ready(),
        signIn: (email, secret) => base.accounts.signIn(email, secret),
        createAccount: (email, secret) => base.accounts.createAccount(email, secret),
        sendPasswordResetEmail: (email) => base.accounts.sendPasswordResetEmail(email),
        signOut: () => Promise.reject(new Error('sign-out refused')),
        deleteCurrentAccount: () => base.accounts.deleteCurrentAccount(),
      },
      crashReporter: { recordError: (error: unknown) => recorded.push(error) },
    };
    renderApp(services);
    await passTime(splashDurationMs);
    useRealTimeFromNow();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(debugLogLines()).toContain('System Error: sign-out refused');
    // One entry only: the sign-out step records the error and throws it on, and the outer handler
    // just logs it and offers the retry.
    expect(recorded).toHaveLength(1);
  });
});
