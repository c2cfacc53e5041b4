import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showToast } from './toast';

describe('showToast', () => {
  it('shows the given message on the mounted host', () => {
    render(<Toast />);
    act(() => showToast({ message: 'Labels updated' }));
    expect(screen.getByText('Labels updated')).toBeTruthy();
  });

  it.each([[{}], [{ message: '' }], [{ message: undefined }], [{ message: 42 }]])(
    'shows nothing for %j',
    (record) => {
      const show = jest.spyOn(Toast, 'show');
      render(<Toast />);
      act(() => showToast(record));
      expect(show).not.toHaveBeenCalled();
      show.mockRestore();
    },
  );
});
