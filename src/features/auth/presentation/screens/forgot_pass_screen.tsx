/*
 * Asks the account service to mail a password reset and then opens the log-in screen as the only
 * route. A tap first runs the field's check; a refused text ends in a debug line, an accepted one
 * goes to `getCode`. Several requests may run at once, since the button is never disabled, so
 * `hasLeft` and `isMounted` decide whether a finished one may still navigate or show an error.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PaletteColors } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { debugLog } from '../../../../platform/debug_log/debug_log';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { isValidEmail } from '../../../../platform/account/email_address';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { signInFailureText, useAccountErrorMessage } from '../hooks/account_error_message';
import { AccountPage } from '../widgets/account_page';
import { AccountTextField } from '../widgets/account_text_field';
import { PromptLink } from '../widgets/prompt_link';
import { useCheckedField } from '../hooks/use_checked_field';
import { RouteNames } from '../../../../app/route_names';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const title = fixedTexts.resetEmailTitle;

export function ForgotPassScreen() {
  const texts = useAppLocalizations();
  const { accounts } = useAppServices();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const showError = useAccountErrorMessage();
  // The page stays drawn while it animates away; a second request finishing then must not
  // open the log-in screen again.
  const hasLeft = useRef(false);
  // Returns the message to show, or null when the text is accepted. The empty text is tested first
  // so that it gets its own message.
  const _emailInput = useCheckedField((text) => {
    if (text === '') return fixedTexts.pleaseEnterEmail;
    return isValidEmail(text) ? null : fixedTexts.pleaseEnterValidEmail;
  });

  const _onTapGetCodeButton = () => {
    if (_emailInput.validate()) {
      // Nothing waits for this promise; `getCode` turns a failed request into a message itself.
      void getCode();
    } else {
      debugLog('Something is wrong or invalid');
    }
  };

  // The check has already refused surrounding spaces, so the text goes as typed.
  const getCode = async () => {
    try {
      await accounts.sendPasswordResetEmail(_emailInput.text);
    } catch (error) {
      // A failure that arrives after the user has left is dropped without a message.
      if (isMounted() && !hasLeft.current) showError(signInFailureText(error, texts));
      return;
    }
    if (!isMounted() || hasLeft.current) return;
    // Set before navigating. With two requests running, the first to succeed passes the check
    // above and sets the flag; the second finds it set and returns.
    hasLeft.current = true;
    navigator.pushNamedAndRemoveAll(RouteNames.login);
  };

  // Raises the flag before the route changes, so a request still running can neither show an error
  // nor pull the user from the chosen screen to the log-in screen.
  const leaveFor = (routeName: string) => {
    hasLeft.current = true;
    navigator.pushReplacementNamed(routeName);
  };

  return (
    <AccountPage title={title} titleSize={24}>
      <AccountTextField label={title} field={_emailInput} kind="text" autoComplete="email" />
      <Box sx={{ marginTop: 3 }}>
        <Button variant="contained" onClick={_onTapGetCodeButton}>
          {fixedTexts.getCode}
        </Button>
      </Box>
      <Box sx={{ textAlign: 'center', marginTop: 2 }}>
        <Typography sx={{ color: PaletteColors.grey, fontSize: 14 }}>
          {fixedTexts.resetMailNote}
        </Typography>
        <PromptLink
          prompt={fixedTexts.resetNoAccountPrompt}
          link={fixedTexts.resetSignUpLink}
          onClick={() => leaveFor(RouteNames.signUp)}
        />
        <PromptLink
          prompt={fixedTexts.resetHaveAccountPrompt}
          link={fixedTexts.resetLoginLink}
          onClick={() => leaveFor(RouteNames.login)}
        />
      </Box>
    </AccountPage>
  );
}
