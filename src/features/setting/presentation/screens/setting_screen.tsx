/*
 * Draws the settings page and carries out its two ways of leaving: back to the home tab, and
 * sign-out to the welcome screen. The screen component owns the account snapshot, the confirmation
 * dialog and the navigation, and passes plain data and callbacks to the small components below it.
 * Preferences take another path: the selectors work against shared providers, and the currency row
 * watches its provider to redraw at once. In both ways of leaving, the shared tab index is reset
 * along with the route, because the index lives outside this screen.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import Language from '@mui/icons-material/Language';
import Person from '@mui/icons-material/Person';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors, PaletteColors, withOpacity } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { Account } from '../../../../platform/account/account_service';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useNavigator, usePopGuard } from '../../../../platform/navigator/navigator';
import { useRead, useWatch } from '../../../../platform/observable/provider_scope';
import { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { useConfirmationDialog } from '../../../common/presentation/widgets/confirmation_dialog';
import { TitleBar } from '../../../common/presentation/widgets/title_bar';
import { ThemeSelector } from '../../../common/presentation/widgets/theme_selector';
import { CloudBackupRow } from '../../../cloud_backup/presentation/widgets/cloud_backup_row';
import { DataSection } from '../../../data_transfer/presentation/widgets/data_section';
import { usePreferenceSaveFailures } from '../hooks/use_preference_save_failures';
import { CurrencySelector } from '../widget/currency_selector';
import { LanguageSelector } from '../widget/language_selector';
import { RouteNames } from '../../../../app/route_names';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const pageStyle = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;
/**
 * Only this part scrolls, so the title bar stays in place. The bottom padding comes from a custom
 * property and falls back to 0px where none is set, as when the screen is drawn without a bottom
 * bar.
 */
const scrollStyle = {
  flex: 1,
  overflowY: 'auto',
  pb: 'var(--tavrin-bottom-bar-space, 0px)',
} as const;
const profileStyle = { display: 'flex', alignItems: 'center', gap: 2, p: 2.5 } as const;
const avatarStyle = {
  width: 60,
  height: 60,
  bgcolor: withOpacity(AppColors.seedColor, 0.1),
} as const;
const avatarIconStyle = { fontSize: 32, color: AppColors.seedColor } as const;
const loggedInAsStyle = { fontSize: 12, color: PaletteColors.grey } as const;
/**
 * A long address has no spaces to wrap at, so it may break anywhere; together with the `minWidth:
 * 0` of its box this keeps it from pushing the header wider than the page.
 */
const emailStyle = { fontSize: 16, fontWeight: 'bold', overflowWrap: 'anywhere' } as const;
const uidStyle = { fontSize: 10, color: PaletteColors.grey400, overflowWrap: 'anywhere' } as const;
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2,
  py: 1,
  minHeight: 56,
} as const;
const sectionHeadingStyle = { fontSize: 14, fontWeight: 'bold', px: 2, py: 1 } as const;
/**
 * The red border is repeated for hover because an outlined button otherwise changes its border
 * colour there, and `textTransform` undoes the library's default capitals.
 */
const logOutButtonStyle = {
  py: 1.5,
  borderRadius: '8px',
  borderColor: PaletteColors.red,
  color: PaletteColors.red,
  fontWeight: 'bold',
  fontSize: 16,
  textTransform: 'none',
  '&:hover': { borderColor: PaletteColors.red },
} as const;
const footerLineStyle = { fontSize: 12, color: PaletteColors.grey } as const;

