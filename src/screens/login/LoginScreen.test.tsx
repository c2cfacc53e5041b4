/*
 * Drives the sign-in form through the rendered screen, with the network call replaced by a spy, so
 * the cases see just what the form checks, shows and sends. Each case renders through one helper,
 * finds controls by text, label or test ID, and reads the outcome from the screen, the spy, the
 * store or a navigation mock. The spy's promise stays pending, so a sign-in that starts is still
 * in progress when its case ends.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { RootScreenProps } from '@/navigation/types';
import { ServiceClient } from '@/services/ServiceClient';
import { storePerTest } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { LoginScreen } from './LoginScreen';

const store = storePerTest();

/**
 * The cast lets a bare navigate mock stand in for all the screen's props. If the screen starts to
 * use another navigation member or the route, this still compiles but fails when the test runs.
 */
function renderLogin() {
  const navigation = { navigate: jest.fn() };
  renderWithTheme(<LoginScreen {...({ navigation } as unknown as RootScreenProps<'Login'>)} />);
  return navigation;
}

describe('LoginScreen', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    // The sign-in never answers here: these cases are about what the form lets through.
    post = jest.spyOn(ServiceClient, 'post').mockReturnValue(new Promise(() => {}));
  });
  // Puts the real method back, so the next case spies on it afresh with a call count of zero.
  afterEach(() => post.mockRestore());

  it('puts both empty fields in error and sends nothing', () => {
    renderLogin();
    expect(screen.queryByText('Please enter a valid Email ID')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    expect(screen.getByText('Please enter a valid Email ID')).toBeTruthy();
    expect(screen.getByText('Please enter a valid password')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    expect(store.getState().auth.isLoggingIn).toBe(false);
  });

  // 'agent@example' fails because the pattern wants a dot and at least two letters after it, and
  // '12345' is one character short. Typing a sixth character changes the form but not the error
  // flags, which are worked out again on a press.
  it('keeps a field in error until a later press finds it valid', () => {
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), 'agent@example');
    fireEvent.changeText(screen.getByLabelText('Password'), '12345');
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    expect(screen.getByText('Please enter a valid password')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    expect(screen.queryByText('Please enter a valid password')).toBeNull();
    expect(screen.getByText('Please enter a valid Email ID')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('signs in once with the trimmed e-mail and the password as typed, however often the button is pressed', async () => {
    renderLogin();
    // a keyboard's suggestion ends in a space; the password keeps its own
    fireEvent.changeText(screen.getByLabelText('Email'), 'agent@example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    fireEvent.press(screen.getByText('Sign In'));
    // The flag is already set when the press returns, without waiting for the request.
    expect(store.getState().auth.isLoggingIn).toBe(true);
    expect(screen.queryByText('Sign In')).toBeNull(); // the button shows its spinner instead
    // While loading the button has no text to be found by, so the second press goes by test ID.
    await userEvent.setup().press(screen.getByTestId('sign-in'));
    expect(post).toHaveBeenCalledTimes(1);
    // The second argument of the call is the request body.
    expect(post.mock.calls[0][1]).toEqual({ email: 'agent@example.com', password: ' pass word ' });
  });

  it('signs in from the keyboard once the password is entered', () => {
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email'), 'agent@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    // Raises the keyboard's submit event on the input, which leads to the same handler as the
    // button.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows the eye only on the password field and toggles the masking', () => {
    renderLogin();
    const password = screen.getByLabelText('Password');
    // The expression matches the eye in either state, so a single match proves that the e-mail
    // field has none.
    expect(screen.getAllByTestId(/^password-(show|hide)$/)).toHaveLength(1);
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(password.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-show')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-hide')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('opens the reset screen', () => {
    const navigation = renderLogin();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
  });
});
