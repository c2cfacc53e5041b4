import * as eva from '@eva-design/eva';
import { render } from '@testing-library/react-native';
import { ApplicationProvider, IconRegistry, type ThemeType } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppIconPack } from '@/components/iconPack';
import { AppTheme } from '@/components/theme';
import { currentStore } from '@test/harness/testStore';

/** Renders a screen inside the themed kit and the test's store, as the app root does with the app's. */
export function renderWithKit(ui: ReactElement) {
  return render(
    <>
      <IconRegistry icons={AppIconPack} />
      <ApplicationProvider {...eva} theme={AppTheme as unknown as ThemeType}>
        <Provider store={currentStore()}>{ui}</Provider>
      </ApplicationProvider>
    </>,
  );
}
