/*
 * Draws the three tabs above the conversation list, each with its label and, when known, its
 * number of conversations. The component holds no selection of its own: the index comes in as a
 * prop and a press is reported through `onSelect`.
 */
import { Tab, TabBar } from '@ui-kitten/components';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import type { ConversationCounts } from '@/model/records';
import { t, type StringKey } from '@/strings';

/**
 * The order here gives the indexes their meaning: 0 is mine, 1 unassigned, 2 all. Moving an entry
 * changes what `selectedIndex` and `onSelect` refer to.
 */
const TABS: { label: StringKey; count: keyof ConversationCounts }[] = [
  { label: 'CONVERSATION.MINE', count: 'mine_count' },
  { label: 'CONVERSATION.UN_ASSIGNED', count: 'unassigned_count' },
  { label: 'CONVERSATION.ALL', count: 'all_count' },
];

/**
 * Tests the type and not truthiness, so a count of 0 is still shown as '(0)'; a missing count
 * leaves the label alone.
 */
function tabLabel(label: StringKey, count: unknown): string {
  return typeof count === 'number' ? `${t(label)} (${count})` : `${t(label)} `;
}

interface AssigneeTabsProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * May be undefined or lack some counts; the tabs are drawn all the same.
   */
  counts: Partial<ConversationCounts> | undefined;
}

// Memoised: a live message replaces the list but keeps its counts, so the tabs are not drawn again.
export const AssigneeTabs = memo(function AssigneeTabs({ selectedIndex, onSelect, counts }: AssigneeTabsProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <TabBar selectedIndex={selectedIndex} onSelect={onSelect} role="tablist">
      {TABS.map(({ label, count }, index) => (
        <Tab
          key={label}
          testID={`tab-${index}`}
          role="tab"
          aria-selected={index === selectedIndex}
          style={styles.tab}
          title={() => (
            <CustomText style={[styles.tabLabel, index === selectedIndex && styles.selectedTabLabel]}>
              {tabLabel(label, counts?.[count])}
            </CustomText>
          )}
        />
      ))}
    </TabBar>
  );
});

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    tab: {
      minHeight: MIN_TARGET,
    },
    tabLabel: {
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-medium'],
      color: theme['text-basic-color'],
    },
    selectedTabLabel: {
      color: theme['text-primary-color'],
    },
  });
