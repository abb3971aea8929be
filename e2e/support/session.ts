import type { Page } from 'playwright-core';
import { LogInPage, MainNavigationPage, SignUpPage, WelcomePage } from '../pages/account_pages';

let accountCount = 0;

/** A fresh address for each call, so tests in one browser context never collide. */
function newEmail(): string {
  accountCount += 1;
  return `user${Date.now().toString(36)}${accountCount}@example.com`;
}

/**
 * From a freshly opened app (on the splash screen): welcome, sign-up, log-in and on to the main
 * navigation, all through the screens. Resolves once the main navigation is shown.
 */
export async function signUpAndLogIn(
  page: Page,
  options: { email?: string; password?: string } = {},
): Promise<{ email: string; password: string }> {
  const email = options.email ?? newEmail();
  const password = options.password ?? 'Strong#Pass1';
  const welcome = new WelcomePage(page);
  const signUp = new SignUpPage(page);
  const logIn = new LogInPage(page);
  // The splash stays for three seconds before the welcome screen.
  await welcome.getStartedButton().click({ timeout: 15000 });
  await signUp.fill(email, password);
  await signUp.signUpButton().click();
  await logIn.heading().waitFor();
  await logIn.logIn(email, password);
  await new MainNavigationPage(page).homeTab().waitFor({ timeout: 15000 });
  return { email, password };
}
