/*
 * Lets the user change which of the inbox's labels a conversation carries. Loaded labels come from
 * the store's panel for that conversation, while local state holds just the choice not yet
 * confirmed by a reload. Picking an item forgets the previous save's result and brings up Save and
 * Cancel. Saving announces the save to the hook, then dispatches the post; when that save ends, an
 * effect loads the assigned labels again. While labels load or a save runs, a loader stands in for
 * the selector.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { MultiSelect } from 'react-native-element-dropdown';

import { CustomText } from '@/components/CustomText';
import { SmallLoader } from '@/components/SmallLoader';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { getAssignedLabels, postAssignedLabels } from '@/services/labelActions';
import type { InboxLabel } from '@/model/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectPanel } from '@/store/panelSlice';
import { showToast, t } from '@/strings';

import { TextButton } from './TextButton';
import { useOwnSave } from './useOwnSave';

/**
 * Shared, so the fallback is the same array on each draw; a literal [] in the component would hand
 * the picker new data every time.
 */
const NO_LABELS: InboxLabel[] = [];
// The open list shows the search field and at least five finger-sized rows.
const ROWS_SHOWN = 5;
/**
 * Six targets in all: the search field plus five rows. With a MIN_TARGET of 44, for example, this
 * gives 6 * 44 + 2 = 266.
 */
const LIST_HEIGHT = (ROWS_SHOWN + 1) * MIN_TARGET + 2;

