/*
 * Shows the sign-in form and starts the login. What is typed and which fields are in error live in
 * local state, while the progress of a login and the expired-session notice come from the store.
 * Typing changes just the form; a press of the button or the keyboard's go key checks both fields,
 * records the result and dispatches the login when both pass.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { AppLogo } from '@/components/AppLogo';
import { Button } from '@/components/Button';
import { CustomText } from '@/components/CustomText';
import { LoadingButton } from '@/components/LoadingButton';
import { MIN_TARGET } from '@/components/touchTarget';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { doLogin } from '@/services/sessionActions';
import { useAppDispatch, useAppSelector } from '@/store';
import { t } from '@/strings';
import { TextFieldTemplate } from './TextFieldTemplate';
import { isStringEmail, isStringPassword } from './validation';

/**
 * The keys here also type the field names that the change handler accepts, and they match those of
 * the error flags below.
 */
const EMPTY_FORM = { email: '', password: '' };
const NO_ERRORS = { email: false, password: false };

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const isLoggingIn = useAppSelector((state) => state.auth.isLoggingIn);
  const sessionExpired = useAppSelector((state) => state.auth.sessionExpired);
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  const [form, setForm] = useState(EMPTY_FORM);
  const [errors, setErrors] = useState(NO_ERRORS);

  // Called with a field name while rendering, it returns that input's handler. The update builds
  // on the current state, so a change to one field cannot overwrite a pending change to the other.
  // Error flags are left alone, so a message stays while the user corrects the text.
  const onChangeField = (field: keyof typeof EMPTY_FORM) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const onSignIn = () => {
    // The keyboard's go key calls this without passing through the button, so the button's loading
    // state alone would not stop a second request.
    if (isLoggingIn) return;
    // Keyboards add a space after a suggested address; a password is taken as typed.
    const email = form.email.trimEnd();
    const found = { email: !isStringEmail(email), password: !isStringPassword(form.password) };
    // Stored before the early return and also when both fields pass, so that messages from an
    // earlier press go away.
    setErrors(found);
    if (found.email || found.password) return;
    // Sends the trimmed copy; the field on screen still holds the text as typed.
    dispatch(doLogin({ email, password: form.password }));
  };

  const openResetPassword = () => navigation.navigate('ResetPassword');

  // Sizes follow the window and are worked out again when it changes: at 400 by 800 the logo is
  // 327.6 wide and 160 high with 104 above it, and the form starts 56 below. Taps are passed on
  // while the keyboard is open, so the first tap on a button presses it instead of just closing
  // the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppLogo
          style={[styles.logo, { marginTop: height * 0.13, width: width * 0.819, height: width * 0.4 }]}
        />
        <View style={[styles.form, { marginTop: height * 0.07 }]}>
          {sessionExpired ? (
            <CustomText testID="session-expired" accessibilityRole="alert" style={styles.expired}>
              {t('ERRORS.SESSION_EXPIRED')}
            </CustomText>
          ) : null}
          <TextFieldTemplate
            label={t('LOGIN.EMAIL')}
            placeholder={t('LOGIN.EMAIL_PLACEHOLDER')}
            error={t('LOGIN.EMAIL_ERROR')}
            value={form.email}
            hasError={errors.email}
            onChangeText={onChangeField('email')}
            inputProps={{ keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' }}
          />
          <TextFieldTemplate
            label={t('LOGIN.PASSWORD')}
            placeholder={t('LOGIN.PASSWORD_PLACEHOLDER')}
            error={t('LOGIN.PASSWORD_ERROR')}
            value={form.password}
            hasError={errors.password}
            onChangeText={onChangeField('password')}
            inputProps={{
              keyboardType: 'default',
              autoCapitalize: 'none',
              autoComplete: 'current-password',
              returnKeyType: 'go',
              onSubmitEditing: onSignIn,
            }}
          />
          <LoadingButton
            testID="sign-in"
            size="large"
            loading={isLoggingIn}
            onPress={onSignIn}
            style={styles.signIn}
            textStyle={styles.signInText}
          >
            {t('LOGIN.LOGIN')}
          </LoadingButton>
          <Button preset="quiet" onPress={openResetPassword} style={styles.forgot}>
            {t('LOGIN.FORGOT_PASSWORD')}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Holds what depends on the theme alone; sizes taken from the window are added inline. The content
 * grows to at least the height of the scroll view, and can exceed it and scroll when the keyboard
 * or a small screen leaves little room.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    content: {
      flexGrow: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    logo: {
      alignSelf: 'center',
    },
    form: {
      marginHorizontal: 40,
    },
    expired: {
      marginBottom: 16,
      textAlign: 'center',
      color: theme['color-danger-900'],
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-medium'],
    },
    signIn: {
      alignSelf: 'stretch',
      marginTop: 8,
    },
    signInText: {
      fontWeight: theme['font-medium'],
      fontSize: theme['font-size-large'],
    },
    // A finger-sized target, a little taller than the button's look, whose text keeps its place.
    forgot: {
      alignSelf: 'center',
      minHeight: MIN_TARGET,
      marginTop: 13.5,
    },
  });
