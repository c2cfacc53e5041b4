/*
 * Follows a message from showToast to the toast library, checking what the host draws and which
 * options the library receives. Tests that look at the screen mount a host first, since the notice
 * is drawn there, and spies on the shared Toast object are restored by the test that made them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/components/notices/noticeLook';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { showToast } from './toast';

describe('showToast', () => {
  it('shows the given message on the mounted host', () => {
    render(<Toast />);
    act(() => showToast({ message: 'Labels updated' }));
    expect(screen.getByText('Labels updated')).toBeTruthy();
  });

  it.each([
    ['a note', undefined, 'info', 2000],
    ['an error', 'error' as const, 'error', 4000],
  ])('shows %s as its own kind, for long enough to read', (_case, kind, type, visibilityTime) => {
    // The replaced `show` draws nothing, so only the options are judged; an undefined kind falls
    // back to "info".
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    showToast({ message: 'Something happened', kind });
    expect(show).toHaveBeenCalledWith({ type, text1: 'Something happened', visibilityTime, onPress: expect.any(Function) });
    show.mockRestore();
  });

  it('draws an error over three lines, so a sentence of the service is read whole', () => {
    renderWithTheme(<Toast config={toastConfig} />);
    const text = 'The username or password entered is incorrect. Please try again.';
    act(() => showToast({ message: text, kind: 'error' }));
    expect(screen.getByText(text).props.numberOfLines).toBe(3);
  });

  it('puts a notice away when it is tapped', async () => {
    render(<Toast />);
    act(() => showToast({ message: 'Tap me away', kind: 'error' }));
    // This spy still calls the real `hide`; it only records that the press reached it.
    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(screen.getByText('Tap me away'));
    expect(hide).toHaveBeenCalled();
    hide.mockRestore();
  });

  // Covers an absent, empty, undefined and non-string message, each stopped before a notice is
  // posted.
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
