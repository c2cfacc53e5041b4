import type { ActionSheetProvider, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShowSheet } from './optionSheet';

type SheetLibraryProvider = typeof ActionSheetProvider;

export interface SheetHost {
  /** Hands the host the sheet library; the first screen that opens sheets brings it. */
  attach: (provider: SheetLibraryProvider) => void;
  /** Opens a sheet, as soon as the library's sheet is mounted. */
  show: ShowSheet;
}

export const SheetHostContext = createContext<SheetHost | undefined>(undefined);

/**
 * Goes once around the app. Only signed-in screens open sheets, so the browser gets the sheet
 * library with them rather than before the sign-in screen; its sheet is drawn over the app
 * beside it, not around it, so that the app stays mounted when the library arrives.
 */
export function OptionSheetProvider({ children }: { children: ReactNode }) {
  const [Library, setLibrary] = useState<SheetLibraryProvider>();
  const sheet = useRef<ActionSheetProviderRef>(null);
  const waiting = useRef<(() => void)[]>([]);
  const [openSheets, setOpenSheets] = useState(0);

  useEffect(() => {
    if (Library) waiting.current.splice(0).forEach((open) => open());
  }, [Library]);

  const show = useCallback<ShowSheet>((options, callback) => {
    const open = () => {
      setOpenSheets((count) => count + 1);
      sheet.current?.showActionSheetWithOptions(options, (index) => {
        setOpenSheets((count) => count - 1);
        return callback(index);
      });
    };
    if (sheet.current) open();
    else waiting.current.push(open);
  }, []);

  const host = useMemo<SheetHost>(() => ({ attach: (provider) => setLibrary(() => provider), show }), [show]);

  return (
    <SheetHostContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {Library && (
          <View style={openSheets > 0 ? StyleSheet.absoluteFill : styles.closed}>
            <Library ref={sheet} useCustomActionSheet>
              <View style={styles.fill} />
            </Library>
          </View>
        )}
      </View>
    </SheetHostContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // While no sheet is open the library's layer takes no room and no taps.
  closed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
