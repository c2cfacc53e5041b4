/*
 * Checks the reset form against a store, with the network call replaced. The auth slice must be
 * cleared on opening, bad addresses stopped before a request, and a good one sent trimmed. The
 * tests render through one helper, type into the field by its label and press the button by its
 * test id. Results are read both from the store and from what is drawn, since the loading flag
 * lives in the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootScreenProps } from '@/navigation/types';
import { ServiceClient } from '@/services/ServiceClient';
import { LOGIN, LOGIN_ERROR, RESET_PASSWORD } from '@/store/actionTypes';
import { initialAuthState } from '@/store/authSlice';
import { storePerTest } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const store = storePerTest();

/**
 * Hands the screen a navigation object with popTo alone, the one navigation method it calls; the
 * cast through unknown stands for the remaining props.
 */
function renderReset() {
  const navigation = { popTo: jest.fn() };
  renderWithTheme(<ResetPasswordScreen {...({ navigation } as unknown as RootScreenProps<'ResetPassword'>)} />);
  return navigation;
}

describe('ResetPasswordScreen', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    // This promise never settles, so the request stays under way and the loading flag is still
    // true when the spinner test reads it.
    post = jest.spyOn(ServiceClient, 'post').mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => post.mockRestore());

  it('returns the auth slice to its initial value when it opens after a failed sign-in', () => {
    store.dispatch({ type: LOGIN });
    store.dispatch({ type: LOGIN_ERROR });
    store.dispatch({ type: RESET_PASSWORD }); // a stale loading flag
    // Shows that the slice differs beforehand; without this the comparison after rendering could
    // pass with no reset at all.
    expect(store.getState().auth).not.toEqual(initialAuthState);
    renderReset();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(screen.getAllByText('Reset password')).toHaveLength(2); // title and button
  });

  // Empty, a domain without a dot, and a leading space. The screen trims the end only, so a space
  // in front survives to the check and fails it.
  it.each(['', 'agent@example', ' agent@example.com'])(
    'refuses %j with the field error and sends nothing',
    (address) => {
      renderReset();
      fireEvent.changeText(screen.getByLabelText('Email'), address);
      fireEvent.press(screen.getByTestId('reset-password'));
      expect(screen.getByText('Enter a valid email')).toBeTruthy();
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('sends the address without a keyboard\'s trailing space and shows the spinner while the request is under way', () => {
    renderReset();
    expect(screen.queryByLabelText('Show password')).toBeNull(); // no eye on this field
    fireEvent.changeText(screen.getByLabelText('Email'), 'agent@example.com ');
    fireEvent.press(screen.getByTestId('reset-password'));
    expect(post).toHaveBeenCalledTimes(1);
    // Index 1 of the call is the request body.
    expect(post.mock.calls[0][1]).toEqual({ email: 'agent@example.com' });
    expect(store.getState().auth.isResettingPassword).toBe(true);
    expect(screen.getByTestId('reset-password').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('goes back with the back action', () => {
    const navigation = renderReset();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
