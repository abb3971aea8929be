import { act, screen, waitFor } from '@testing-library/react';
import { expect, onTestFinished, vi } from 'vitest';
import type { AccountService } from '../platform/account/account_service';
import type { UserDirectory } from '../platform/user_directory/user_directory';
import type { TestServices } from './render_app';

export const strongPassword = 'Strong#Pass1';

/** A registered account with its user record, signed out again, as after an earlier sign-up. */
export async function registerAccount(
  services: TestServices,
  email = 'ada@example.com',
  password = strongPassword,
): Promise<string> {
  const account = await services.accounts.createAccount(email, password);
  await services.users.writeUser(account.uid, email);
  await services.accounts.signOut();
  return account.uid;
}

/** The floating message's box, once it shows `text`. */
export async function findMessage(text: string): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  const box = message.closest('.MuiSnackbarContent-root');
  if (!(box instanceof HTMLElement)) throw new Error(`"${text}" is not a floating message`);
  return box;
}

/** The floating account error: dark red, off the screen's edges. */
export async function expectAccountError(text: string): Promise<void> {
  const box = await findMessage(text);
  expect(box).toHaveStyle({ backgroundColor: '#C62828' });
}

/** The main navigation is shown (its bottom bar's home button). */
export async function expectMainNavigation(): Promise<void> {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument());
}

/** The platform back button, pressed as the user would. */
export function pressBack(services: TestServices): void {
  act(() => services.backButton.press());
}

/**
 * The same services with some user-directory operations replaced: the local directory cannot go
 * offline, so tests of a failing read or write replace it at that boundary.
 */
export function withUsers(base: TestServices, replaced: Partial<UserDirectory>): TestServices {
  const users: UserDirectory = {
    writeUser: (uid, email) => base.users.writeUser(uid, email),
    existsOnServer: (uid) => base.users.existsOnServer(uid),
    exists: (uid) => base.users.exists(uid),
    ...replaced,
  };
  return { ...base, users };
}

/** The same, for account operations (the local service never loses its network). */
export function withAccounts(base: TestServices, replaced: Partial<AccountService>): TestServices {
  const { accounts } = base;
  const wrapped: AccountService = {
    currentAccount: () => accounts.currentAccount(),
    ready: () => accounts.ready(),
    signIn: (email, password) => accounts.signIn(email, password),
    createAccount: (email, password) => accounts.createAccount(email, password),
    sendPasswordResetEmail: (email) => accounts.sendPasswordResetEmail(email),
    signOut: () => accounts.signOut(),
    deleteCurrentAccount: () => accounts.deleteCurrentAccount(),
    ...replaced,
  };
  return { ...base, accounts: wrapped };
}

/**
 * The same services with `signIn` or `createAccount` held until `answer()` is called, so the
 * running request can be looked at; then it runs on the real service.
 */
export function withHeldAccounts(
  base: TestServices,
  operation: 'signIn' | 'createAccount',
): { services: TestServices; answer: () => void } {
  let answer = () => {};
  const held = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const services = withAccounts(base, {
    [operation]: async (email: string, password: string) => {
      await held;
      return base.accounts[operation](email, password);
    },
  });
  return { services, answer: () => answer() };
}

/** IndexedDB refusing to open the accounts' database, as with storage switched off for the site. */
export function refuseToOpenAccountStorage(): void {
  const open = indexedDB.open.bind(indexedDB);
  const refused = vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
    if (name.startsWith('accounts-'))
      throw new DOMException('The operation failed', 'InvalidStateError');
    return open(name, version);
  });
  onTestFinished(() => refused.mockRestore());
}