/** The conversation's labels, chosen from its inbox's labels and saved as one list. */
export function LabelsSection({ conversationId }: { conversationId: number }) {
  // Starting value of the selector, and what it returns to after Cancel or a refused save.
  const assignedLabels = useAppSelector((state) => selectPanel(state, conversationId).assignedLabels);
  const isloading = useAppSelector((state) => selectPanel(state, conversationId).isLabelsLoading);
  // The fallback is applied outside the selector, which therefore returns only what the store
  // holds.
  const inboxLabels = useAppSelector((state) => selectPanel(state, conversationId).inboxLabels.payload) ?? NO_LABELS;
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  // Undefined means no choice of the user's own, so the store's labels are shown. An empty array
  // is a choice too: every label was taken off, and it must not fall back to the store's list.
  const [selectedItems, setSelectedItems] = useState<number[] | undefined>(undefined);
  // True from the first change until Save or Cancel; it decides whether those two buttons are
  // drawn.
  const [saveState, setSaveState] = useState(false);
  // A save still running when the panel opens again is awaited like one made here.
  const labelsSave = useOwnSave(conversationId, 'labels', true);
  // Read twice below: seq starts the reload, and state tells a refused save from a kept one.
  const ended = labelsSave.ownEnd;
  const [opensUp, setOpensUp] = useState(false);
  const field = useRef<View>(null);
  // A sixth of the window, but never less than LIST_HEIGHT. A window 900 high gives 150, so a
  // minimum of 266 would win; the sixth counts only once the window is higher than six times the
  // minimum.
  const listHeight = Math.max(height / 6, LIST_HEIGHT);

  // The reload waits for the post's answer, so it cannot bring back the labels the post replaced.
  // Started before the section draws again, so the spinner stays until the labels arrive.
  const endedSeq = ended?.seq;
  // Depends on the save's seq and not on its state, so a refused save reloads as well, and two
  // saves ending the same way each bring their own reload.
  useLayoutEffect(() => {
    // Compared with undefined instead of tested for truth, so a seq of 0 would still reload.
    if (endedSeq !== undefined) dispatch(getAssignedLabels({ conversationId }));
  }, [dispatch, conversationId, endedSeq]);

  // Receives the whole new selection, not the one item that changed. The last save's result is
  // forgotten first: a remembered failure would make the selector ignore the new items and go on
  // showing the store's labels.
  const onSelectedItemsChange = (items: number[]) => {
    labelsSave.forget();
    setSelectedItems(items);
    setSaveState(true);
  };

  // The hook is told to expect a save before the dispatch that starts it. The selection stays in
  // state afterwards, so the posted labels remain on show unless the save is refused.
  const postLabels = () => {
    labelsSave.expectOwn();
    // Sends the complete list, so leaving a label out is how it gets removed.
    dispatch(postAssignedLabels({ conversationId, labels: selectedItems ?? [] }));
    showToast({ message: t('USER_PROFILE.UPDATING_LABELS') });
    setSaveState(false);
  };

  // Dropping the selection is enough to bring the store's labels back; nothing is posted.
  const onLabelCancel = () => {
    labelsSave.forget();
    setSaveState(false);
    setSelectedItems(undefined);
  };

  // Stays below all the hooks, because React needs them called in the same order on each draw. The
  // selection survives the loader, since its state belongs to this component and not to the
  // picker.
  if (isloading || labelsSave.saving) return <SmallLoader style={styles.loader} />;

  // The list opens upwards when the window has no room for it below the field.
  const measureRoom = () =>
    field.current?.measureInWindow((_x, y, _width, fieldHeight) => {
      // Needs both too little room below and enough above. In a window 800 high with a list of
      // 266, a field 40 high at y 600 leaves 160 below and 600 above: upwards. At y 200 in a
      // window 400 high there are again 160 below, but 200 above is too little: downwards.
      setOpensUp(height - (y + fieldHeight) < listHeight && y > listHeight);
    });

  // Refused: the selector shows what the service holds, which the reload brings, not the refused selection.
  const shown = (ended?.state === 'failed' ? undefined : selectedItems) ?? [...assignedLabels];
  // The empty notice follows the selection on show, so it appears as soon as the last label is
  // taken off, before anything is saved.
  return (
    <View>
      {shown.length === 0 ? <CustomText style={styles.empty}>{t('USER_PROFILE.NO_LABELS_ASSIGNED')}</CustomText> : null}
      <View ref={field}>
        <MultiSelect
          testID="labels-select"
          style={styles.select}
          containerStyle={styles.list}
          placeholderStyle={styles.caption}
          data={inboxLabels}
          labelField="name"
          valueField="label_id"
          // The picker compares ids as they are; label ids are numbers.
          value={shown as unknown as string[]}
          onChange={(items) => onSelectedItemsChange(items as unknown as number[])}
          placeholder={t('USER_PROFILE.MULTISELECT_DEFAULT_TEXT')}
          accessibilityLabel={t('USER_PROFILE.LABELS')}
          search
          renderInputSearch={(onSearch) => (
            <TextInput
              testID="labels-search"
              aria-label={t('ACCESSIBILITY.SEARCH_LABELS')}
              placeholder={t('USER_PROFILE.MULTISELECT_SEARCHBAR_TEXT')}
              placeholderTextColor={styles.searchPlaceholder.color}
              autoCorrect={false}
              autoCapitalize="none"
              onChangeText={onSearch}
              style={styles.search}
            />
          )}
          renderItem={(label: InboxLabel) => (
            <View style={styles.option}>
              <CustomText style={styles.itemText}>{label.name}</CustomText>
            </View>
          )}
          maxHeight={listHeight}
          onFocus={measureRoom}
          dropdownPosition={opensUp ? 'top' : 'bottom'}
          // Always anchored under the field: the picker's own choice follows the screen, not the window.
          mode="auto"
          activeColor={styles.chosen.backgroundColor}
          itemTextStyle={styles.itemText}
          flatListProps={{ nestedScrollEnabled: true }}
          renderSelectedItem={(label: InboxLabel) => (
            <View style={styles.tag}>
              <CustomText style={styles.tagText}>{label.name}</CustomText>
              <CustomText style={styles.tagRemove} aria-label={t('ACCESSIBILITY.REMOVE', { name: label.name })}>
                ×
              </CustomText>
            </View>
          )}
        />
      </View>
      {saveState ? (
        <View style={styles.controls}>
          <TextButton testID="labels-save" label={t('USER_PROFILE.SAVE')} onPress={postLabels} />
          <TextButton testID="labels-cancel" label={t('USER_PROFILE.CANCEL')} onPress={onLabelCancel} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * searchPlaceholder and chosen are not applied as styles: only their colours are read, for picker
 * and input props that take a colour instead of a style. Keeping them here ties them to the theme
 * like the rest.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    loader: { paddingVertical: 16 },
    empty: {
      fontStyle: 'italic',
      color: theme['text-hint-color'],
      fontSize: theme['text-primary-size'],
      marginBottom: 8,
    },
    select: {
      height: 40,
      paddingHorizontal: 8,
      borderWidth: 1,
      borderRadius: 4,
      borderColor: theme['color-basic-focus-border'],
    },
    // The picker's own list is white whatever the theme.
    list: { backgroundColor: theme['background-basic-color-1'], borderColor: theme['color-border'] },
    caption: { color: theme['text-hint-color'], fontSize: theme['text-primary-size'] },
    search: {
      height: MIN_TARGET,
      paddingHorizontal: 8,
      color: theme['text-basic-color'],
      fontSize: theme['text-primary-size'],
    },
    searchPlaceholder: { color: theme['text-hint-color'] },
    chosen: { backgroundColor: theme['color-success-200'] as string },
    option: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
    itemText: { color: theme['text-basic-color'], fontSize: theme['text-primary-size'] },
    tag: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 8,
      marginEnd: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme['color-success-default'],
    },
    tagText: { color: theme['text-basic-color'], fontSize: theme['font-size-extra-small'] },
    tagRemove: { marginStart: 6, color: theme['text-hint-color'], fontSize: theme['font-size-small'] },
    controls: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  });
