import { TopNavigation } from '@ui-kitten/components';
import { memo, useCallback } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { HeaderAction } from '@/components/HeaderAction';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

/**
 * Both handlers should keep their identity between draws: a new function on each draw would defeat
 * the memo below.
 */
interface ListHeaderProps {
  caption: string;
  onOpenFilter: () => void;
  /** Reloads page 1: a button in the browser, which has no pull gesture. */
  onRefresh: () => void;
}

// Memoised: a live message replaces the list, not the caption, so the header is not drawn again.
export const ListHeader = memo(function ListHeader({ caption, onOpenFilter, onRefresh }: ListHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const title = useCallback(
    () => (
      <CustomText style={styles.caption} testID="inbox-caption" numberOfLines={1}>
        {caption}
      </CustomText>
    ),
    [caption, styles],
  );
  const filterAction = useCallback(
    () => <HeaderAction testID="open-filter" label={t('FILTER.HEADER_TITLE')} icon="funnel-outline" onPress={onOpenFilter} />,
    [onOpenFilter],
  );
  const refreshAction = useCallback(
    () => <HeaderAction testID="refresh-list" label={t('ACCESSIBILITY.REFRESH')} icon="refresh-outline" onPress={onRefresh} />,
    [onRefresh],
  );
  return (
    <TopNavigation
      alignment="center"
      title={title}
      accessoryLeft={Platform.OS === 'web' ? refreshAction : undefined}
      accessoryRight={filterAction}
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
