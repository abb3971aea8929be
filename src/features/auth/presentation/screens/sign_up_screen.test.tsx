/*
 * Checks the sign-up screen as a form and as a sequence of service calls. `fillForm` types the
 * entries, the tap on the button sends them, and the tests then look at the messages, at the
 * account and its user record, and at the route that follows. Success means that account and
 * record both exist and the log-in screen is the only route; a failure at either step leaves the
 * form on the page. Replaced service methods supply the delays and failures, and the last test
 * checks the link to the log-in screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AccountError } from '../../../../platform/account/account_service';
import type { TestServices } from '../../../../test/render_app';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { OnBoardScreen } from '../../../splash_onboard/presentation/screens/on_board_screen';
import {
  expectAccountError,
  pressBack,
  refuseToOpenAccountStorage,
  registerAccount,
  strongPassword,
  withAccounts,
  withHeldAccounts,
  withUsers,
} from '../../../../test/account_fixtures';
import { SignUpScreen } from './sign_up_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

const emailField = () => screen.getByRole('textbox', { name: 'Enter your email' });
const passwordField = () => screen.getByLabelText('Enter a strong password');
/**
 * The two password fields have no textbox role, so each is found by its own label.
 */
const confirmField = () => screen.getByLabelText('Re-enter your password');
const signUpButton = () => screen.getByRole('button', { name: 'Sign Up' });
const passwordRuleMessage = 'Requires 8+ chars, Upper, Lower, Digit, Symbol';

