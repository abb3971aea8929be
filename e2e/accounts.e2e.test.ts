/*
 * Drives the account screens in a real browser: sign-up, log-in, password reset, the splash
 * screen's decisions and the back action between them. Each test opens the app anew and works
 * through page objects that share one page. Many checks concern the route stack as much as the
 * visible screen: a screen that should have been replaced must have no elements left, and going
 * back must land on the expected screen or leave the app. Steps that depend on navigation wait or
 * poll, since the screen changes after the click has returned.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  breakUserDirectoryOnNextLoad,
  floatingMessage,
  ForgotPassPage,
  LogInPage,
  MainNavigationPage,
  removeUserRecords,
  restoreUserDirectory,
  SignUpPage,
  SplashPage,
  WelcomePage,
} from './pages/account_pages';
import { HomePage } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';

const app = useBrowser();
/**
 * Also the password the last test expects from `signUpAndLogIn`, so the two have to change
 * together.
 */
const password = 'Strong#Pass1';
/**
 * For waits that may have to sit through the splash screen after an opening, a reload or a log-in.
 */
const splashWait = { timeout: 15000 };

function screens(page: Page) {
  return {
    splash: new SplashPage(page),
    welcome: new WelcomePage(page),
    signUp: new SignUpPage(page),
    logIn: new LogInPage(page),
    forgot: new ForgotPassPage(page),
    main: new MainNavigationPage(page),
  };
}

