import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { readDeviceSetting, writeDeviceSetting } from './deviceSetting';
import type { ApplyLayoutDirection } from './layoutDirection.types';

// Which direction the last restart was made for: a start that still has the other one does not
// restart again (no endless restarts on a phone that keeps its own direction).
const RESTARTED_FOR = 'layout-direction-restart';

/**
 * Android fixes the direction when the app's views start: a change is saved with I18nManager and
 * takes effect with one reload of the app (Expo's reload works in release builds too).
 */
export const applyLayoutDirection: ApplyLayoutDirection = async (rightToLeft) => {
  const wanted = rightToLeft ? 'rtl' : 'ltr';
  if (I18nManager.isRTL === rightToLeft) {
    await writeDeviceSetting(RESTARTED_FOR, null);
    return true;
  }
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  if ((await readDeviceSetting(RESTARTED_FOR)) === wanted) return false;
  await writeDeviceSetting(RESTARTED_FOR, wanted);
  try {
    await reloadAppAsync('layout direction');
    return true;
  } catch {
    return false;
  }
};
