import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { KitProvider } from '@/components/KitProvider';
import { store } from '@/store';

/** Renders a screen inside the themed kit and the app's store, as the app root does. */
export function renderWithKit(ui: ReactElement) {
  return render(
    <KitProvider>
      <Provider store={store}>{ui}</Provider>
    </KitProvider>,
  );
}