/** The settings tab: the signed-in account, the display preferences and sign-out. */
export function SettingScreen() {
  const { accounts } = useAppServices();
  const texts = useAppLocalizations();
  const theme = useTheme();
  const navigator = useNavigator();
  // Read without watching: the screen only calls `changeToHome` on it and draws nothing from it.
  const navigation = useRead(MainNavContainerProvider);
  const isMounted = useMounted();
  // Taken once: the header shows the account signed in when the tab was opened.
  const [_currentUser] = useState(() => accounts.currentAccount());
  // The hook gives an element and a function. The element has to stay in the tree below, or the
  // question asked by `confirm` would have nowhere to appear.
  const [logoutDialog, confirm] = useConfirmationDialog();
  usePreferenceSaveFailures();

  // Shared by the title bar's arrow and the system back action. The index is set to home first,
  // then the main navigation is replaced with a fresh one, which comes up on that tab.
  const _goHome = () => {
    navigation.changeToHome();
    navigator.pushReplacementNamed(RouteNames.mainNavigation);
  };
  // Takes over the system back action, which would otherwise act on the route stack and not lead
  // to the home tab.
  usePopGuard(_goHome);

  const _signOut = async () => {
    // A failure is left to the crash hooks; the user stays here, still signed in.
    await accounts.signOut();
    // The user may have left while the sign-out was running. Navigating then would throw away
    // whatever route they had moved on to.
    if (!isMounted()) return;
    // Clears the whole stack, so back from the welcome screen leaves the app and cannot return to
    // the pages of the account just signed out.
    navigator.pushNamedAndRemoveAll(RouteNames.onBoard);
    navigation.changeToHome();
  };

  // Cancelling or dismissing the dialog gives a result that is not true, and then nothing happens.
  // The sign-out is awaited, so a failure surfaces through this promise.
  const _showLogoutConfirmation = async () => {
    const confirmed = await confirm({
      title: texts.logout,
      message: texts.logoutConfirmation,
      cancelLabel: texts.cancel,
      confirmLabel: texts.logout,
      boldConfirm: true,
    });
    if (confirmed) await _signOut();
  };

  return (
    <Box sx={pageStyle}>
      <TitleBar title={texts.settings} onBack={_goHome} centred />
      <Box sx={scrollStyle}>
        <UserProfileHeader user={_currentUser} />
        <Box role="separator" sx={{ height: 8, bgcolor: theme.appColorScheme.surfaceContainer }} />
        <GeneralSection />
        <DataSection>
          <CloudBackupRow />
        </DataSection>
        <Box
          role="separator"
          sx={{ height: '1px', mx: 2, bgcolor: theme.appColorScheme.outlineVariant }}
        />
        <LogOutButton onPressed={() => void _showLogoutConfirmation()} />
        <AppFooter />
      </Box>
      {logoutDialog}
    </Box>
  );
}

/**
 * The two fallbacks differ: `||` shows the guest text for a missing account and for an empty
 * address alike, while `??` shows the dash only when there is no user id. With nobody signed in
 * the lines read 'Guest' and 'UID: -'.
 */
function UserProfileHeader({ user }: { user: Account | null }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={profileStyle}>
      <Avatar sx={avatarStyle}>
        <Person sx={avatarIconStyle} />
      </Avatar>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={loggedInAsStyle}>{texts.loggedInAs}</Typography>
        <Typography sx={emailStyle}>{user?.email || fixedTexts.guest}</Typography>
        <Typography sx={uidStyle}>{`${fixedTexts.uid}${user?.uid ?? '-'}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Lays out one preference: icon, title, optional second line, and the control passed as children
 * at the end. The text column takes the free width and may shrink, so the control keeps its place.
 * `icon` is renamed to `Icon` because JSX treats lower-case names as HTML tags.
 */
function SettingRow({
  icon: Icon,
  title,
  subtitle,
  children,
}: {
  icon: SvgIconComponent;
  title: string;
  /**
   * Left out entirely when undefined, so rows without a subtitle do not reserve an empty line.
   */
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={rowStyle}>
      <Icon sx={{ color: AppColors.seedColor }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16 }}>{title}</Typography>
        {subtitle !== undefined && <Typography sx={{ fontSize: 12 }}>{subtitle}</Typography>}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The language and theme selectors get no props. The currency selector only reports a choice, so
 * this section writes it to the provider; as it also watches that provider, the subtitle follows
 * both a choice made here and a change made elsewhere.
 */
function GeneralSection() {
  const texts = useAppLocalizations();
  const currency = useWatch(CurrencySymbolProvider);
  return (
    <Box component="section" aria-labelledby="settings-general-heading" sx={{ py: 1 }}>
      <Typography id="settings-general-heading" component="h2" sx={sectionHeadingStyle}>
        {texts.general}
      </Typography>
      <SettingRow icon={Language} title={texts.changeLanguageTitle}>
        <LanguageSelector />
      </SettingRow>
      <SettingRow icon={DarkModeOutlined} title={texts.changeThemeTitle}>
        <ThemeSelector />
      </SettingRow>
      <SettingRow
        icon={CurrencyExchange}
        title={texts.changeCurrencySignTitle}
        subtitle={currency.currencySymbol}
      >
        <Box sx={{ width: 70, flexShrink: 0 }}>
          <CurrencySelector onCurrencySelected={(symbol) => currency.setCurrencySymbol(symbol)} />
        </Box>
      </SettingRow>
    </Box>
  );
}

/**
 * Pressing it does not sign out by itself: the caller passes the function that asks for
 * confirmation first.
 */
function LogOutButton({ onPressed }: { onPressed: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ px: 2, py: 3 }}>
      <Button variant="outlined" fullWidth onClick={onPressed} sx={logOutButtonStyle}>
        {texts.logout}
      </Button>
    </Box>
  );
}

/**
 * Both lines are fixed texts, so they stay the same in either language.
 */
function AppFooter() {
  return (
    <Box sx={{ textAlign: 'center', pb: 3 }}>
      <Typography sx={footerLineStyle}>{fixedTexts.appVersion}</Typography>
      <Typography sx={footerLineStyle}>{fixedTexts.developedBy}</Typography>
    </Box>
  );
}
