import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { Header, HeaderAction } from '@/components/Header';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

interface ListHeaderProps {
  caption: string;
  onOpenFilter: () => void;
  /** Reloads page 1: a button in the browser, which has no pull gesture. */
  onRefresh: () => void;
}

// Memoised: a live message replaces the list, not the caption, so the header is not drawn again.
export const ListHeader = memo(function ListHeader({ caption, onOpenFilter, onRefresh }: ListHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Header
      alignment="center"
      title={
        <CustomText style={styles.caption} testID="inbox-caption" numberOfLines={1}>
          {caption}
        </CustomText>
      }
      left={
        Platform.OS === 'web' ? (
          <HeaderAction testID="refresh-list" label={t('ACCESSIBILITY.REFRESH')} icon="refresh-outline" onPress={onRefresh} />
        ) : undefined
      }
      right={<HeaderAction testID="open-filter" label={t('FILTER.HEADER_TITLE')} icon="funnel-outline" onPress={onOpenFilter} />}
    />
  );
});

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    caption: {
      // Clear of the buttons at both sides, however long the inbox's name reads in a language.
      marginHorizontal: 56,
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-semi-bold'],
    },
  });
