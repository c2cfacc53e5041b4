/*
 * Renders the shared components under a theme and checks what a user or screen reader would meet:
 * text, colours, roles, sizes and the callbacks a press reaches. Expected colours are mostly read
 * from the theme objects, so a palette change does not break them, while sizes and weights are
 * written out. The language and the spies on `Animated` are shared between tests, so the tests
 * that change them put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Animated, Image, Modal } from 'react-native';

import { ConversationPlaceholderRow } from './ConversationPlaceholderRow';
import { CustomText, findWeightVariant } from './CustomText';
import { Button } from './Button';
import { Dialog } from './Dialog';
import { Header, HeaderAction } from './Header';
import { LoadingButton } from './LoadingButton';
import { Radio } from './Radio';
import { Tabs } from './Tabs';
import { AppDarkTheme, AppTheme, ThemeProvider } from './theme';
import { SmallLoader } from './SmallLoader';
import { ThemedIcon } from './ThemedIcon';
import { UserAvatar } from './UserAvatar';
import { setLanguage } from '@/strings';

/**
 * The wrapper also applies to `rerender`, so a test can pass the bare element again. No theme is
 * given, and the expectations compare with `AppTheme`.
 */
const renderThemed = (element: ReactElement) => render(element, { wrapper: ThemeProvider });

describe('findWeightVariant', () => {
  // In a list the last weight wins, even when a later entry is null or sets none. `100` has no
  // variant of its own, and the first one at or above it is `300`.
  it.each([
    [undefined, '400'],
    [{ fontSize: 12 }, '400'],
    [[{ fontWeight: '300' }, { fontWeight: '700' }], '700'],
    [[{ fontWeight: '600' }, null, { color: 'red' }], '600'],
    [{ fontWeight: 'bold' }, '700'],
    [{ fontWeight: 'normal' }, '400'],
    [{ fontWeight: 500 }, '500'],
    [{ fontWeight: '100' }, '300'],
  ] as const)('%j uses %s', (style, variant) => {
    // The cast is needed because `as const` makes the table's styles readonly tuples and literals,
    // which the parameter's type does not take as they are.
    expect(findWeightVariant(style as never)).toBe(variant);
  });

  it('draws the text with the variant of its last weight', () => {
    renderThemed(<CustomText style={[{ fontWeight: '300' }, { fontWeight: '700' }]}>Hello</CustomText>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontWeight: '700' });
  });
});

