import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CustomText } from '@/components/CustomText';
import { Header, HeaderAction } from '@/components/Header';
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
        <Header
          left={<HeaderAction testID="recovery-back" label={t('RECOVERY.BACK')} icon="arrow-ios-back-outline" onPress={onBack} />}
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
