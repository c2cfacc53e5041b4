/*
 * Draws kit controls through KitProvider in many combinations of look and state, then reads the
 * warnings the kit gave to learn whether the prepared styles cover them. Statuses, sizes and text
 * categories come from the script's own lists, while appearances are written out here. The last
 * case draws a combination outside those styles and expects a warning, which shows that an empty
 * list in the other cases means something.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Radio, Text } from '@ui-kitten/components';

import { takeKitWarnings } from '@test/harness/kitWarnings';
import { KitProvider } from './KitProvider';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DRAWN_VARIANTS } = require('../../scripts/kit-styles.cjs');
/**
 * Keyed by component, then by prop: `drawn.Button.size` lists button sizes. The cast only informs
 * the compiler; the shape is not checked at run time.
 */
const drawn = DRAWN_VARIANTS as Record<string, Record<string, string[]>>;

const renderThemed = (element: React.ReactElement) => render(element, { wrapper: KitProvider });

/** Presses, focuses and hovers the control: each asks the kit for the look of that state. */
function interact(testID: string) {
  const control = screen.getByTestId(testID);
  // Each state is entered and then left, so the look on the way back to rest is asked for as well.
  for (const event of ['pressIn', 'pressOut', 'focus', 'blur', 'mouseEnter', 'mouseLeave']) fireEvent(control, event);
}

describe('the kit styles the app is given', () => {
  it('have every look of a button the app may draw, in every state', () => {
    for (const appearance of ['filled', 'outline', 'ghost']) {
      for (const status of drawn.Button.status) {
        for (const size of drawn.Button.size) {
          for (const disabled of [false, true]) {
            renderThemed(
              <Button testID="button" appearance={appearance} status={status} size={size} disabled={disabled}>
                Go
              </Button>,
            );
            interact('button');
            screen.unmount();
          }
        }
      }
    }
    // One check covers all the combinations drawn above; on a failure the list itself shows which
    // ones the kit reported.
    expect(takeKitWarnings()).toEqual([]);
  });

  it('have every look of a radio and of a text the app may draw', () => {
    for (const checked of [false, true]) {
      for (const disabled of [false, true]) {
        renderThemed(<Radio testID="radio" checked={checked} disabled={disabled} />);
        interact('radio');
        screen.unmount();
      }
    }
    for (const appearance of ['default', 'alternative', 'hint']) {
      for (const category of drawn.Text.category) {
        renderThemed(
          <Text appearance={appearance} category={category}>
            Hello
          </Text>,
        );
        screen.unmount();
      }
    }
    expect(takeKitWarnings()).toEqual([]);
  });

  it('lack the looks the app does not draw, which the kit reports', () => {
    renderThemed(
      <Button status="success" size="giant">
        Go
      </Button>,
    );
    const warnings = takeKitWarnings();
    // Status and size are both outside the styles here, yet they make one unsupported
    // configuration and so one warning.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Button: unsupported configuration/);
  });
});
