/*
 * Drives the language setting from the row through the option sheet to device storage and back.
 * The screen is rendered inside the sheet provider and the language root, so a choice changes the
 * texts drawn and the tests can recognise the language by its heading. The phone's languages are a
 * variable the tests reassign. Storage and that variable are reset before each test and the
 * current language after it, because all three outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LanguageRoot } from '@/components/LanguageRoot';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import { LOGIN_SUCCESS } from '@/store/actionTypes';
import { currentLanguage, setLanguage } from '@/strings';
import { loadLanguageChoice } from '@/strings/languageChoice';
import { eg } from '@test/harness/exampleData';
import { storePerTest } from '@test/harness/testStore';
import { sheetAtRest } from '@test/render/optionSheet';
import { renderWithKit } from '@test/render/renderWithKit';
import { SettingsScreen } from './SettingsScreen';

/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with mock.
 * The factory returns a function that reads the variable when called, so a later assignment
 * changes what the phone reports.
 */
let mockPhoneLanguages = ['de-AT', 'en-GB'];
jest.mock('@/platform/deviceLanguages', () => ({ deviceLanguageTags: () => mockPhoneLanguages }));

const store = storePerTest();

/**
 * Opens the sheet and picks one entry. The row is found by its label in whichever language is
 * showing, and the pattern is anchored at the start because the current value follows the label in
 * the button's name. Seeing Español tells that the sheet is open, and the press waits until it is
 * at rest.
 */
async function pick(language: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^(Language|Sprache|Idioma|Langue|اللغة)`) }));
  await screen.findByText('Español');
  await sheetAtRest();
  fireEvent.press(screen.getByText(language));
}

describe('the language setting', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockPhoneLanguages = ['de-AT', 'en-GB'];
    store.dispatch({ type: LOGIN_SUCCESS, payload: eg.user({ name: 'Jane Agent' }) });
  });
  afterEach(() => setLanguage('en'));

  const renderSettings = () =>
    renderWithKit(
      <OptionSheetProvider>
        <LanguageRoot>
          <SettingsScreen />
        </LanguageRoot>
      </OptionSheetProvider>,
    );

  it("follows the phone's language until one is chosen, then the chosen one, kept for the next start", async () => {
    renderSettings();
    // The phone's first tag is de-AT and nothing is stored, so the regional tag has to lead to the
    // German texts.
    expect(await screen.findByText('Einstellungen')).toBeOnTheScreen();
    expect(screen.getByText('Systemsprache')).toBeOnTheScreen();

    await pick('Español');
    expect(await screen.findByText('Ajustes')).toBeOnTheScreen();
    expect(screen.getByText('Cerrar sesión')).toBeOnTheScreen();
    expect(screen.getByText('Español')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('device:language')).toBe('es');

    // The next start reads the choice back, whatever the phone speaks.
    setLanguage('en');
    mockPhoneLanguages = ['fr-FR'];
    await loadLanguageChoice();
    // English was set and the phone speaks French, so Spanish can only have come from storage.
    expect(currentLanguage()).toBe('es');
  });

  it("goes back to the phone's language with System default and forgets the choice", async () => {
    await AsyncStorage.setItem('device:language', 'ar');
    renderSettings();
    expect(await screen.findByText('الإعدادات')).toBeOnTheScreen();

    await pick('لغة النظام');
    expect(await screen.findByText('Einstellungen')).toBeOnTheScreen();
    // Choosing the system entry leaves no stored value at all, so the next start follows the phone
    // again.
    expect(await AsyncStorage.getItem('device:language')).toBeNull();
  });

  it('reads a saved value that is no language as no choice', async () => {
    await AsyncStorage.setItem('device:language', 'klingon');
    // Japanese is not a language the app offers, so with the stored value ignored as well the
    // screen ends up in English. A phone language the app speaks would have hidden that last step.
    mockPhoneLanguages = ['ja-JP'];
    renderSettings();
    expect(await screen.findByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('System default')).toBeOnTheScreen();
  });
});
