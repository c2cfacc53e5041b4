/*
 * Exercises applyLayoutDirection with Expo's reload mocked, so a restart is only a counted call
 * and the test itself plays the restarted app by setting I18nManager.isRTL. Each call compares the
 * wanted direction with isRTL, then consults the restart marker kept in AsyncStorage. That marker
 * carries over between calls within a test, so the order of calls decides whether a reload
 * happens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { applyLayoutDirection } from './layoutDirection';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

const reload = jest.mocked(reloadAppAsync);

// What the app's views started with: I18nManager reads it once at start.
const startedRightToLeft = (value: boolean) => Object.assign(I18nManager, { isRTL: value });

describe('the layout direction on Android', () => {
  beforeEach(async () => {
    // Clears the restart marker; a leftover 'rtl' would make the first Arabic call resolve false
    // without reloading.
    await AsyncStorage.clear();
    reload.mockClear();
    startedRightToLeft(false);
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    startedRightToLeft(false);
  });

  it('leaves a direction already in force alone', async () => {
    await expect(applyLayoutDirection(false, 'en')).resolves.toBe(true);
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('saves a new direction and reloads once; the reloaded app keeps it without reloading again', async () => {
    await expect(applyLayoutDirection(true, 'ar')).resolves.toBe(true);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(true);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);

    // Plays a successful restart: isRTL now equals the wanted direction, so the second call
    // returns early and the count stays at 1.
    startedRightToLeft(true);
    await expect(applyLayoutDirection(true, 'ar')).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload again when the reload did not bring the direction, and says so', async () => {
    await applyLayoutDirection(true, 'ar');
    // Still left to right after the reload.
    await expect(applyLayoutDirection(true, 'ar')).resolves.toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // Back to English and then Arabic again: one more try.
    await applyLayoutDirection(false, 'en');
    // The English call matched isRTL false and removed the marker, so this one finds none and
    // makes the second reload.
    await applyLayoutDirection(true, 'ar');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('says so when the app cannot reload itself', async () => {
    // Rejects one call only; the rejection is caught and becomes false rather than reaching the
    // caller.
    reload.mockRejectedValueOnce(new Error('no reload'));
    await expect(applyLayoutDirection(true, 'ar')).resolves.toBe(false);
  });
});
