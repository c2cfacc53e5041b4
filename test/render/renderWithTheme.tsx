import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ThemeProvider } from '@/components/theme';
import { currentStore } from '@test/harness/testStore';

/** Renders a screen inside the app's theme and the test's store, as the app root does with the app's. */
export function renderWithTheme(ui: ReactElement) {
  return render(
    <ThemeProvider>
      <Provider store={currentStore()}>{ui}</Provider>
    </ThemeProvider>,
  );
}
