/*
 * Locators and actions for the account screens and the main navigation, along with helpers that
 * empty or disable the local user directory in IndexedDB. The locators are functions that build a
 * new Playwright locator on each call and look nothing up until it is used, so a page object can
 * be made before its screen appears. The directory helpers run inside the page and reach the
 * storage of its origin, so the app has to be open for clearing and restoring, while breaking
 * waits for the next load.
 */
import type { Locator, Page } from 'playwright-core';

// A page that is leaving or covered stays in the document for a moment, hidden; only what is
// visible counts, so a label never matches two fields.
function field(page: Page, label: string): Locator {
  // Without `exact`, "Enter your password" would also match "Re-enter your password", since loose
  // matching ignores case and accepts part of a label.
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string): Locator {
  // No visibility filter here: a role query already skips elements hidden from the accessibility
  // tree.
  return page.getByRole('button', { name, exact: true });
}

export class SplashPage {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByRole('heading', { name: 'Tavrin' });
  readonly retryButton = () => button(this.page, 'Retry');
  readonly storageErrorText = () =>
    this.page
      .getByRole('alert')
      .filter({ hasText: "The app's storage on this device could not be opened." });
}

export class WelcomePage {
  constructor(private readonly page: Page) {}

  readonly slogan = () => this.page.getByText('Spend Smarter', { exact: true });
  readonly getStartedButton = () => button(this.page, 'Get started with your details');
  readonly loginLink = () => button(this.page, 'Login');
}

export class SignUpPage {
  constructor(private readonly page: Page) {}

  readonly heading = () =>
    this.page.getByRole('heading', { name: 'Get started with your details' });
  readonly email = () => field(this.page, 'Enter your email');
  readonly password = () => field(this.page, 'Enter a strong password');
  readonly confirmPassword = () => field(this.page, 'Re-enter your password');
  readonly signUpButton = () => button(this.page, 'Sign Up');
  readonly loginLink = () => button(this.page, 'Login');

  /**
   * Leaving out `confirmation` repeats the password; passing another value produces a mismatch.
   * The form is filled but not submitted.
   */
  async fill(email: string, password: string, confirmation = password): Promise<void> {
    await this.email().fill(email);
    await this.password().fill(password);
    await this.confirmPassword().fill(confirmation);
  }
}

export class LogInPage {
  constructor(private readonly page: Page) {}

  readonly heading = () => this.page.getByRole('heading', { name: 'Login' });
  readonly email = () => field(this.page, 'Enter your email');
  readonly password = () => field(this.page, 'Enter your password');
  readonly loginButton = () => button(this.page, 'Login');
  readonly forgotPasswordButton = () => button(this.page, 'Forgot Password?');
  readonly signUpLink = () => button(this.page, 'Sign Up');

  /**
   * Returns after the click without waiting for an outcome, so it serves accepted and refused
   * logins alike, and the caller waits for what it expects.
   */
  async logIn(email: string, password: string): Promise<void> {
    await this.email().fill(email);
    await this.password().fill(password);
    await this.loginButton().click();
  }
}

export class ForgotPassPage {
  constructor(private readonly page: Page) {}

  readonly heading = () => this.page.getByRole('heading', { name: 'Enter your email' });
  readonly email = () => field(this.page, 'Enter your email');
  readonly getCodeButton = () => button(this.page, 'Get Code');
  /**
   * This screen writes the label as one word, unlike the "Sign Up" of the login screen, and the
   * exact match depends on it.
   */
  readonly signUpLink = () => button(this.page, 'SignUp');
  readonly loginLink = () => button(this.page, 'Login');
}

export class MainNavigationPage {
  constructor(private readonly page: Page) {}

  readonly homeTab = () => button(this.page, 'Home');
  readonly historyTab = () => button(this.page, 'History');
  readonly settingsTab = () => button(this.page, 'Settings');
}

/** The floating message at the bottom of the screen that says `text`. */
export function floatingMessage(page: Page, text: string): Locator {
  // `hasText` accepts part of the message and ignores case, so `text` need not be the whole of it.
  return page.getByRole('alert').filter({ hasText: text });
}

/** Removes every user record from the local directory, as if they had been deleted. */
export async function removeUserRecords(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The app must have created
        // it with its `users` store beforehand, or there is nothing to clear.
        const request = indexedDB.open('tavrin-users');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const transaction = database.transaction('users', 'readwrite');
          transaction.objectStore('users').clear();
          // Resolves when the transaction completes, not when `clear` is merely requested, so the
          // records are gone for whatever the test does next. Closing the connection keeps it from
          // blocking a later upgrade or deletion of the database.
          transaction.oncomplete = () => {
            database.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

/**
 * From the next load on, the local user directory's IndexedDB refuses every use until
 * `restoreUserDirectory`, as a device whose storage is broken does.
 */
export async function breakUserDirectoryOnNextLoad(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every document loaded from now on, so the
  // app never gets to use the unpatched method.
  await page.addInitScript(() => {
    const flags = window as unknown as { usersOffline?: boolean };
    flags.usersOffline = true;
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args) {
      // The flag is read on each call, which lets `restoreUserDirectory` take effect without a
      // reload. Opening the database still succeeds; starting a transaction on it is what throws.
      // Other databases go through to the original method.
      if (flags.usersOffline && this.name === 'tavrin-users') {
        throw new DOMException('The user directory cannot be reached', 'NetworkError');
      }
      return transaction.apply(this, args);
    } as typeof transaction;
  });
}

export async function restoreUserDirectory(page: Page): Promise<void> {
  // Clears the flag in the current document. A further load runs the init script again and sets it
  // back to true.
  await page.evaluate(() => {
    (window as unknown as { usersOffline?: boolean }).usersOffline = false;
  });
}
