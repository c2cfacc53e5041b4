import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { LanguageRoot } from '@/components/LanguageRoot';
import { AppDarkTheme, AppTheme, ThemeProvider } from '@/components/theme';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigatorCanGoBack } from '@/navigation/navigatorBack';
import { signedInScreenDrawn } from '@/navigation/signedInDrawn';
import { loadSignedInScreens } from '@/navigation/loadSignedInScreens';
import { hideBootShell } from '@/platform/bootShell';
import { KeyboardProvider } from '@/platform/keyboard';
import { NoticeHost } from '@/components/notices/NoticeHost';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import { agentOf, bindServiceClient } from '@/services/serviceSession';
import { persistor as appPersistor, store as appStore, type AppStore } from '@/store';
import { followSignedInAgent } from '@/storage';
import { ExitDialog } from './ExitDialog';
import { LiveStatusNotice } from './LiveStatusNotice';
import { OfflineNotice } from './OfflineNotice';
import { ErrorBoundary } from '@/components/recovery/ErrorBoundary';

// A restored session lifts the gate once the signed-in screens' code is in as well, so that they
// are drawn in the same pass as the frame around them: a screen that waits for its code is drawn
// later, and in slices, which takes longer.
const liftWhenReady = (store: AppStore) => () =>
  (store.getState().auth.isLogged ? loadSignedInScreens().then(() => undefined) : Promise.resolve())
    // Code that cannot be fetched shows the recovery view in the screens' place.
    .catch(() => undefined)
    .then(hideBootShell);

// Sign-out, a session the service ended and another agent's sign-in leave no customer record
// of the last agent on the device. The database's code is fetched once a signed-in screen is
// drawn, so that a restored list shows before it.
followSignedInAgent(appStore, (state) => (state.auth.isLogged ? agentOf(state) : undefined), signedInScreenDrawn);

export function AppRoot() {
  return <AppFrame store={appStore} persistor={appPersistor} />;
}

export interface AppFrameProps {
  store: AppStore;
  persistor: typeof appPersistor;
}

/** Everything under the root, around a given store (tests start from stores of their own). */
export function AppFrame({ store, persistor }: AppFrameProps) {
  // Before any screen below mounts and calls the service: it sends this store's session.
  bindServiceClient(store);
  const [isExitDialogVisible, setExitDialogVisible] = useState(false);
  // The dark theme when the system asks for dark, the light one otherwise.
  const dark = useColorScheme() === 'dark';
  const theme = dark ? AppDarkTheme : AppTheme;
  const windowColour = theme['window-background-color'];

  useEffect(() => {
    // Cosmetic only (the window behind the screens): a failure changes nothing else.
    if (Platform.OS === 'android') SystemUI.setBackgroundColorAsync(windowColour).catch(() => {});
  }, [windowColour]);

  useEffect(() => {
    // Saves wait up to a throttle interval; an app sent away (or a page hidden or reloaded) may
    // not come back, so what it holds (a draft just typed, a queued text) is saved at once.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void persistor.flush();
    });
    return () => subscription.remove();
  }, [persistor]);

  useEffect(() => {
    // Called before the navigators' own handlers: leave the press to them while
    // any of them can still go back, and ask before leaving the app otherwise.
    const handleBackButtonClick = () => {
      if (navigatorCanGoBack()) return false;
      setExitDialogVisible(true);
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackButtonClick);
    return () => subscription.remove();
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor} onBeforeLift={liftWhenReady(store)}>
          <SafeAreaProvider>
            <KeyboardProvider>
              <OptionSheetProvider>
                <View style={styles.screen}>
                  {/* Drawn edge to edge, the bars are see-through: OfflineNotice colours the
                      area behind the status bar, whose blue (and dark ground) want light icons. */}
                  <StatusBar style="light" />
                  <LanguageRoot>
                    <OfflineNotice />
                    <LiveStatusNotice />
                    {/* Screens fail one by one; this catches what fails around them. */}
                    <ErrorBoundary name="app">
                      <AppNavigator />
                    </ErrorBoundary>
                  </LanguageRoot>
                </View>
              </OptionSheetProvider>
            </KeyboardProvider>
            <ExitDialog
              visible={isExitDialogVisible}
              onCancel={() => setExitDialogVisible(false)}
              onExit={() => BackHandler.exitApp()}
            />
          </SafeAreaProvider>
        </PersistGate>
      </Provider>
      <NoticeHost />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});
