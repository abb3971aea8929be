/*
 * Exercises the log-in screen from the first keystroke to the route it opens, against test
 * services that hold real accounts and user records. Accounts are prepared through the services
 * before the screen is used, and single service methods are replaced where a delay or a failure is
 * needed. The outcome is read in two places: the page, for messages, the button and the progress
 * indicator, and `currentAccount()`, for who is signed in afterwards. The last tests follow the
 * links to other screens and use back to find out whether the log-in screen was covered or
 * replaced.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AccountError } from '../../../../platform/account/account_service';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { OnBoardScreen } from '../../../splash_onboard/presentation/screens/on_board_screen';
import {
  expectAccountError,
  expectMainNavigation,
  pressBack,
  refuseToOpenAccountStorage,
  registerAccount,
  strongPassword,
  withAccounts,
  withHeldAccounts,
  withUsers,
} from '../../../../test/account_fixtures';
import { LogInScreen } from './login_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

const emailField = () => screen.getByRole('textbox', { name: 'Enter your email' });
/**
 * Found by its label, because a password input has no textbox role.
 */
const passwordField = () => screen.getByLabelText('Enter your password');
/**
 * The page heading reads "Login" too; the button role keeps the two apart.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LogInScreen', () => {
  // The screens it opens load lazily; their code is loaded up front, so that the tests wait for
  // what those screens show, not for the transform of their modules on a busy machine.
  beforeAll(async () => {
    await import('../../../common/presentation/screens/main_nav_bar_holder_screen');
    await import('../../../home/presentation/screens/home_screen');
  });

  it('shows the texts of the screen', async () => {
    await renderScreen(<LogInScreen />);
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(loginButton()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeInTheDocument();
    expect(screen.getByText("Don't have an account?", { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });

  // A null message means the address is accepted. A space before or after the address is enough to
  // refuse it, as is a domain without a dot, while letters beyond ASCII pass in both the name and
  // the domain.
  it.each([
    ['not-an-email', 'Enter a valid email'],
    [' ada@example.com', 'Enter a valid email'],
    ['ada@example.com ', 'Enter a valid email'],
    ['ada@localhost', 'Enter a valid email'],
    ['ada@example.com', null],
    ['jörg@bücher.de', null],
  ])('checks the address %j as it is typed', async (typed, message) => {
    const user = userEvent.setup();
    await renderScreen(<LogInScreen />);
    // The check runs while typing, so a message raised by a half-typed address such as "ada@" has
    // to be gone again once an accepted address is complete.
    await user.type(emailField(), typed);
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
  });

  it('says nothing about a field before it was changed, and asks for a password once emptied', async () => {
    const user = userEvent.setup();
    await renderScreen(<LogInScreen />);
    expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
    expect(screen.queryByText('Enter password')).not.toBeInTheDocument();
    await user.type(passwordField(), 'x');
    expect(screen.queryByText('Enter password')).not.toBeInTheDocument();
    // Emptying counts as a change, so the password message appears now, whereas the same empty
    // field was silent when the page opened.
    await user.clear(passwordField());
    expect(screen.getByText('Enter password')).toBeInTheDocument();
    // Each field keeps its own record of having been changed: work on the password does not wake
    // the message of the address.
    expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    const user = userEvent.setup();
    await renderScreen(<LogInScreen />);
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('signs in with trimmed texts and leaves the main navigation as the only route', async () => {
    const user = userEvent.setup();
    const services = createTestServices();
    // The account needs a user record as well, since the screen signs out an account that has
    // none.
    await registerAccount(services, 'ada@example.com');
    await renderScreen(<LogInScreen />, services);
    await user.type(emailField(), '  ada@example.com ');
    // The spaces after the password are part of what is typed; sign-in succeeds because they are
    // cut off before the service compares it.
    await user.type(passwordField(), `${strongPassword}  `);
    // The field check looks at the text as typed, the sign-in at the trimmed one.
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    await user.click(loginButton());
    await expectMainNavigation();
    expect(services.accounts.currentAccount()?.email).toBe('ada@example.com');
    // Gone, not only covered: covered pages stay in the document, hidden.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Login', hidden: true })).toBeNull(),
    );
  });

  it('puts a progress indicator in place of the button while signing in', async () => {
    const user = userEvent.setup();
    const base = createTestServices();
    await registerAccount(base);
    // Holds the sign-in back until `answer()` is called. Without that pause the progress indicator
    // could be gone before it is looked at.
    const { services, answer } = withHeldAccounts(base, 'signIn');
    await renderScreen(<LogInScreen />, services);
    await user.type(emailField(), 'ada@example.com');
    // A wrong password makes the attempt end on this page, so the return of the button can be
    // checked; a right one would open the main navigation.
    await user.type(passwordField(), 'Wrong#Pass1');
    await user.click(loginButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // With the button gone, a second tap cannot start another sign-in while the first is running.
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
    // The other controls stay usable meanwhile.
    expect(screen.getByRole('button', { name: 'Forgot Password?' })).toBeEnabled();
    answer();
    await expectAccountError('The e-mail address or password is incorrect.');
    expect(loginButton()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(emailField()).toHaveValue('ada@example.com');
    expect(services.accounts.currentAccount()).toBeNull();
  });

  it.each([
    ['an unknown address', 'nobody@example.com', strongPassword],
    ['a wrong password', 'ada@example.com', 'Wrong#Pass1'],
  ])('refuses %s with the same message', async (_case, email, password) => {
    const user = userEvent.setup();
    const services = createTestServices();
    await registerAccount(services);
    await renderScreen(<LogInScreen />, services);
    await user.type(emailField(), email);
    await user.type(passwordField(), password);
    await user.click(loginButton());
    await expectAccountError('The e-mail address or password is incorrect.');
  });

  it('sends empty fields to the service without forcing the field messages', async () => {
    const user = userEvent.setup();
    await renderScreen(<LogInScreen />);
    await user.click(loginButton());
    // This sentence comes from the service. The screen does not run its field checks on a tap, so
    // the untouched fields stay without messages.
    await expectAccountError('Please enter your e-mail address.');
    expect(screen.queryByText('Enter a valid email')).not.toBeInTheDocument();
    expect(screen.queryByText('Enter password')).not.toBeInTheDocument();
  });

  it('refuses an account without its user record and signs it out again', async () => {
    const user = userEvent.setup();
    const services = createTestServices();
    // Going to the service directly creates the account without the user record that the sign-up
    // screen would write after it.
    await services.accounts.createAccount('lost@example.com', strongPassword);
    // Creating an account also signs it in. Signing out first means that the null at the end
    // results from the screen's own sign-out.
    await services.accounts.signOut();
    await renderScreen(<LogInScreen />, services);
    await user.type(emailField(), 'lost@example.com');
    await user.type(passwordField(), strongPassword);
    await user.click(loginButton());
    await expectAccountError('User record missing.');
    expect(services.accounts.currentAccount()).toBeNull();
    expect(loginButton()).toBeInTheDocument();
  });

  it('shows "Error: " and the failure when the user record cannot be read', async () => {
    const user = userEvent.setup();
    const base = createTestServices();
    await registerAccount(base);
    // The password is accepted and only the lookup of the record fails, which takes the screen to
    // its general error branch.
    const services = withUsers(base, { exists: () => Promise.reject(new Error('offline')) });
    await renderScreen(<LogInScreen />, services);
    await user.type(emailField(), 'ada@example.com');
    await user.type(passwordField(), strongPassword);
    await user.click(loginButton());
    await expectAccountError('Error: offline');
    // The account stays signed in: the screen signs out when the record is known to be missing,
    // not when the lookup itself fails.
    expect(services.accounts.currentAccount()?.email).toBe('ada@example.com');
  });

  // The local service always has a sentence to say, so these refusals are made at its boundary.
  it.each([
    ['a refusal without a message', 'Auth failed', new AccountError('', 'auth/internal-error')],
    ['a failure of another kind', 'Error: broken', new TypeError('broken')],
  ])('shows %s as "%s"', async (_case, message, failure) => {
    const user = userEvent.setup();
    // The replaced method rejects whatever it is given, so the fields can stay empty. An account
    // error with an empty message falls back to "Auth failed"; another error shows "Error: " and
    // its message, so the TypeError becomes "Error: broken".
    const services = withAccounts(createTestServices(), {
      signIn: () => Promise.reject(failure),
    });
    await renderScreen(<LogInScreen />, services);
    await user.click(loginButton());
    await expectAccountError(message);
    expect(loginButton()).toBeInTheDocument();
  });

  it('says the device storage could not be opened when the local accounts cannot be read', async () => {
    const user = userEvent.setup();
    await renderScreen(<LogInScreen />);
    // Called once the page is drawn, so that the refusal meets the sign-in attempt and not the
    // opening of the page.
    refuseToOpenAccountStorage();
    await user.type(emailField(), 'ada@example.com');
    await user.type(passwordField(), strongPassword);
    await user.click(loginButton());
    await expectAccountError("Error: The app's storage on this device could not be opened.");
    expect(loginButton()).toBeInTheDocument();
  });

  it('pushes the password reset screen; back returns to the log-in screen as it was', async () => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<LogInScreen />);
    await user.type(emailField(), 'ada@example.com');
    // This link pushes, so the log-in page is covered but keeps its state; that is why the typed
    // address is still there after back.
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByRole('button', { name: 'Get Code' })).toBeInTheDocument();
    pressBack(services);
    await waitFor(() => expect(loginButton()).toBeInTheDocument());
    expect(emailField()).toHaveValue('ada@example.com');
  });

  it('replaces itself with the sign-up screen, so back returns to the welcome screen', async () => {
    const user = userEvent.setup();
    // Starts one screen earlier, so that a route lies beneath the log-in screen and back has
    // somewhere to go.
    const { services } = await renderScreen(<OnBoardScreen />);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await user.click(await screen.findByRole('button', { name: 'Sign Up' }));
    expect(
      await screen.findByRole('heading', { name: 'Get started with your details' }),
    ).toBeInTheDocument();
    pressBack(services);
    // The log-in screen gave its place to the sign-up screen, so a single back passes over it and
    // reaches the welcome screen.
    await waitFor(() => expect(screen.getByText('Spend Smarter')).toBeInTheDocument());
    expect(screen.queryByRole('heading', { name: 'Login' })).not.toBeInTheDocument();
    expect(services.backButton.leftApp).toBe(false);
  });
});
