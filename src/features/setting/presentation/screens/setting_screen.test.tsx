/*
 * Renders the settings screen on test services and checks what it shows, how its drop-downs take
 * effect, where back leads and how sign-out ends. An account has to be created before the render,
 * because the screen reads the current account once when it mounts. The helpers hand back the
 * observables behind the page, so a test can compare the visible text with the state under it.
 * Most tests render the screen alone; the back tests reach it through the main navigation, since
 * they need a tab bar to return to.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../../../../app/app_colors';
import { AppTheme } from '../../../../app/app_theme';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import {
  homeTabIndex,
  settingsTabIndex,
} from '../../../common/presentation/provider/main_nav_bar_provider';
import { MainNavBarHolderScreen } from '../../../common/presentation/screens/main_nav_bar_holder_screen';
import { SettingScreen } from './setting_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { PreferenceKeys } from '../../../../app/preference_keys';
import { dialogGone } from '../../../../test/dialog_gone';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

/**
 * Shared by the helper that creates the account and by the checks on the header and on who is
 * still signed in after a dismissed dialog.
 */
const email = 'ana@example.com';

/**
 * Creating the account also signs it in, so `currentAccount()` already returns it when this
 * resolves and no separate login step is needed.
 */
async function signedInServices(): Promise<TestServices> {
  const services = createTestServices();
  await services.accounts.createAccount(email, 'secret-1');
  return services;
}

/**
 * The render result is spread as well as the three observables, so callers can also take
 * `services` from it, as the sign-out tests do.
 */
async function renderSettings(services?: TestServices) {
  const result = await renderScreen(<SettingScreen />, services);
  const { navigation, currency, language } = result.observables;
  const probe = { navigation, currency, language };
  return { ...result, ...probe };
}

async function choose(comboboxName: string, optionName: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: comboboxName }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: optionName }));
  // The closing list still holds its options; counting texts before it is gone would count them.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Converts a hex colour to the form that computed styles use. '#f44336' parses to 0xf44336, whose
 * bytes 0xf4, 0x43 and 0x36 give 'rgb(244, 67, 54)'. It needs six digits after the '#'; a
 * three-digit short form would shift into the wrong channels.
 */