// user-event reads "[" and "{" as the start of a key name; doubled, they are typed as they are.
const literally = (text: string) => text.replace(/[[{]/g, '$&$&');

/**
 * An empty argument leaves its field untouched, so no message of that field is provoked. The
 * confirmation repeats the password unless it is given; pass '' to leave it blank, since undefined
 * would bring the default back. Passwords are typed without `literally`, so they must not contain
 * "[" or "{". The returned user lets a test go on with the same session.
 */
async function fillForm(email: string, password: string, confirmation = password) {
  const user = userEvent.setup();
  if (email) await user.type(emailField(), literally(email));
  if (password) await user.type(passwordField(), password);
  if (confirmation) await user.type(confirmField(), confirmation);
  return user;
}

/**
 * Finding the heading is not enough, since other routes could lie beneath; back leaving the app
 * shows that there are none.
 */
async function expectLogInScreenOnly(services: TestServices) {
  expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
  pressBack(services);
  expect(services.backButton.leftApp).toBe(true);
}

describe('SignUpScreen', () => {
  it('shows all three messages at once when the empty form is sent', async () => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<SignUpScreen />);
    expect(screen.queryByText('Please enter an email')).not.toBeInTheDocument();
    // Sending the form checks all the fields, including those never touched, which had no message
    // until now.
    await user.click(signUpButton());
    expect(screen.getByText('Please enter an email')).toBeInTheDocument();
    expect(screen.getByText('Please enter password')).toBeInTheDocument();
    expect(screen.getByText('Please confirm password')).toBeInTheDocument();
    expect(services.accounts.currentAccount()).toBeNull();
  });

  // Each refused row breaks one rule: "Abcde1!" has seven characters, the next ones lack an
  // upper-case letter, a lower-case letter, a digit and a symbol, and "%" is not among the
  // accepted symbols. Spaces count towards the length: "Ab1!xyz " reaches eight only with its last
  // one.
  it.each([
    ['Abcdef1!', null],
    ['Abcdef1%', passwordRuleMessage],
    ['Abcde1!', passwordRuleMessage],
    ['abcdef1!', passwordRuleMessage],
    ['ABCDEF1!', passwordRuleMessage],
    ['Abcdefg!', passwordRuleMessage],
    ['Abcdefg1', passwordRuleMessage],
    ['Ab1~....', null],
    ['Abc1$  x', null],
    ['Ab1!xyz ', null],
  ])('checks the password %j while it is typed', async (password, message) => {
    await renderScreen(<SignUpScreen />);
    // The confirmation is blanked on purpose; by default it would repeat the password.
    await fillForm('', password, '');
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.queryByText(passwordRuleMessage)).not.toBeInTheDocument();
  });

  // The texts are compared before any trimming. In the last row both would trim to "Abcdef1!", yet
  // they differ by one space and are refused.
  it.each([
    ['the same text', 'Abcdef1!', 'Abcdef1!', null],
    ['another text', 'Abcdef1!', 'Abcdef1?', 'Passwords do not match'],
    ['the text without its trailing space', 'Abcdef1! ', 'Abcdef1!', 'Passwords do not match'],
  ])(
    'compares the repeated password with %s as typed',
    async (_case, password, repeat, message) => {
      await renderScreen(<SignUpScreen />);
      await fillForm('', password, repeat);
      if (message) expect(screen.getByText(message)).toBeInTheDocument();
      else expect(screen.queryByText('Passwords do not match')).not.toBeInTheDocument();
    },
  );

  it('checks the repeated password again when the password changes', async () => {
    await renderScreen(<SignUpScreen />);
    const user = await fillForm('', 'Abcdef1!', 'Abcdef1!');
    // Makes the password "Abcdef1!x" while the confirmation still reads "Abcdef1!". The message
    // has to appear although the confirmation itself was not edited.
    await user.type(passwordField(), 'x');
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
  });

  it('refuses an address with surrounding spaces and creates no account', async () => {
    const { services } = await renderScreen(<SignUpScreen />);
    const user = await fillForm(' new@example.com ', strongPassword);
    expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
    await user.click(signUpButton());
    // No progress indicator means that the tap ended at the field check and no account was being
    // created.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Asks the service for the trimmed address, to make sure that the spaces were not cut off and
    // an account created after all.
    await expect(services.accounts.signIn('new@example.com', strongPassword)).rejects.toThrow();
  });

  it('creates the account with trimmed texts, writes its record and opens the log-in screen alone', async () => {
    const base = createTestServices();
    // Holds the creation back, so that the progress indicator can be seen before `answer()` lets
    // it go on.
    const { services, answer } = withHeldAccounts(base, 'createAccount');
    await renderScreen(<SignUpScreen />, services);
    // Both password entries end in the same space, so they match as typed. The capitals in the
    // address have to survive into the account.
    const user = await fillForm('New.User@Example.com', `${strongPassword} `, `${strongPassword} `);
    await user.click(signUpButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).not.toBeInTheDocument();
    answer();
    await expectLogInScreenOnly(services);
    // The new account is still signed in when the log-in screen opens, which is how its uid can be
    // read here.
    const account = services.accounts.currentAccount();
    expect(account?.email).toBe('New.User@Example.com');
    expect(await services.users.exists(account?.uid ?? '')).toBe(true);
    await services.accounts.signOut();
    // Signs in without the trailing space, which works only if the password was trimmed before the
    // account was created. The equal uid shows that it is the same account.
    await expect(
      services.accounts.signIn('New.User@Example.com', strongPassword),
    ).resolves.toMatchObject({ uid: account?.uid });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The field and the local backend share one rule, so what the field lets through is created.
  it.each([
    ['a@[IPv6:2001:db8::1]', true],
    ['"Ada L"@example.com', true],
    ['a@b.c', true],
    ['a@example.123', true],
    ['a@localhost', false],
  ])('signs up with %s only if the field accepts it (%s)', async (email, accepted) => {
    const { services } = await renderScreen(<SignUpScreen />);
    // The first address contains "[", which `fillForm` doubles so that it is typed as a character
    // and not read as a key name.
    const user = await fillForm(email, strongPassword);
    await user.click(signUpButton());
    if (accepted) {
      await expectLogInScreenOnly(services);
      expect(services.accounts.currentAccount()?.email).toBe(email);
    } else {
      expect(screen.getByText('Enter a valid email')).toBeInTheDocument();
      // A refused address stops at the field: nothing is sent, and no alert from the service
      // follows.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the service refusal for an address that already has an account', async () => {
    const services = createTestServices();
    await registerAccount(services, 'taken@example.com');
    await renderScreen(<SignUpScreen />, services);
    const user = await fillForm('taken@example.com', strongPassword);
    await user.click(signUpButton());
    await expectAccountError('An account already exists for this e-mail address.');
    expect(signUpButton()).toBeInTheDocument();
    // The entries survive the refusal, so the user can correct the address without filling in the
    // form again.
    expect(emailField()).toHaveValue('taken@example.com');
  });

  // The local service always has a sentence to say, so these refusals are made at its boundary.
  it.each([
    [
      'a refusal without a message',
      'Authentication failed',
      new AccountError('', 'auth/internal-error'),
    ],
    ['a failure of another kind', 'Check your internet connection.', new TypeError('broken')],
  ])('shows %s as "%s"', async (_case, message, failure) => {
    // An account error with an empty message falls back to "Authentication failed". An error of
    // another kind is shown as a connection problem, and its own text, "broken", does not appear.
    const services = withAccounts(createTestServices(), {
      createAccount: () => Promise.reject(failure),
    });
    await renderScreen(<SignUpScreen />, services);
    const user = await fillForm('ada@example.com', strongPassword);
    await user.click(signUpButton());
    await expectAccountError(message);
    expect(signUpButton()).toBeInTheDocument();
    expect(emailField()).toHaveValue('ada@example.com');
  });

  it('says the device storage could not be opened when the local accounts cannot be written', async () => {
    await renderScreen(<SignUpScreen />);
    // Called after the page is drawn, so that the refusal meets the creation of the account.
    refuseToOpenAccountStorage();
    const user = await fillForm('ada@example.com', strongPassword);
    await user.click(signUpButton());
    await expectAccountError("The app's storage on this device could not be opened.");
    expect(signUpButton()).toBeInTheDocument();
  });

  it('removes the new account when its record cannot be written, so the address stays free', async () => {
    const base = createTestServices();
    // Read at each call of `writeUser`, so changing it later lets the same services succeed on the
    // second try.
    let failWrites = true;
    const services = withUsers(base, {
      writeUser: (uid, email) =>
        failWrites ? Promise.reject(new Error('offline')) : base.users.writeUser(uid, email),
    });
    await renderScreen(<SignUpScreen />, services);
    const user = await fillForm('flaky@example.com', strongPassword);
    await user.click(signUpButton());
    await expectAccountError('Check your internet connection.');
    expect(signUpButton()).toBeInTheDocument();
    expect(services.accounts.currentAccount()).toBeNull();
    // A null current account could also mean a mere sign-out. The refused sign-in, with the right
    // password, shows that the account itself was removed.
    await expect(services.accounts.signIn('flaky@example.com', strongPassword)).rejects.toThrow(
      'The e-mail address or password is incorrect.',
    );

    // The form still holds its entries, so a second tap sends the same address again. Had the
    // first account remained, the service would refuse the address as already taken.
    failWrites = false;
    await user.click(signUpButton());
    await expectLogInScreenOnly(services);
  });

  it('flips the two password fields with their own eye buttons', async () => {
    const user = userEvent.setup();
    await renderScreen(<SignUpScreen />);
    // The buttons come in page order, the password's first. Both are fetched before any click,
    // because a clicked one is renamed to "Hide password" and a later search would find just one.
    const [first, second] = screen.getAllByRole('button', { name: 'Show password' });
    await user.click(first);
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(confirmField()).toHaveAttribute('type', 'password');
    await user.click(second);
    expect(confirmField()).toHaveAttribute('type', 'text');
    // Both fields are shown by now, so there are two "Hide password" buttons again and the first
    // belongs to the password.
    await user.click(screen.getAllByRole('button', { name: 'Hide password' })[0]);
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(confirmField()).toHaveAttribute('type', 'text');
  });

  it('replaces itself with the log-in screen from "Login"; back returns to the welcome screen', async () => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<OnBoardScreen />);
    // Starting from the welcome screen puts a route beneath the sign-up screen. Its "Login" link
    // replaces that screen, so back goes straight to the welcome screen and the app stays open.
    await user.click(screen.getByRole('button', { name: 'Get started with your details' }));
    await user.click(await screen.findByRole('button', { name: 'Login' }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    pressBack(services);
    await waitFor(() => expect(screen.getByText('Spend Smarter')).toBeInTheDocument());
    expect(services.backButton.leftApp).toBe(false);
  });
});
