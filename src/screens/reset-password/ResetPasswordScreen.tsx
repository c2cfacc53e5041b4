/*
 * Takes an email address and dispatches a password reset request for it. The typed text and the
 * error flag live in the component, while the loading flag comes from the auth slice, where it
 * both guards the handler and drives the button. Opening the screen resets that slice before the
 * agent can send anything. The button and the keyboard's send key share one handler, which trims,
 * validates and only then dispatches.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { LoadingButton } from '@/components/LoadingButton';
import { Header, HeaderAction } from '@/components/Header';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { TextFieldTemplate } from '@/screens/login/TextFieldTemplate';
import { isStringEmail } from '@/screens/login/validation';
import { onResetPassword, resetAuth } from '@/services/sessionActions';
import { useAppDispatch, useAppSelector } from '@/store';
import { t } from '@/strings';

export function ResetPasswordScreen({ navigation }: RootScreenProps<'ResetPassword'>) {
  const isResettingPassword = useAppSelector((state) => state.auth.isResettingPassword);
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(makeStyles);
  const [email, setEmail] = useState('');
  // Changes only in onRequestReset. Typing does not clear the message, which stays until a later
  // attempt passes the check.
  const [hasError, setHasError] = useState(false);

  // A failed sign-in or a stale loading flag must not follow the agent here.
  useEffect(() => {
    // Runs after the first render and again only if dispatch changes identity, so it does not wipe
    // the loading flag of a request sent later from this screen.
    dispatch(resetAuth());
  }, [dispatch]);

  // Opened by its address, the screen has the sign-in screen beneath its back arrow all the same.
  const goBack = () => navigation.popTo('Login');

  const onRequestReset = () => {
    // The keyboard's send key calls this handler without going through the button, so the button's
    // loading state alone would not stop a second request.
    if (isResettingPassword) return;
    // Keyboards add a space after a suggested address.
    const address = email.trimEnd();
    // The trimmed copy is what gets checked and sent, while the field keeps the text as typed. A
    // valid address with one trailing space passes; a leading space stays in and is refused.
    const invalid = !isStringEmail(address);
    // Set on both outcomes and before the early return, so a valid second try also removes the
    // error left by the first.
    setHasError(invalid);
    if (invalid) return;
    dispatch(onResetPassword({ email: address }));
  };

  return (
    <View style={styles.screen}>
      <Header
        style={styles.topBar}
        title={t('FORGOT_PASSWORD.HEADER_TITLE')}
        titleStyle={styles.title}
        left={<HeaderAction label={t('ACCESSIBILITY.BACK')} icon="arrow-ios-back-outline" onPress={goBack} />}
      />
      <View style={styles.content}>
        <View style={styles.form}>
          <TextFieldTemplate
            label={t('FORGOT_PASSWORD.EMAIL')}
            placeholder={t('FORGOT_PASSWORD.EMAIL_PLACEHOLDER')}
            error={t('FORGOT_PASSWORD.EMAIL_ERROR')}
            value={email}
            hasError={hasError}
            onChangeText={setEmail}
            inputProps={{
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoComplete: 'email',
              returnKeyType: 'send',
              onSubmitEditing: onRequestReset,
            }}
          />
          <LoadingButton
            testID="reset-password"
            size="large"
            loading={isResettingPassword}
            onPress={onRequestReset}
            style={styles.button}
            textStyle={styles.buttonText}
          >
            {t('FORGOT_PASSWORD.RESET_HERE')}
          </LoadingButton>
        </View>
      </View>
    </View>
  );
}

/**
 * Called while the component renders, when the module has finished loading, so it can stand below
 * its use. Colours and font values come from theme tokens; the spacing is fixed numbers.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    topBar: {
      borderBottomWidth: 1,
      borderBottomColor: theme['color-border'],
    },
    title: {
      fontSize: theme['font-size-large'],
      fontWeight: theme['font-semi-bold'],
    },
    content: {
      flex: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    form: {
      marginHorizontal: 40,
      marginTop: 48,
    },
    button: {
      alignSelf: 'stretch',
      marginTop: 16,
    },
    buttonText: {
      color: theme['text-control-color'],
      fontWeight: theme['font-medium'],
      fontSize: theme['font-size-large'],
    },
  });