function rgb(hexColor: string): string {
  const value = Number.parseInt(hexColor.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** The currency row's subtitle: the symbol written outside the selector. */
function currencySubtitles(symbol: string): HTMLElement[] {
  // The selector displays the chosen symbol too, so matches inside it are dropped. The `queryAll`
  // form returns an empty array when nothing matches, which lets a test expect a length of 0.
  const selector = screen.getByRole('combobox', { name: 'Currency' });
  return screen.queryAllByText(symbol).filter((element) => !selector.contains(element));
}

describe('SettingScreen', () => {
  it('shows the title bar, the preference rows, the sign-out button and the footer', async () => {
    await renderSettings();
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'General' })).toBeInTheDocument();
    for (const title of ['Change Language', 'Change Theme', 'Change Currency Sign']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
    expect(screen.getByRole('combobox', { name: 'Theme' })).toHaveTextContent('System');
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('\u09F3');
    expect(currencySubtitles('\u09F3')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(screen.getByText('App Version 1.0.0')).toBeInTheDocument();
    expect(screen.getByText('Developed by Orlemby')).toBeInTheDocument();
  });

  it('shows "Guest" when nobody is signed in', async () => {
    await renderSettings();
    expect(screen.getByText('Logged in as')).toBeInTheDocument();
    expect(screen.getByText('Guest')).toBeInTheDocument();
    // With no account the user id falls back to a dash.
    expect(screen.getByText('UID: -')).toBeInTheDocument();
  });

  it('shows the address and user id of the signed-in account', async () => {
    const services = await signedInServices();
    // Read from the service, not written out here. If no account were signed in, the expected text
    // would become 'UID: undefined', which the screen does not draw, so the test would fail and
    // not pass by accident.
    const uid = services.accounts.currentAccount()?.uid;
    await renderSettings(services);
    expect(screen.getByText(email)).toBeInTheDocument();
    expect(screen.getByText(`UID: ${uid}`)).toBeInTheDocument();
    expect(screen.queryByText('Guest')).not.toBeInTheDocument();
  });

  it('redraws its localised texts in Bengali at once and keeps the fixed texts English', async () => {
    await renderSettings();
    await choose('Language', 'Bangla');
    expect(screen.getByRole('heading', { level: 1, name: 'সেটিংস' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'সাধারণ' })).toBeInTheDocument();
    for (const title of ['ভাষা পরিবর্তন করুন', 'থিম পরিবর্তন করুন', 'কারেন্সি চিহ্ন পরিবর্তন করুন']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    expect(screen.getByText('লগ ইন আছেন')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'লগআউট' })).toBeInTheDocument();
    // These come from the fixed texts, not from the localisations, so the switch must leave them
    // alone.
    for (const fixed of ['Guest', 'UID: -', 'App Version 1.0.0', 'Developed by Orlemby']) {
      expect(screen.getByText(fixed)).toBeInTheDocument();
    }
    // The accessible names of the selectors stay English as well, which is why they can still be
    // found by 'Language' and 'Theme' here.
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('Bangla');
    expect(screen.getByRole('combobox', { name: 'Theme' })).toHaveTextContent('System');
  });

  it('shows a newly chosen currency symbol in the row at once', async () => {
    const { currency } = await renderSettings();
    await choose('Currency', '\u20AC');
    // Checks the provider as well as the page: the selector only reports the choice, and the
    // screen has to write it to the provider before the row can change.
    expect(currency.currencySymbol).toBe('\u20AC');
    expect(currencySubtitles('\u20AC')).toHaveLength(1);
    expect(currencySubtitles('\u09F3')).toHaveLength(0);
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('\u20AC');
  });

  it('still notifies the currency listeners when the symbol in force is chosen', async () => {
    const { currency } = await renderSettings();
    // The version counts notifications. Comparing it with its earlier value shows that one click
    // on the unchanged symbol causes exactly one.
    const versionBefore = currency.version;
    await choose('Currency', '\u09F3');
    expect(currency.version).toBe(versionBefore + 1);
    expect(currencySubtitles('\u09F3')).toHaveLength(1);
  });

  it('follows a symbol changed elsewhere', async () => {
    const { currency } = await renderSettings();
    // The change comes from outside any user event, so `act` is needed to flush the redraw before
    // the row is read.
    act(() => currency.setCurrencySymbol('\u00A5'));
    expect(currencySubtitles('\u00A5')).toHaveLength(1);
  });
});

