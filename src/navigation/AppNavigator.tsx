import { guardScreen } from '@/components/recovery/guardScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { ResetPasswordScreen } from '@/screens/reset-password/ResetPasswordScreen';
import { RootStack, Stack } from './RootStack';
import { useSignedInShown } from './signedInShown';

const Login = guardScreen('Login', LoginScreen);
const ResetPassword = guardScreen('ResetPassword', ResetPasswordScreen);

const signedOut = (
  <>
    <Stack.Screen name="Login" component={Login} />
    <Stack.Screen name="ResetPassword" component={ResetPassword} />
  </>
);

/** Mounts the signed-in or the signed-out screens; sign-in and sign-out switch between them. */
export function AppNavigator() {
  return <RootStack signedOut={useSignedInShown() ? undefined : signedOut} />;
}
