/*
 * Draws a full-screen fallback that keeps no state and loads nothing itself: the bar's action and
 * the failure notice each call a handler from the caller. ChatScreen returns it in place of the
 * whole chat, so it brings its own header and background, and it goes away once the caller stops
 * choosing it.
 */
import { StyleSheet, View } from 'react-native';

import { Header, HeaderAction } from '@/components/Header';
import { LoadFailure } from '@/components/LoadFailure';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

/** A chat whose conversation could not be loaded: nothing to read or answer, only retry and back. */
export function ConversationUnavailable({ onRetry, onBackPress }: { onRetry: () => void; onBackPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.screen} testID="conversation-unavailable">
      <Header
        style={styles.bar}
        left={<HeaderAction label={t('ACCESSIBILITY.BACK')} icon="arrow-ios-back-outline" onPress={onBackPress} />}
      />
      <LoadFailure testID="conversation-load-failure" message={t('ERRORS.CONVERSATION')} onRetry={onRetry} />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['color-white'] },
    bar: { borderBottomWidth: 1, borderBottomColor: theme['color-border'] },
  });
