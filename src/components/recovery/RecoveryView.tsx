import { Button, TopNavigation, TopNavigationAction } from '@ui-kitten/components';
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { ThemedIcon } from '@/components/ThemedIcon';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

export interface RecoveryViewProps {
  onReload: () => void;
  onBack?: () => void;
}

/** What a screen that failed to draw shows instead of a blank page. */
export function RecoveryView({ onReload, onBack }: RecoveryViewProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="recovery-view" style={styles.screen}>
      {onBack ? (
        <TopNavigation
          accessoryLeft={() => (
            <TopNavigationAction
              testID="recovery-back"
              accessibilityLabel={t('RECOVERY.BACK')}
              icon={(props) => <ThemedIcon {...props} name="arrow-ios-back-outline" />}
              onPress={onBack}
            />
          )}
        />
      ) : null}
      <View style={styles.body}>
        <CustomText style={styles.title}>{t('RECOVERY.TITLE')}</CustomText>
        <Button testID="recovery-reload" onPress={onReload} style={styles.reload}>
          {t('RECOVERY.RELOAD')}
        </Button>
      </View>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['background-basic-color-1'] },
    body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    title: { fontSize: theme['font-size-medium'], fontWeight: theme['font-semi-bold'] },
    reload: { marginTop: 16 },
  });