/** The back action on the only route leaves the app: the browser goes to the page before it. */
async function expectBackLeavesApp(page: Page): Promise<void> {
  // This works only while the app holds a single history entry; with a second one, back would stay
  // inside the app and the poll would time out.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

async function expectDarkRed(page: Page, text: string): Promise<void> {
  const message = floatingMessage(page, text);
  await message.waitFor();
  // Computed styles give colours in rgb form, so the dark red #C62828 has to be compared as
  // rgb(198, 40, 40).
  const background = await message.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe('rgb(198, 40, 40)');
}

/**
 * Starts at the welcome screen and stops at the log-in screen. It does not log in, which lets
 * callers tamper with the user record first.
 */
async function signUp(page: Page, email: string): Promise<void> {
  const { welcome, signUp, logIn } = screens(page);
  await welcome.getStartedButton().click(splashWait);
  await signUp.fill(email, password);
  await signUp.signUpButton().click();
  await logIn.heading().waitFor();
}

describe('accounts', () => {
  it('goes from the first start through sign-up and log-in to the main navigation, and back to it after a reload', async () => {
    const page = await app.openApp();
    const { splash, welcome, signUp, logIn, main } = screens(page);
    await splash.title().waitFor();
    await welcome.getStartedButton().click(splashWait);

    // Submitting the untouched form must bring up all three "please" messages together.
    await signUp.signUpButton().click();
    for (const text of [
      'Please enter an email',
      'Please enter password',
      'Please confirm password',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // Each field breaks one rule: the address has a leading space, the two passwords differ, and
    // the first has length, both cases and a digit but "%" as its symbol. The valid password above
    // uses "#".
    await signUp.fill(' Ada@Example.com', 'Strong%Pass1', 'Strong%Pass2');
    await page.getByText('Enter a valid email', { exact: true }).waitFor();
    await page
      .getByText('Requires 8+ chars, Upper, Lower, Digit, Symbol', { exact: true })
      .waitFor();
    await page.getByText('Passwords do not match', { exact: true }).waitFor();
    // Submitting with these errors must leave the user on the sign-up screen.
    await signUp.signUpButton().click();
    await signUp.heading().waitFor();

    await signUp.fill('Ada@Example.com', password);
    await signUp.signUpButton().click();
    await logIn.heading().waitFor();
    // The log-in screen is the only route now: nothing of the sign-up or welcome screen is left.
    await expect.poll(() => page.getByText('Spend Smarter').count()).toBe(0);
    await expect.poll(() => signUp.heading().count()).toBe(0);

    await logIn.logIn('ada@example.com', 'Wrong#Pass1');
    await expectDarkRed(page, 'The e-mail address or password is incorrect.');
    await logIn.loginButton().waitFor();

    // Unlike the sign-up form, the log-in form accepts spaces around the address.
    await logIn.logIn('  ada@example.com  ', password);
    await main.homeTab().waitFor(splashWait);
    await expect.poll(() => logIn.heading().count()).toBe(0);

    // Back on the main navigation never reaches the log-in screen again.
    await page.goBack();
    await main.homeTab().waitFor();
    await expect.poll(() => logIn.heading().count()).toBe(0);

    // The session has to survive a reload: the splash leads straight to the home tab without
    // another log-in.
    await page.reload();
    await splash.title().waitFor();
    await main.homeTab().waitFor(splashWait);
  });

  it('stays on the home tab when back is pressed while its code is still on the way', async () => {
    // Two promises act as gates: `codeHeld` resolves once the browser asks for the home tab's
    // code, and `codeServed` keeps the answer back until the test calls `serveCode`. The empty
    // functions are replaced at once, as a promise runs its executor synchronously.
    let serveCode = () => {};
    const codeServed = new Promise<void>((serve) => (serveCode = serve));
    let codeAsked = () => {};
    const codeHeld = new Promise<void>((held) => (codeAsked = held));
    // A slow network: the home tab's code arrives only once back has been pressed.
    const page = await app.openApp({
      network: (context) =>
        context.route(/\/home_screen-[^/]*\.js$/, async (route) => {
          codeAsked();
          await codeServed;
          await route.continue();
        }),
    });
    const { main } = screens(page);
    await signUpAndLogIn(page);
    // Without this wait, back could be pressed before the code was even requested, and the case
    // under test would not arise.
    await codeHeld;

    await page.goBack();
    serveCode();
    await new HomePage(page).heading().waitFor();
    // An unchanged address shows that back did not leave the app, even though the tab had nothing
    // to show yet.
    expect(page.url()).toBe(app.baseUrl());
    expect(await main.homeTab().getAttribute('aria-current')).toBe('page');
  });

  it('leaves the app from the log-in screen that a sign-up opened', async () => {
    const page = await app.openApp();
    await signUp(page, 'solo@example.com');
    await expectBackLeavesApp(page);
  });

  it('refuses an account whose user record is gone, and the splash signs such an account out', async () => {
    const page = await app.openApp();
    const { welcome, signUp: signUpScreen, logIn } = screens(page);
    await signUp(page, 'first@example.com');
    // Only the record goes; the credentials still pass, which is why the message below is about
    // the record and not about a wrong password.
    await removeUserRecords(page);
    await logIn.logIn('first@example.com', password);
    await expectDarkRed(page, 'User record missing.');
    await logIn.loginButton().waitFor();

    // A fresh sign-up stays signed in; with its record gone, the next start signs it out.
    await logIn.signUpLink().click();
    // The first address already has an account, so a fresh sign-up needs another one.
    await signUpScreen.fill('second@example.com', password);
    await signUpScreen.signUpButton().click();
    await logIn.heading().waitFor();
    await removeUserRecords(page);
    await page.reload();
    await welcome.getStartedButton().waitFor(splashWait);
    // A second start must reach the welcome screen too, which shows that the sign-out was kept and
    // not just displayed once.
    await page.reload();
    await welcome.getStartedButton().waitFor(splashWait);
  });

  it('says the device storage failed and offers a retry when the user record cannot be read', async () => {
    const page = await app.openApp();
    const { splash, main } = screens(page);
    await signUp(page, 'offline@example.com');
    // The break takes effect on the next load, so the reload has to follow it.
    await breakUserDirectoryOnNextLoad(page);
    await page.reload();
    await splash.storageErrorText().waitFor(splashWait);
    await splash.retryButton().waitFor();
    await restoreUserDirectory(page);
    // The retry alone must reach the home tab, without a reload or a new log-in: a failed read
    // must not have ended the session.
    await splash.retryButton().click();
    await main.homeTab().waitFor(splashWait);
  });

  it('checks the password reset address and then opens the log-in screen alone', async () => {
    const page = await app.openApp();
    const { welcome, logIn, forgot } = screens(page);
    await welcome.loginLink().click(splashWait);
    await logIn.forgotPasswordButton().click();
    await forgot.getCodeButton().click();
    await page.getByText('Please enter an email', { exact: true }).waitFor();
    // An address without a dot in its domain is refused here, with a different message than the
    // empty field gets.
    await forgot.email().fill('ada@localhost');
    // A tap outside the field takes the keyboard focus away.
    await forgot.heading().click();
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await forgot.getCodeButton().click();
    await page.getByText('Please enter a valid email address', { exact: true }).waitFor();
    await forgot.email().fill('ada@example.com');
    await forgot.getCodeButton().click();
    await logIn.heading().waitFor();
    await expect.poll(() => forgot.getCodeButton().count()).toBe(0);
    await expectBackLeavesApp(page);
  });

  it("walks the reset screen's links and their back actions", async () => {
    const page = await app.openApp();
    const { welcome, signUp, logIn, forgot } = screens(page);
    await welcome.loginLink().click(splashWait);
    // The typed address marks this log-in screen, so the test can tell it from a second one, whose
    // field is empty.
    await logIn.email().fill('first@example.com');

    // "Login" puts a second log-in screen above the first.
    await logIn.forgotPasswordButton().click();
    await forgot.loginLink().click();
    await expect.poll(() => logIn.email().inputValue()).toBe('');
    await page.goBack();
    await expect.poll(() => logIn.email().inputValue()).toBe('first@example.com');

    // "SignUp" replaces the reset screen, so back returns to the log-in screen.
    await logIn.forgotPasswordButton().click();
    await forgot.signUpLink().click();
    await signUp.heading().waitFor();
    await page.goBack();
    await expect.poll(() => logIn.email().inputValue()).toBe('first@example.com');

    // The reset screen itself goes back to the log-in screen, which goes back to the welcome one.
    await logIn.forgotPasswordButton().click();
    await forgot.heading().waitFor();
    await page.goBack();
    await logIn.forgotPasswordButton().waitFor();
    await page.goBack();
    await welcome.getStartedButton().waitFor();
    await expectBackLeavesApp(page);
  });

  it('goes back from the sign-up and log-in screens to the welcome screen', async () => {
    const page = await app.openApp();
    const { welcome, signUp, logIn } = screens(page);
    // Each leg of this walk ends on the welcome screen and the next one starts from there, so a
    // route left behind by one leg would make the final back stay inside the app.
    await welcome.getStartedButton().click(splashWait);
    await signUp.heading().waitFor();
    await page.goBack();
    await welcome.loginLink().click();
    await logIn.heading().waitFor();
    await page.goBack();
    await welcome.getStartedButton().click();
    // "Login" on the sign-up screen replaces it: back skips it.
    await signUp.loginLink().click();
    await logIn.heading().waitFor();
    await page.goBack();
    await welcome.loginLink().click();
    // "Sign Up" on the log-in screen replaces it too.
    await logIn.signUpLink().click();
    await signUp.heading().waitFor();
    await page.goBack();
    await welcome.slogan().waitFor();
    await expectBackLeavesApp(page);
  });

  it('leaves the app when back is pressed on the splash screen', async () => {
    // Back is pressed as soon as the title shows, before the splash moves on to another screen.
    const page = await app.openApp();
    await screens(page).splash.title().waitFor();
    await expectBackLeavesApp(page);
  });

  it('gives other tests a signed-in session through the screens', async () => {
    const page = await app.openApp({ colorScheme: 'dark' });
    // The call passes only an address, so the returned password is the helper's own default.
    const credentials = await signUpAndLogIn(page, { email: 'helper@example.com' });
    expect(credentials).toEqual({ email: 'helper@example.com', password });
    await screens(page).main.homeTab().waitFor();
  });
});
