/*
 * Holds the state behind the sheet where a conversation's properties are edited. Opening copies
 * the loaded list into local entries, the handlers change that copy only, and posting checks it
 * before dispatching the save. Whether the sheet shows is derived from the `opened` flag together
 * with the outcome `useOwnSave` reports, so a kept save hides the sheet without anything resetting
 * the flag.
 */
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { postConversationProperties } from '@/services/propertyActions';
import type { PropertyKeyOption } from '@/model/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectPanel } from '@/store/panelSlice';
import { showToast, t } from '@/strings';

import {
  addEntry,
  saveRefusal,
  startEntries,
  withKey,
  withoutEntry,
  withValue,
  type SheetEntries,
} from './propertyEntries';
import { useOwnSave } from './useOwnSave';

/** The properties sheet: open state and the entries being edited, which are a copy of the loaded list. */
export function usePropertiesSheet(conversationId: number) {
  const loaded = useAppSelector((state) => selectPanel(state, conversationId).properties.success);
  const dispatch = useAppDispatch();
  const [opened, setOpened] = useState(false);
  const [entries, setEntries] = useState<SheetEntries>(() => startEntries([]));
  const propertiesSave = useOwnSave(conversationId, 'properties');
  // Closed once its save is kept: a refused save leaves the entries in the sheet, with the notice.
  const modalOpen = opened && propertiesSave.ownEnd?.state !== 'saved';

  const onCloseProperties = () => setOpened(false);

  // While the sheet is open the hardware back button closes it instead of the panel.
  useEffect(() => {
    if (!modalOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpened(false);
      // True marks the press as handled, so React Native does not pass it on to handlers
      // registered earlier.
      return true;
    });
    return () => subscription.remove();
  }, [modalOpen]);

  const onOpenProperties = () => {
    // Copied afresh at each opening, so edits left behind by closing the sheet do not come back.
    setEntries(startEntries(loaded));
    // After a kept save `opened` is still true and the outcome still 'saved'; unless that outcome
    // is dropped, the sheet would stay hidden when opened again.
    propertiesSave.forget();
    setOpened(true);
  };

  const addProperty = () => {
    const result = addEntry(entries);
    if ('refusal' in result) showToast({ message: result.refusal });
    else setEntries(result.entries);
  };

  const postProperties = () => {
    const refusal = saveRefusal(entries);
    if (refusal) {
      showToast({ message: refusal });
      return;
    }
    showToast({ message: t('USER_PROFILE.UPDATING_PROPERTIES') });
    // Comes before the dispatch so that it notes the seq preceding this save: with 3 noted, an
    // ended save with seq 4 counts as the sheet's own.
    propertiesSave.expectOwn();
    dispatch(postConversationProperties({ conversationId, properties: entries.properties }));
  };

  return {
    modalOpen,
    properties: entries.properties,
    onOpenProperties,
    onCloseProperties,
    // The updater form works on the newest entries, so two edits made before a redraw both count.
    handleKey: (text: string, index: number) => setEntries((held) => withKey(held, text, index)),
    handleValue: (text: string, index: number) => setEntries((held) => withValue(held, text, index)),
    handleItem: (choice: PropertyKeyOption, index: number) =>
      setEntries((held) => withKey(held, choice.label, index)),
    removeProperty: (index: number) => setEntries((held) => withoutEntry(held, index)),
    addProperty,
    postProperties,
  };
}

export type PropertiesSheetControls = ReturnType<typeof usePropertiesSheet>;
