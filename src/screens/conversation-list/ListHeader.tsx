import { TopNavigation } from '@ui-kitten/components';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { HeaderAction } from '@/components/HeaderAction';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

interface ListHeaderProps {
  caption: string;
  onOpenFilter: () => void;
}

// Memoised: a live message replaces the list, not the caption, so the header is not drawn again.
export const ListHeader = memo(function ListHeader({ caption, onOpenFilter }: ListHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const title = useCallback(
    () => (
      <CustomText style={styles.caption} testID="inbox-caption">
        {caption}
      </CustomText>
    ),
    [caption, styles],
  );
  const filterAction = useCallback(
    () => <HeaderAction testID="open-filter" label={t('FILTER.HEADER_TITLE')} icon="funnel-outline" onPress={onOpenFilter} />,
    [onOpenFilter],
  );
  return <TopNavigation alignment="center" title={title} accessoryRight={filterAction} />;
});

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    caption: {
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-semi-bold'],
    },
  });
