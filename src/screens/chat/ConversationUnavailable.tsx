/*
 * Stands in for the whole chat when its record failed to load and none is held. It keeps no state:
 * retrying and going back are both callbacks from the caller. It brings its own top bar, since the
 * usual chat header is not drawn in this case and the way back would be lost.
 */
import { TopNavigation } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { HeaderAction } from '@/components/HeaderAction';
import { LoadFailure } from '@/components/LoadFailure';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

/** A chat whose conversation could not be loaded: nothing to read or answer, only retry and back. */
export function ConversationUnavailable({ onRetry, onBackPress }: { onRetry: () => void; onBackPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.screen} testID="conversation-unavailable">
      <TopNavigation
        style={styles.bar}
        accessoryLeft={() => (
          <HeaderAction label={t('ACCESSIBILITY.BACK')} icon="arrow-ios-back-outline" onPress={onBackPress} />
        )}
      />
      <LoadFailure testID="conversation-load-failure" message={t('ERRORS.CONVERSATION')} onRetry={onRetry} />
    </View>
  );
}

/**
 * Same background as the chat screen, so switching between the two does not flash.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['color-white'] },
    bar: { borderBottomWidth: 1, borderBottomColor: theme['color-border'] },
  });
