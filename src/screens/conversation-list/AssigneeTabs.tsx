import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { Tabs } from '@/components/Tabs';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { ConversationCounts } from '@/model/records';
import { t, type StringKey } from '@/strings';

const TABS: { label: StringKey; count: keyof ConversationCounts }[] = [
  { label: 'CONVERSATION.MINE', count: 'mine_count' },
  { label: 'CONVERSATION.UN_ASSIGNED', count: 'unassigned_count' },
  { label: 'CONVERSATION.ALL', count: 'all_count' },
];

function tabLabel(label: StringKey, count: unknown): string {
  return typeof count === 'number' ? `${t(label)} (${count})` : `${t(label)} `;
}

interface AssigneeTabsProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  counts: Partial<ConversationCounts> | undefined;
}

// Memoised: a live message replaces the list but keeps its counts, so the tabs are not drawn again.
export const AssigneeTabs = memo(function AssigneeTabs({ selectedIndex, onSelect, counts }: AssigneeTabsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Tabs
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      tabs={TABS.map(({ label, count }, index) => ({
        key: label,
        testID: `tab-${index}`,
        label: (
          <CustomText style={[styles.tabLabel, index === selectedIndex && styles.selectedTabLabel]}>
            {tabLabel(label, counts?.[count])}
          </CustomText>
        ),
      }))}
    />
  );
});

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    tabLabel: {
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-medium'],
      color: theme['text-basic-color'],
    },
    selectedTabLabel: {
      color: theme['text-primary-color'],
    },
  });
