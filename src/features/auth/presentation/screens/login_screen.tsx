/*
 * Signs a user in and opens the main navigation, provided that the account also has a user record.
 * A tap hands the trimmed texts to the account service, then the returned uid is looked up among
 * the users; an account without a record is signed out again. The field checks produce messages
 * while typing but do not hold back a sign-in. Each step after a wait asks `isMounted` before it
 * touches the page or the routes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { PaletteColors } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { isValidEmail } from '../../../../platform/account/email_address';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { signInFailureText, useAccountErrorMessage } from '../hooks/account_error_message';
import { AccountPage } from '../widgets/account_page';
import { AccountTextField } from '../widgets/account_text_field';
import { PasswordField } from '../widgets/password_field';
import { PromptLink } from '../widgets/prompt_link';
import { useCheckedField } from '../hooks/use_checked_field';
import { RouteNames } from '../../../../app/route_names';
import { fixedTexts } from '../../../../l10n/fixed_texts';

export function LogInScreen() {
  const texts = useAppLocalizations();
  const { accounts, users } = useAppServices();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const showError = useAccountErrorMessage();
  const _emailInput = useCheckedField((text) =>
    isValidEmail(text) ? null : fixedTexts.enterValidEmail,
  );
  // Only the empty text is refused here. A password made of spaces passes, and becomes empty when
  // `_logIn` trims it.
  const _passwordInput = useCheckedField((text) => (text === '' ? fixedTexts.enterPassword : null));
  const [_isPasswordObscured, setIsPasswordObscured] = useState(true);
  const [_isLoading, setIsLoading] = useState(false);

  // The fields are not checked first: whatever they hold goes to the service, which refuses it.
  const _logIn = async () => {
    // Swaps the button for the progress indicator, which also keeps a second tap from starting
    // another sign-in.
    setIsLoading(true);
    try {
      const account = await accounts.signIn(_emailInput.text.trim(), _passwordInput.text.trim());
      // The record is found by the account's uid, which is known only after the sign-in, so the
      // order cannot be turned round.
      if (!(await users.exists(account.uid))) {
        // Runs even when the page has gone, so that an account without a record does not stay
        // signed in. If the sign-out fails, the catch below shows that failure instead of the
        // message about the record.
        await accounts.signOut();
        if (isMounted()) showError(fixedTexts.userRecordMissing);
      } else if (isMounted()) {
        navigator.pushNamedAndRemoveAll(RouteNames.mainNavigation);
      }
    } catch (error) {
      // Catches a failure of the sign-in, the lookup or the sign-out alike.
      if (isMounted()) showError(signInFailureText(error, texts));
    } finally {
      // Reached on every path, so the button comes back after a refusal as long as the page is
      // still there.
      if (isMounted()) setIsLoading(false);
    }
  };

  return (
    <AccountPage title={texts.login} titleSize={24}>
      <AccountTextField
        label={texts.enterYourEmail}
        field={_emailInput}
        kind="email"
        autoComplete="username"
      />
      <PasswordField
        label={texts.enterYourPassword}
        field={_passwordInput}
        isObscured={_isPasswordObscured}
        onToggleObscured={() => setIsPasswordObscured((obscured) => !obscured)}
        autoComplete="current-password"
      />
      <Box sx={{ marginTop: 3 }}>
        {_isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={fixedTexts.signingIn} />
          </Box>
        ) : (
          <Button variant="contained" onClick={() => void _logIn()}>
            {texts.login}
          </Button>
        )}
      </Box>
      <Box sx={{ textAlign: 'center', marginTop: 2 }}>
        <Button
          variant="text"
          onClick={() => navigator.pushNamed(RouteNames.forgotPassword)}
          sx={{ color: PaletteColors.grey, textTransform: 'none' }}
        >
          {texts.forgotPassword}
        </Button>
        <PromptLink
          prompt={`${texts.dontHaveAccount} `}
          link={texts.signUp}
          onClick={() => navigator.pushReplacementNamed(RouteNames.signUp)}
        />
      </Box>
    </AccountPage>
  );
}
