import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useAppTheme } from '@/components/theme';
import type { CannedResponse } from '@/services/records';

import { menuContent } from './composerRules';

interface CannedResponseMenuProps {
  responses: CannedResponse[];
  onItemSelect: (index: number) => void;
  toggleOverflowMenu: () => void;
}

export const CANNED_RESPONSES_HEADING = 'Canned Responses';

/**
 * Opens upwards from the lower edge of the view it is placed in (the messages, just above the
 * composer) over a dimmed backdrop; the heading stays while the rows scroll.
 */
export function CannedResponseMenu({ responses, onItemSelect, toggleOverflowMenu }: CannedResponseMenuProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  return (
    <>
      <Pressable
        style={[styles.backdrop, { backgroundColor: theme['back-drop-color'] }]}
        onPress={toggleOverflowMenu}
        accessibilityLabel="Close canned responses"
      />
      <View
        style={[
          styles.menu,
          { width: (width * 2) / 3, maxHeight: height / 2, backgroundColor: theme['color-white'] },
        ]}
      >
        <CustomText style={[styles.heading, { fontWeight: theme['font-bold'], fontSize: theme['font-size-small'] }]}>
          {CANNED_RESPONSES_HEADING}
        </CustomText>
        <FlatList
          data={responses}
          keyExtractor={(canned, index) => `${canned.short_code}-${index}`}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          renderItem={({ item, index }) => (
            <Pressable
              style={[styles.row, { borderTopColor: theme['color-border'] }]}
              onPress={() => onItemSelect(index)}
              accessibilityRole="menuitem"
            >
              <CustomText style={{ fontSize: theme['font-size-small'] }}>{`/${item.short_code}`}</CustomText>
              <CustomText style={{ color: theme['text-hint-color'], fontSize: theme['font-size-extra-small'] }}>
                {menuContent(item.content ?? '')}
              </CustomText>
            </Pressable>
          )}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menu: {
    position: 'absolute',
    left: 8,
    bottom: 0,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { paddingHorizontal: 12, paddingVertical: 10 },
  row: { paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: 1 },
});
