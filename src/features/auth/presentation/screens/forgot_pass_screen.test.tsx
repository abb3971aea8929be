/*
 * Renders the password reset screen with the test services and works it as a user would: typing,
 * tapping and pressing back. Whether a request went out is read from the debug log, where the test
 * account service leaves a line, so the log is emptied before each test. Where the screen sits
 * among the routes is judged by what back uncovers, or by back leaving the app. Failing and slow
 * answers come from a replaced `sendPasswordResetEmail`.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountError } from '../../../../platform/account/account_errors';
import { clearDebugLog, debugLogLines } from '../../../../platform/debug_log/debug_log';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { expectAccountError, pressBack, withAccounts } from '../../../../test/account_fixtures';
import { ForgotPassScreen } from './forgot_pass_screen';
import { LogInScreen } from './login_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

const emailField = () => screen.getByRole('textbox', { name: 'Enter your email' });
const getCodeButton = () => screen.getByRole('button', { name: 'Get Code' });
const resetRequests = () => debugLogLines().filter((line) => line.startsWith('Password reset'));

/**
 * Pairs a promise with the function that settles it, so a test picks the moment of an answer. The
 * promise executor runs during construction, so the real `resolve` is in place before the return.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('ForgotPassScreen', () => {
  // Lines left by an earlier test would otherwise show up in `resetRequests`.
  beforeEach(() => clearDebugLog());

  it('shows its fixed texts', async () => {
    await renderScreen(<ForgotPassScreen />);
    expect(screen.getByRole('heading', { name: 'Enter your email' })).toBeInTheDocument();
    expect(
      screen.getByText('A reset password mail will be sent in your email or spam box'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SignUp' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
  });

  it.each([
    ['', 'Please enter an email'],
    ['ada@localhost', 'Please enter a valid email address'],
    [' ada@example.com', 'Please enter a valid email address'],
  ])('refuses %j with its message and a debug line, and sends nothing', async (typed, message) => {
    const user = userEvent.setup();
    await renderScreen(<ForgotPassScreen />);
    // The empty row leaves the field untouched, so its message can come only from the check that
    // the tap starts.
    if (typed) await user.type(emailField(), typed);
    await user.click(getCodeButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(debugLogLines()).toContain('Something is wrong or invalid');
    expect(resetRequests()).toEqual([]);
  });

  it('checks the field while it is typed', async () => {
    const user = userEvent.setup();
    await renderScreen(<ForgotPassScreen />);
    await user.type(emailField(), 'ada@');
    expect(screen.getByText('Please enter a valid email address')).toBeInTheDocument();
    await user.type(emailField(), 'example.com');
    expect(screen.queryByText('Please enter a valid email address')).not.toBeInTheDocument();
    await user.clear(emailField());
    expect(screen.getByText('Please enter an email')).toBeInTheDocument();
  });

  it('asks for the mail, then leaves the log-in screen as the only route', async () => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<ForgotPassScreen />);
    await user.type(emailField(), 'ada@example.com');
    await user.click(getCodeButton());
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(resetRequests()).toEqual(['Password reset requested for ada@example.com']);
    // Back leaves the app only when nothing lies beneath; a reset screen left under the log-in
    // screen would be uncovered instead.
    pressBack(services);
    expect(services.backButton.leftApp).toBe(true);
  });

  it('shows the service message when the request fails and stays', async () => {
    const user = userEvent.setup();
    const services = withAccounts(createTestServices(), {
      sendPasswordResetEmail: () => Promise.reject(accountError('auth/network-request-failed')),
    });
    await renderScreen(<ForgotPassScreen />, services);
    await user.type(emailField(), 'ada@example.com');
    await user.click(getCodeButton());
    await expectAccountError(
      'The account service could not be reached. Check your internet connection and try again.',
    );
    expect(getCodeButton()).toBeInTheDocument();
    expect(emailField()).toHaveValue('ada@example.com');
  });

  it('sends one request per tap but opens the log-in screen once', async () => {
    const user = userEvent.setup();
    const base = createTestServices();
    const answers = [deferred(), deferred()];
    let calls = 0;
    const services = withAccounts(base, {
      sendPasswordResetEmail: async (email) => {
        // The index moves on before the wait, so `calls` counts requests started, even unanswered
        // ones. The first call waits for `answers[0]`, the second for `answers[1]`; a third would
        // find no entry and fail.
        await answers[calls++].promise;
        await base.accounts.sendPasswordResetEmail(email);
      },
    });
    await renderScreen(<ForgotPassScreen />, services);
    await user.type(emailField(), 'ada@example.com');
    await user.click(getCodeButton());
    // The first request is still waiting here, and the button stays in place, so the second tap
    // starts another one.
    await user.click(getCodeButton());
    expect(calls).toBe(2);
    answers[0].resolve();
    await screen.findByRole('heading', { name: 'Login' });
    await user.type(screen.getByRole('textbox', { name: 'Enter your email' }), 'typed@example.com');
    answers[1].resolve();
    // The second request has to reach the service before the field is looked at, or the check
    // below would pass without a late answer having come in.
    await waitFor(() => expect(resetRequests()).toHaveLength(2));
    // A second log-in screen would have replaced this one and lost the text.
    expect(screen.getByRole('textbox', { name: 'Enter your email' })).toHaveValue(
      'typed@example.com',
    );
  });

  it('"Login" replaces the reset screen with a second log-in screen above the first', async () => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<LogInScreen />);
    // The address marks this first log-in screen, so that it can be told from the second, empty
    // one after going back.
    await user.type(screen.getByRole('textbox', { name: 'Enter your email' }), 'first@example.com');
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Enter your email' })).toHaveValue(''),
    );
    pressBack(services);
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Enter your email' })).toHaveValue(
        'first@example.com',
      ),
    );
    expect(services.backButton.leftApp).toBe(false);
  });

  it('"SignUp" replaces the reset screen, so back returns to the log-in screen', async () => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<LogInScreen />);
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    await user.click(await screen.findByRole('button', { name: 'SignUp' }));
    expect(
      await screen.findByRole('heading', { name: 'Get started with your details' }),
    ).toBeInTheDocument();
    // The sign-up screen took the place of the reset screen, so one step back skips the reset
    // screen.
    pressBack(services);
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(services.backButton.leftApp).toBe(false);
  });
});
