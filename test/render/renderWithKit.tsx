import * as eva from '@eva-design/eva';
import { render } from '@testing-library/react-native';
import { ApplicationProvider, IconRegistry, type ThemeType } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { AppIconPack } from '@/components/iconPack';
import { AppTheme } from '@/components/theme';
import { store } from '@/store';

/** Renders a screen inside the themed kit and the app's store, as the app root does. */
export function renderWithKit(ui: ReactElement) {
  return render(
    <>
      <IconRegistry icons={AppIconPack} />
      <ApplicationProvider {...eva} theme={AppTheme as unknown as ThemeType}>
        <Provider store={store}>{ui}</Provider>
      </ApplicationProvider>
    </>,
  );
}
