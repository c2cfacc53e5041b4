/*
 * Draws the canned responses offered over a chat as two sibling layers: a pressable backdrop and,
 * above it, a menu of pressable rows. It keeps no state of its own. A row reports its index
 * through `onItemSelect` and the backdrop calls `toggleOverflowMenu`; what then happens to the
 * text, and when the menu is mounted, is up to the parent.
 */
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { CannedResponse } from '@/model/records';
import { t } from '@/strings';

import { menuContent } from './composerRules';

interface CannedResponseMenuProps {
  responses: CannedResponse[];
  /**
   * The index counts within `responses` as passed in, so the parent must look it up in that same
   * array.
   */
  onItemSelect: (index: number) => void;
  toggleOverflowMenu: () => void;
}

/**
 * Opens upwards from the lower edge of the view it is placed in (the messages, just above the
 * composer) over a dimmed backdrop; the heading stays while the rows scroll.
 */
export function CannedResponseMenu({ responses, onItemSelect, toggleOverflowMenu }: CannedResponseMenuProps) {
  const styles = useThemedStyles(makeStyles);
  // The hook follows rotation and window resizing: a window of 390 by 800 gives a menu 260 wide
  // and at most 400 high.
  const { width, height } = useWindowDimensions();
  return (
    <>
      <Pressable
        style={styles.backdrop}
        onPress={toggleOverflowMenu}
        role="button"
        aria-label={t('ACCESSIBILITY.CLOSE_CANNED_RESPONSES')}
      />
      <View style={[styles.menu, { width: (width * 2) / 3, maxHeight: height / 2 }]}>
        <CustomText style={styles.heading}>{t('CHAT_SCREEN.CANNED_RESPONSES')}</CustomText>
        <FlatList
          data={responses}
          keyExtractor={(canned, index) => `${canned.short_code}-${index}`}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.row}
              onPress={() => onItemSelect(index)}
              accessibilityRole="menuitem"
            >
              <CustomText style={styles.shortCode}>{`/${item.short_code}`}</CustomText>
              <CustomText style={styles.content}>
                {menuContent(item.content ?? '')}
              </CustomText>
            </Pressable>
          )}
        />
      </View>
    </>
  );
}

/**
 * Both layers are positioned absolutely and take no room in the parent. The menu pins only its
 * bottom edge, so a few rows make it low, while many stop at the maximum height and scroll.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme['back-drop-color'] },
    menu: {
      position: 'absolute',
      start: 8,
      bottom: 0,
      borderRadius: 8,
      overflow: 'hidden',
      elevation: 4,
      backgroundColor: theme['color-white'],
      shadowColor: theme['shadow-color'],
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    heading: {
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontWeight: theme['font-bold'],
      fontSize: theme['font-size-small'],
    },
    row: { paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: 1, borderTopColor: theme['color-border'] },
    shortCode: { fontSize: theme['font-size-small'] },
    content: { color: theme['text-hint-color'], fontSize: theme['font-size-extra-small'] },
  });
