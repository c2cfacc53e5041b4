/*
 * Draws the editor for a conversation's properties as a sheet that fades in at the bottom of the
 * panel. The entries and all actions on them come from the sheet controls passed in; the
 * component's only state is the fade's opacity. Each keystroke, pick or removal is reported with
 * the entry's position, and the changed list comes back through the controls to be drawn. The
 * store supplies just the keys the picker offers.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { images } from '@/img';
import type { PropertyKeyOption } from '@/model/records';
import { useAppSelector } from '@/store';
import { selectPanel } from '@/store/panelSlice';
import { t } from '@/strings';

import { TextButton } from './TextButton';
import type { PropertiesSheetControls } from './usePropertiesSheet';

/**
 * Shared, so a picker without keys gets the same array on each draw.
 */
const NO_CHOICES: PropertyKeyOption[] = [];

/** The sheet over the whole panel in which the properties are edited. */
export function PropertiesSheet({ conversationId, sheet }: { conversationId: number; sheet: PropertiesSheetControls }) {
  // Suggestions only: a key can also be typed freely, so the sheet works without them.
  const inboxProperties = useAppSelector((state) => selectPanel(state, conversationId).propertyKeys);
  // Read through the hook, so the field widths and the panel's greatest height follow a rotation
  // or a resized window.
  const { width, height } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  // Created by the initialiser function once and kept for as long as the sheet is mounted; a new
  // value on each draw would start again at 0 and hide the sheet.
  const [opacity] = useState(() => new Animated.Value(0));
  // Anything but an array, such as keys not yet loaded, gives the picker an empty list.
  const keyChoices = Array.isArray(inboxProperties) ? inboxProperties : NO_CHOICES;
  // Key field and picker share one row. At a width of 360 each gets 160; the panel's padding of 16
  // on both sides leaves 328, so 8 remain as the gap between them.
  const keyWidth = width / 2.25;

  // Runs on mounting only, since opacity stays the same object. There is no native animation
  // driver on the web, so the fade runs in JavaScript there.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);

  // Entries use their position as React key: with the typed key instead, each keystroke would
  // mount a new field and lose the focus. Positions work after a removal because the fields take
  // their values from the entries. The picker's value is always null, so it holds no choice of its
  // own; a pick goes to handleItem, and the entry's key appears as its placeholder. The close
  // handle and Cancel call the same function. With keyboardShouldPersistTaps, a tap on a button in
  // the list works while the keyboard is open.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} testID="properties-sheet">
      <View style={[styles.panel, { maxHeight: height - 30 }]}>
        <Pressable
          testID="properties-sheet-close"
          role="button"
          aria-label={t('USER_PROFILE.CANCEL')}
          onPress={sheet.onCloseProperties}
          style={[styles.pictureTarget, styles.handle]}
        >
          <Image source={images.swipeDown} style={styles.picture} />
        </Pressable>
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" style={styles.entries}>
          {sheet.properties.length === 0 ? (
            <CustomText style={styles.empty}>{t('USER_PROFILE.PROPERTIES_MODAL_ALT_TEXT')}</CustomText>
          ) : (
            sheet.properties.map((entry, index) => (
              <View key={index} style={styles.entry} testID={`property-entry-${index}`}>
                <View style={styles.heading}>
                  <CustomText style={styles.headingText}>
                    {`${t('USER_PROFILE.PROPERTY_INDEX')} ${index + 1}`}
                  </CustomText>
                  <Pressable
                    testID={`property-remove-${index}`}
                    role="button"
                    aria-label={t('ACCESSIBILITY.REMOVE_PROPERTY', { index: index + 1 })}
                    onPress={() => sheet.removeProperty(index)}
                    style={[styles.pictureTarget, styles.removeTarget]}
                  >
                    <Image source={images.cancelBlack} style={styles.picture} />
                  </Pressable>
                </View>
                <CustomText style={styles.label}>{t('USER_PROFILE.KEY')}</CustomText>
                <View style={styles.keyRow}>
                  <TextInput
                    testID={`property-key-${index}`}
                    style={[styles.input, { width: keyWidth }]}
                    value={entry.key}
                    aria-label={t('ACCESSIBILITY.PROPERTY_KEY', { index: index + 1 })}
                    autoCapitalize="none"
                    autoCorrect={false}
                    onChangeText={(text) => sheet.handleKey(text, index)}
                  />
                  <Dropdown
                    testID={`property-key-picker-${index}`}
                    style={[styles.input, { width: keyWidth }]}
                    placeholderStyle={styles.pickerText}
                    itemTextStyle={styles.pickerText}
                    data={keyChoices}
                    labelField="label"
                    valueField="value"
                    value={null}
                    placeholder={entry.key || t('USER_PROFILE.PICK_KEY')}
                    maxHeight={80}
                    // Always anchored under the field: the picker's own choice follows the screen, not the window.
                    mode="auto"
                    accessibilityLabel={t('ACCESSIBILITY.PROPERTY_KEY_PICKER', { index: index + 1 })}
                    onChange={(choice: PropertyKeyOption) => sheet.handleItem(choice, index)}
                  />
                </View>
                <CustomText style={styles.label}>{t('USER_PROFILE.VALUE')}</CustomText>
                <TextInput
                  testID={`property-value-${index}`}
                  style={styles.input}
                  value={entry.value}
                  aria-label={t('ACCESSIBILITY.PROPERTY_VALUE', { index: index + 1 })}
                  autoCorrect={false}
                  onChangeText={(text) => sheet.handleValue(text, index)}
                />
              </View>
            ))
          )}
        </ScrollView>
        <View style={styles.controls}>
          <TextButton testID="properties-save" label={t('USER_PROFILE.SAVE')} onPress={sheet.postProperties} />
          <TextButton testID="properties-add" label={t('USER_PROFILE.ADD')} onPress={sheet.addProperty} />
          <TextButton testID="properties-cancel" label={t('USER_PROFILE.CANCEL')} onPress={sheet.onCloseProperties} />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The margins undo the size of the touch targets. With a MIN_TARGET of 44, pictureTarget gets (15
 * - 44) / 2 = -14.5 on each side, so it takes up 44 - 29 = 15, the picture's own size. The handle
 * gets (35 - 44) / 2 = -4.5 above and below and takes up 35. Both handle and removeTarget rely on
 * a specific margin winning over the general one. The backdrop's flex-end puts the panel at the
 * bottom, and entries does not grow, so a short list keeps the sheet low.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    backdrop: { backgroundColor: theme['back-drop-color'], justifyContent: 'flex-end' },
    panel: {
      width: '100%',
      backgroundColor: theme['color-white'],
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
      paddingHorizontal: 16,
      paddingBottom: 8,
    },
    // As high as the picture with its 10 points above and below.
    handle: { alignSelf: 'center', marginVertical: (15 + 20 - MIN_TARGET) / 2 },
    picture: { width: 15, height: 15 },
    // Finger-sized around the 15-point pictures; the negative margin keeps the rows as high as before.
    pictureTarget: { width: MIN_TARGET, height: MIN_TARGET, margin: (15 - MIN_TARGET) / 2, alignItems: 'center', justifyContent: 'center' },
    // Ends at the entry's edge: a target reaching past it makes the list scroll sideways when focused.
    removeTarget: { marginEnd: 0, alignItems: 'flex-end' },
    entries: { flexGrow: 0 },
    empty: { textAlign: 'center', paddingVertical: 24, color: theme['text-hint-color'] },
    entry: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: theme['color-border'] },
    heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    headingText: {
      color: theme['color-heading'],
      fontWeight: theme['font-semi-bold'],
      fontSize: theme['text-primary-size'],
    },
    label: { marginTop: 8, color: theme['text-basic-color'], fontSize: theme['font-size-extra-small'] },
    keyRow: { flexDirection: 'row', justifyContent: 'space-between' },
    input: {
      height: 40,
      marginTop: 4,
      paddingHorizontal: 8,
      borderWidth: 1,
      borderRadius: 4,
      borderColor: theme['color-basic-focus-border'],
      color: theme['text-basic-color'],
      fontSize: theme['text-primary-size'],
    },
    pickerText: { color: theme['text-basic-color'], fontSize: theme['text-primary-size'] },
    controls: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  });
