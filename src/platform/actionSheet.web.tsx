import type { ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSheetOpener, type ShowSheet } from './optionSheet';

export type { OptionSheet, SheetOption } from './optionSheet';

// Only signed-in screens open a sheet: the browser fetches the sheet library in a bundle of its
// own, and a sheet asked for before it is there opens once it is.
type SheetLibrary = typeof import('./sheetLibrary');

let library: SheetLibrary | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

export function preloadOptionSheet(): void {
  loading ??= import('./sheetLibrary').then(
    (module) => {
      library = module;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Offline for now: the next sheet asks again.
      loading = undefined;
    },
  );
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

const SheetContext = createContext<ShowSheet | undefined>(undefined);

/**
 * The library's own sheet, drawn over the app beside it rather than around it, so that the app
 * stays mounted when the library arrives.
 */
export function OptionSheetProvider({ children }: { children: ReactNode }) {
  const loaded = useSyncExternalStore(subscribe, () => library);
  const sheet = useRef<ActionSheetProviderRef>(null);
  const waiting = useRef<(() => void)[]>([]);
  const [openSheets, setOpenSheets] = useState(0);

  useEffect(() => {
    if (loaded) waiting.current.splice(0).forEach((open) => open());
  }, [loaded]);

  const show = useCallback<ShowSheet>((options, callback) => {
    const open = () => {
      setOpenSheets((count) => count + 1);
      sheet.current?.showActionSheetWithOptions(options, (index) => {
        setOpenSheets((count) => count - 1);
        return callback(index);
      });
    };
    if (sheet.current) open();
    else {
      waiting.current.push(open);
      preloadOptionSheet();
    }
  }, []);

  const isOpen = openSheets > 0;
  return (
    <SheetContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {loaded && (
          <View style={isOpen ? StyleSheet.absoluteFill : styles.closed}>
            <loaded.ActionSheetProvider ref={sheet} useCustomActionSheet>
              <View style={styles.fill} />
            </loaded.ActionSheetProvider>
          </View>
        )}
      </View>
    </SheetContext.Provider>
  );
}

/** Shows a sheet and resolves with the picked option's id, or undefined when cancelled. */
export function useOptionSheet() {
  const show = useContext(SheetContext);
  if (!show) throw new Error('useOptionSheet needs an OptionSheetProvider around the app');
  return useSheetOpener(show);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // While no sheet is open the library's layer takes no room and no taps.
  closed: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