describe('SettingScreen back action', () => {
  // Opens the tab through the navigation bar and waits for its heading. The index check at the end
  // matters: it proves the tab really changed, so a later return to the home index is a real move.
  async function openSettingsTab() {
    const services = createTestServices();
    const { observables } = await renderScreen(<MainNavBarHolderScreen />, services);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Settings' }));
    await screen.findByRole('heading', { level: 1, name: 'Settings' });
    const { navigation, currency, language } = observables;
    const probe = { navigation, currency, language };
    expect(probe.navigation.currentIndex).toBe(settingsTabIndex);
    return { services, ...probe };
  }

  // Both ways back run the same checks. The case functions receive the services, but only the
  // system back action needs them; the arrow is clicked on the page.
  it.each([
    [
      'the back arrow',
      async () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the system back action', async (services: TestServices) => services.backButton.press()],
  ])('leads from %s to the home tab of a fresh main navigation', async (_label, goBack) => {
    const { services, navigation } = await openSettingsTab();
    await act(async () => goBack(services));
    // The settings heading has to disappear first, since the route is replaced and the new
    // navigation may take a moment to draw.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Settings' })).not.toBeInTheDocument(),
    );
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(await screen.findByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The back action was taken over by the screen's guard, so it did not fall through to closing
    // the app.
    expect(services.backButton.leftApp).toBe(false);
  });
});

describe('SettingScreen sign-out', () => {
  // The screen is rendered alone here, so the tab index is set by hand. Without that, the tests
  // could not tell staying on the settings tab from being sent to the home tab.
  async function openDialog() {
    const services = await signedInServices();
    const probe = await renderSettings(services);
    act(() => probe.navigation.changeIndex(settingsTabIndex));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Logout' });
    return { ...probe, dialog };
  }

  it('asks for confirmation with a localised dialog', async () => {
    const { dialog } = await openDialog();
    expect(within(dialog).getByText('Are you sure you want to log out?')).toBeInTheDocument();
    // The expected surface and button colours are read from the theme, so a change of palette does
    // not break the test.
    const lightTheme = AppTheme.lightTheme();
    // A raised surface, so the dialog stands out from the white page behind it.
    expect(dialog).toHaveStyle({
      backgroundColor: rgb(lightTheme.appColorScheme.surfaceContainerHigh),
      borderRadius: '28px',
    });
    // The scheme's primary from the seed, not the theme's own green.
    const schemePrimary = lightTheme.palette.primary.main;
    // Guards the next check: if both colours were equal, a match on the button would not show
    // which of them it uses.
    expect(schemePrimary).not.toBe(AppColors.themeColor);
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toHaveStyle({
      color: rgb(schemePrimary),
    });
    expect(within(dialog).getByRole('button', { name: 'Logout' })).toHaveStyle({
      fontWeight: '700',
      color: 'rgb(244, 67, 54)',
    });
  });

  it('writes the dialog in Bengali when Bengali is in force', async () => {
    // Nobody is signed in here; the dialog opens for a guest too. The locale must be stored before
    // the render so that the screen comes up in Bengali.
    const services = createTestServices();
    await services.preferences.setString(PreferenceKeys.locale, 'bn');
    await renderSettings(services);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'লগআউট' }));
    const dialog = await screen.findByRole('dialog', { name: 'লগআউট' });
    expect(within(dialog).getByText('আপনি কি নিশ্চিত যে আপনি লগআউট করতে চান?')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'বাতিল' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'লগআউট' })).toBeInTheDocument();
  });

  // Each case is a different way to decline. All of them must end the confirmation without a yes,
  // so the sign-out never starts.
  it.each([
    [
      '"Cancel"',
      async () => userEvent.setup().click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['the Escape key', async () => userEvent.setup().keyboard('{Escape}')],
    [
      'a tap outside the dialog',
      // The dialog's surrounding layer spans the page above the dimmed backdrop, so a tap
      // beside the dialog lands on it.
      async () => {
        const surrounding = screen.getByRole('dialog').parentElement;
        // `parentElement` may be null by its type; throwing narrows it for the click and names the
        // cause if the dialog's structure changes.
        if (!surrounding) throw new Error('The dialog has nothing around it');
        await userEvent.setup().click(surrounding);
      },
    ],
    ['the back action', async (services: TestServices) => act(() => services.backButton.press())],
  ])('leaves everything as it was after %s', async (_label, dismiss) => {
    const { services, navigation } = await openDialog();
    await dismiss(services);
    // The dialog must be gone before the heading is looked up: while a modal is open, the page
    // behind it is hidden from queries by role.
    await dialogGone();
    expect(services.accounts.currentAccount()?.email).toBe(email);
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(navigation.currentIndex).toBe(settingsTabIndex);
  });

  it('signs out, leaves the welcome screen as the only route and selects the home tab', async () => {
    const { services, dialog, navigation } = await openDialog();
    // Scoped to the dialog because the page has a 'Logout' button of its own.
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Logout' }));
    // Sign-out runs asynchronously after the click, and navigation follows only once it has
    // finished, so the page's disappearance is what to wait for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Settings' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(services.accounts.currentAccount()).toBeNull();
    expect(navigation.currentIndex).toBe(homeTabIndex);
    // The welcome screen is alone on the stack, so the back action leaves the app.
    act(() => services.backButton.press());
    expect(services.backButton.leftApp).toBe(true);
  });
});
