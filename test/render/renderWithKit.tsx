import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { KitProvider } from '@/components/KitProvider';
import { currentStore } from '@test/harness/testStore';

/** Renders a screen inside the themed kit and the test's store, as the app root does with the app's. */
export function renderWithKit(ui: ReactElement) {
  return render(
    <KitProvider>
      <Provider store={currentStore()}>{ui}</Provider>
    </KitProvider>,
  );
}
