/*
 * Shows the sign-up form, checks its three fields and creates the account. SignUpScreen obtains
 * the field state and hands the same objects to the inputs, which edit them, and to the submit
 * hook, which validates and reads them. A tap on the button runs the checks, and the account call
 * starts when they all pass, with a progress circle in place of the button. Success hands the
 * navigator a log-in screen; a failure shows a message and brings the button back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { isValidEmail } from '../../../../platform/account/email_address';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { createAccountWithRecord } from '../../domain/create_account_with_record';
import { signUpFailureText, useAccountErrorMessage } from '../hooks/account_error_message';
import { AccountPage } from '../widgets/account_page';
import { AccountTextField } from '../widgets/account_text_field';
import { PasswordField } from '../widgets/password_field';
import { PromptLink } from '../widgets/prompt_link';
import { useCheckedField, type CheckedField } from '../hooks/use_checked_field';
import { LogInScreen } from './login_screen';
import { RouteNames } from '../../../../app/route_names';
import { fixedTexts } from '../../../../l10n/fixed_texts';

// Written as text so the pattern reads exactly as the rule is stated, "\$" included.
const _passwordRule = new RegExp('^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#\\$&*~]).{8,}$');

interface SignUpFields {
  readonly _emailInput: CheckedField;
  readonly _passwordInput: CheckedField;
  readonly _confirmPasswordInput: CheckedField;
}

/** The three fields with their checks; the confirmation is checked against the password. */
function useSignUpFields(): SignUpFields {
  const _emailInput = useCheckedField((text) => {
    // The empty case comes first so that a blank field asks for an address instead of calling the
    // blank text invalid.
    if (text === '') return fixedTexts.pleaseEnterEmail;
    return isValidEmail(text) ? null : fixedTexts.enterValidEmail;
  });
  const _passwordInput = useCheckedField((text) => {
    if (text === '') return fixedTexts.pleaseEnterPassword;
    // All four lookaheads start at the first character, so the order of the character kinds does
    // not matter. "Abcdef1!" passes with exactly eight characters; "Abcdefg1" fails for want of a
    // listed symbol, and "Abc1!" for its length. The pattern has no "g" flag, so repeated tests
    // carry no position over from one call to the next.
    return _passwordRule.test(text) ? null : fixedTexts.passwordRule;
  });
  const _confirmPasswordInput = useCheckedField((text) => {
    if (text === '') return fixedTexts.pleaseConfirmPassword;
    // The comparison is exact, so case and spaces count: "Abcdef1!" and "abcdef1!" do not match.
    // The check reads the password field's text when it runs, rather than keeping a copy of its
    // own.
    return text === _passwordInput.text ? null : fixedTexts.passwordsDoNotMatch;
  });
  return { _emailInput, _passwordInput, _confirmPasswordInput };
}

/** Checks the fields and makes the account; a fresh log-in screen follows a success. */
function useSignUpSubmit({ _emailInput, _passwordInput, _confirmPasswordInput }: SignUpFields) {
  const texts = useAppLocalizations();
  const { accounts, users } = useAppServices();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const showError = useAccountErrorMessage();
  // Drives the swap between button and progress in SubmitSection, which has no loading state of
  // its own.
  const [_isLoading, setIsLoading] = useState(false);

  // Runs only after the field checks have passed. A rejected account call ends in the catch below,
  // which is why the caller can drop the returned promise.
  const _signUp = async () => {
    // Set before the first await, so the button gives way to the progress while the request is
    // still running.
    setIsLoading(true);
    try {
      const email = _emailInput.text.trim();
      await createAccountWithRecord(accounts, users, email, _passwordInput.text.trim());
      // The user may have left while the request ran. Without this check, a late success would
      // replace whatever screen they had moved on to.
      if (isMounted()) navigator.pushAndRemoveAll(<LogInScreen />);
    } catch (error) {
      if (isMounted()) {
        showError(signUpFailureText(error, texts));
      }
    } finally {
      // Runs after success and failure alike. After a success the navigation above may already
      // have removed this screen, hence the second mounted check; after a failure this is what
      // brings the button back for another try.
      if (isMounted()) setIsLoading(false);
    }
  };

  const _onTapSubmitButton = () => {
    // Every field shows its message at once, so no short-circuit here.
    const results = [_emailInput, _passwordInput, _confirmPasswordInput].map((field) =>
      field.validate(),
    );
    // A single failed check keeps the request from being sent, for example results of true, true,
    // false when only the confirmation differs.
    if (results.every(Boolean)) void _signUp();
  };

  return { _isLoading, _onTapSubmitButton };
}

function SignUpFieldList({ fields }: { fields: SignUpFields }) {
  const texts = useAppLocalizations();
  // Each password field has its own flag, so revealing one leaves the other hidden; both start
  // hidden.
  const [_isPasswordObscured, setIsPasswordObscured] = useState(true);
  const [_isConfirmObscured, setIsConfirmObscured] = useState(true);
  return (
    <>
      <AccountTextField
        label={texts.enterYourEmail}
        field={fields._emailInput}
        kind="email"
        autoComplete="email"
        startIcon={<EmailOutlined />}
      />
      <PasswordField
        label={texts.enterStrongPassword}
        field={fields._passwordInput}
        isObscured={_isPasswordObscured}
        onToggleObscured={() => setIsPasswordObscured((obscured) => !obscured)}
        autoComplete="new-password"
        startIcon={<LockOutlined />}
      />
      <PasswordField
        label={texts.reenterPassword}
        field={fields._confirmPasswordInput}
        isObscured={_isConfirmObscured}
        onToggleObscured={() => setIsConfirmObscured((obscured) => !obscured)}
        autoComplete="new-password"
        startIcon={<LockReset />}
      />
    </>
  );
}

export function SignUpScreen() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Called once here and shared: a second call in the list or the submit hook would create
  // separate field state, and the submit would then check texts the user never typed into.
  const fields = useSignUpFields();
  const { _isLoading, _onTapSubmitButton } = useSignUpSubmit(fields);
  return (
    <AccountPage title={texts.getStartedWithDetails} titleSize={28}>
      <SignUpFieldList fields={fields} />
      <SubmitSection isLoading={_isLoading} onSubmit={_onTapSubmitButton} />
      <PromptLink
        prompt={`${texts.alreadyHaveAccount} `}
        link={texts.login}
        onClick={() => navigator.pushReplacementNamed(RouteNames.login)}
        linkSize={14}
        bold
      />
    </AccountPage>
  );
}

/**
 * The margin counts in theme spacing units, 24px with MUI's default spacing of 8px, whereas the
 * button's height and font size below are plain pixels.
 */
const submitSectionStyle = { marginTop: 3 } as const;
const progressStyle = { display: 'flex', justifyContent: 'center' } as const;
const submitButtonStyle = { height: 55, fontSize: 16, padding: 0 } as const;

/** The sign-up button, or the progress in its place while the account is being made. */
function SubmitSection({ isLoading, onSubmit }: { isLoading: boolean; onSubmit: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={submitSectionStyle}>
      {isLoading ? (
        <Box sx={progressStyle}>
          <CircularProgress aria-label={fixedTexts.creatingAccount} />
        </Box>
      ) : (
        <Button variant="contained" onClick={onSubmit} sx={submitButtonStyle}>
          {texts.signUp}
        </Button>
      )}
    </Box>
  );
}