describe('LoadingButton', () => {
  // Starts in the loading state and then re-renders without it, so the same button is seen to come
  // back to life.
  it('is the plain button while not loading, and a disabled spinner while loading', () => {
    const onPress = jest.fn();
    const { rerender } = renderThemed(
      <LoadingButton loading onPress={onPress} testID="submit">
        Submit
      </LoadingButton>,
    );
    // While loading no children are handed to `Button`, so the label is absent from the tree and
    // not merely hidden.
    expect(screen.queryByText('Submit')).toBeNull();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe(AppTheme['loader-color']);
    expect(screen.getByTestId('submit')).toBeDisabled();

    rerender(
      <LoadingButton onPress={onPress} testID="submit">
        Submit
      </LoadingButton>,
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(screen.getByTestId('submit')).toBeEnabled();
    // The press comes after the re-render, so the single call shows that the handler survived the
    // loading state.
    fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // Covers the resting look of each preset. `ghost` and `quiet` share a transparent ground and
  // differ only in their text colour.
  it.each([
    ['filled', AppTheme['color-primary-default'], AppTheme['text-control-color']],
    ['ghost', 'transparent', AppTheme['text-primary-color']],
    ['quiet', 'transparent', AppTheme['text-hint-color']],
    ['danger', AppTheme['color-danger-transparent-100'], AppTheme['text-danger-color']],
  ] as const)('%s is a button of that look whose label a press reaches', (preset, ground, text) => {
    const onPress = jest.fn();
    renderThemed(
      <Button preset={preset} onPress={onPress} testID="go">
        Go
      </Button>,
    );
    // No `aria-label` is given, so the accessible name comes from the label text.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: ground });
    expect(screen.getByText('Go')).toHaveStyle({ color: text, fontWeight: '700' });
    // Pressing the text and not the box shows that the event climbs from the label to the
    // `Pressable`.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the pressed and hovered looks, and a disabled one that ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = renderThemed(
      <Button onPress={onPress} testID="go">
        Go
      </Button>,
    );
    // `hoverIn` calls the `onHoverIn` that the interaction handlers put on the `Pressable`; the
    // test itself passes none.
    fireEvent(screen.getByTestId('go'), 'hoverIn');
    expect(screen.getByTestId('go')).toHaveStyle({ backgroundColor: AppTheme['color-primary-hover'] });
    fireEvent(screen.getByTestId('go'), 'hoverOut');
    expect(screen.getByTestId('go')).toHaveStyle({ backgroundColor: AppTheme['color-primary-default'] });

    rerender(
      <Button onPress={onPress} testID="go" disabled>
        Go
      </Button>,
    );
    expect(screen.getByTestId('go')).toBeDisabled();
    expect(screen.getByTestId('go')).toHaveStyle({ backgroundColor: AppTheme['color-primary-disabled'] });
    expect(screen.getByText('Go')).toHaveStyle({ color: AppTheme['text-disabled-color'] });
    // The mock has not been pressed earlier in this test, so no call at all is the right
    // expectation.
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The caller's text style is the last in the list, so its 20 replaces the 16 of `large` and its
  // `500` replaces the shared `700`. `CustomText` works the weight out from the same list, so it
  // settles on `500` too.
  it('is as tall as its size and lays the caller\'s text style over its own', () => {
    renderThemed(
      <>
        <Button size="small" testID="small">
          S
        </Button>
        <Button size="large" testID="large" textStyle={{ fontSize: 20, fontWeight: '500' }}>
          L
        </Button>
      </>,
    );
    expect(screen.getByTestId('small')).toHaveStyle({ minHeight: 32 });
    expect(screen.getByTestId('large')).toHaveStyle({ minHeight: 48 });
    expect(screen.getByText('L')).toHaveStyle({ fontSize: 20, fontWeight: '500' });
  });
});

describe('Header, Tabs, Radio and Dialog', () => {
  it('draws the title between the actions, and its actions are named buttons in the text colour', () => {
    const onBack = jest.fn();
    renderThemed(<Header title="Filter" left={<HeaderAction label="Back" icon="arrow-ios-back-outline" onPress={onBack} />} />);
    // Written as numbers and not as theme tokens, so a change to the regular size or the semi-bold
    // weight shows up here.
    expect(screen.getByText('Filter')).toHaveStyle({ fontSize: 15, fontWeight: '600' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The icon is 24 points by default; the 48 comes from the touch target style around it.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ minWidth: 48, minHeight: 48 });
  });

  it('tells which tab is selected and hands a pressed tab\'s index over', () => {
    const onSelect = jest.fn();
    // One string serves as key, test id and label, so each tab can be found by any of them.
    const tabs = ['Mine', 'All'].map((label) => ({ key: label, testID: label, label: <CustomText>{label}</CustomText> }));
    renderThemed(<Tabs tabs={tabs} selectedIndex={0} onSelect={onSelect} />);
    expect(screen.getByTestId('Mine')).toBeSelected();
    expect(screen.getByTestId('All')).not.toBeSelected();
    // The press lands on the caller's own label and must climb to the tab around it. `All` is
    // second in the list, hence index 1.
    fireEvent.press(screen.getByText('All'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  // Uses plain `render` with its own provider, since `renderThemed` would bring in the default
  // theme.
  it('draws a radio with its dot only when checked, in either theme', () => {
    const { rerender } = render(
      <ThemeProvider theme={AppDarkTheme}>
        <Radio checked={false} />
      </ThemeProvider>,
    );
    // The ring is the root of the tree, and a view without children serialises them as null.
    expect(screen.toJSON()).toMatchObject({ children: null });
    rerender(
      <ThemeProvider theme={AppDarkTheme}>
        <Radio checked />
      </ThemeProvider>,
    );
    // The single child is the dot, and its ground proves that the colour came from the dark theme.
    expect(screen.toJSON()).toMatchObject({ children: [{ props: { style: expect.objectContaining({ backgroundColor: AppDarkTheme['color-primary-default'] }) } }] });
  });

  it('shows a dialog\'s content only while visible, and hands the system back press over', () => {
    const onRequestClose = jest.fn();
    const { rerender } = renderThemed(
      <Dialog visible={false} onRequestClose={onRequestClose} testID="dialog">
        <CustomText>Sure?</CustomText>
      </Dialog>,
    );
    // A `Modal` that is not visible renders nothing, so the content is missing and not just out of
    // sight.
    expect(screen.queryByText('Sure?')).toBeNull();
    rerender(
      <Dialog visible onRequestClose={onRequestClose} testID="dialog">
        <CustomText>Sure?</CustomText>
      </Dialog>,
    );
    expect(screen.getByText('Sure?')).toBeTruthy();
    // The event goes to the `Modal` found by type, because the test id sits on the card inside it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('UserAvatar', () => {
  it('shows initials on a 40-point square of the primary colour by default', () => {
    renderThemed(<UserAvatar userName="Mary-Jane van Dyke" />);
    // The two halves of the hyphenated first name supply both letters; `van` and `Dyke` add none.
    expect(screen.getByText('MJ')).toBeTruthy();
    expect(screen.getByTestId('user-avatar-initials')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 4,
      backgroundColor: AppTheme['color-primary-default'],
    });
    expect(screen.getByText('MJ')).toHaveStyle({ color: AppTheme['text-control-color'] });
  });

  // On a light ground the text turns to the dark `color-basic-800`. A named colour such as
  // `tomato` gets the same light text as a dark ground.
  it.each([
    ['a dark colour', '#1F43AE', 'text-control-color'],
    ['a light orange', '#ff8800', 'color-basic-800'],
    ['a colour that is not hex', 'tomato', 'text-control-color'],
  ] as const)('draws initials on %s in the colour that reads', (_name, colour, token) => {
    renderThemed(<UserAvatar userName="john smith" defaultBGColor={colour} />);
    expect(screen.getByText('JS')).toHaveStyle({ color: AppTheme[token] });
  });

  // A radius of 28 is half of 56, which makes the square a circle.
  it('uses the given colour, size and corner radius', () => {
    renderThemed(<UserAvatar userName="john smith" defaultBGColor="#ff8800" size={56} borderRadius={28} />);
    expect(screen.getByTestId('user-avatar-initials')).toHaveStyle({
      width: 56,
      backgroundColor: '#ff8800',
      borderRadius: 28,
    });
  });

  // A name is given as well, to show that the picture takes precedence over the initials.
  it('shows the picture and no initials when there is a thumbnail', () => {
    renderThemed(<UserAvatar userName="john smith" thumbnail="https://pics.example/j.png" />);
    expect(screen.queryByText('JS')).toBeNull();
    expect(screen.queryByTestId('user-avatar-initials')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://pics.example/j.png' });
  });
});

describe('ThemedIcon and SmallLoader', () => {
  // The sized icon uses a different width and height, so a mix-up of the two would be caught.
  it('draws a 24 by 24 icon unless sized, with the given colour', () => {
    renderThemed(
      <>
        <ThemedIcon name="home-outline" testID="plain" />
        <ThemedIcon name="home-outline" testID="sized" width={16} height={18} color="#123456" />
      </>,
    );
    expect(screen.getByTestId('plain').props).toMatchObject({ width: 24, height: 24 });
    expect(screen.getByTestId('sized').props).toMatchObject({ width: 16, height: 18, fill: '#123456' });
  });

  it('turns the icons that point along the reading direction round in a right-to-left language only', () => {
    // Has to come before the render, because the icon reads the language while it renders.
    setLanguage('ar');
    try {
      renderThemed(
        <>
          <ThemedIcon name="arrow-ios-back-outline" testID="back" />
          <ThemedIcon name="home-outline" testID="home" />
        </>,
      );
      expect(screen.getByTestId('back')).toHaveStyle({ transform: [{ scaleX: -1 }] });
      expect(screen.getByTestId('home')).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
    } finally {
      // Runs even when an expectation throws; otherwise later tests would render in Arabic.
      setLanguage('en');
    }
    // The same icon in English shows that the mirroring depends on the language and not on the
    // name alone.
    renderThemed(<ThemedIcon name="arrow-ios-back-outline" testID="back-en" />);
    expect(screen.getByTestId('back-en')).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  it('spins in the loader colour inside the caller-placed box', () => {
    renderThemed(<SmallLoader style={{ position: 'absolute', top: 4 }} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(AppTheme['loader-color']);
  });
});

describe('ConversationPlaceholderRow', () => {
  it('flashes on a three-second loop while shown and stops when it goes away', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // The loop is replaced by a stub, so no animation runs during the test and its start and stop
    // can be counted.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    // Only watched, not replaced: the real `timing` still builds the animation that is handed to
    // the stubbed loop.
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = renderThemed(<ConversationPlaceholderRow />);
    expect(start).toHaveBeenCalledTimes(1);
    // The second argument of the first call is the animation's configuration.
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 3000, useNativeDriver: true });
    expect(screen.getByTestId('conversation-placeholder-row')).toBeTruthy();
    // `act` makes sure the effect's cleanup has run before `stop` is checked.
    act(() => unmount());
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    timing.mockRestore();
  });
});

