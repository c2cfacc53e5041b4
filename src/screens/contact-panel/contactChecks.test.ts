/*
 * Pins how a typed phone number is cleaned and when it counts as valid. Separators are dropped,
 * tabs and no-break spaces included; other characters stay, so '12.34.56' is refused rather than
 * repaired.
 */
import { isValidContactField, normalisePhone } from './contactChecks';

describe('phone numbers', () => {
  it.each([
    ['+441234567', '+441234567', true],
    ['+44 1234 567', '+441234567', true],
    ['(555) 123-4567', '5551234567', true],
    ['+1 (555) 123\u00a04567', '+15551234567', true],
    ['+49-30-1234\t5678', '+493012345678', true],
    ['++44 1234', '++441234', false],
    ['12.34.56', '12.34.56', false],
    ['+', '+', false],
    ['  ', '', false],
    ['call me', 'callme', false],
  ])('%j is sent as %j and valid: %s', (typed, sent, valid) => {
    expect(normalisePhone(typed)).toBe(sent);
    expect(isValidContactField('phone', typed)).toBe(valid);
  });

  // An empty field differs from the '  ' case above, which also cleans to an empty string but is
  // invalid.
  it('still lets the agent clear the number', () => {
    expect(isValidContactField('phone', '')).toBe(true);
  });
});
