import { contrastRatio, readableOn } from './contrast';
import { AppDarkTheme, AppTheme } from './theme';

// Text and its ground, as the screens pair them.
const PAIRS: [text: string, ground: string][] = [
  ['text-basic-color', 'background-basic-color-1'],
  ['text-basic-color', 'ov-message-left-color'],
  ['text-basic-color', 'ov-message-right-color'],
  ['text-hint-color', 'background-basic-color-1'],
  ['text-hint-color', 'color-white'],
  ['text-hint-color', 'color-light-gray'],
  ['text-hint-color', 'ov-message-left-color'],
  ['text-hint-color', 'ov-caption-left-color'],
  ['text-hint-color', 'ov-caption-right-color'],
  ['text-basic-color', 'ov-caption-left-color'],
  ['text-basic-color', 'ov-caption-right-color'],
  ['text-basic-color', 'ov-activity-color'],
  ['ov-link-color', 'ov-message-left-color'],
  ['ov-link-color', 'ov-message-right-color'],
  ['text-primary-color', 'background-basic-color-1'],
  ['text-primary-color', 'color-white'],
  ['ov-private-note-text-color', 'color-white'],
  ['text-basic-color', 'ov-private-note-color'],
  ['text-basic-color', 'color-success-200'],
  ['placeholder-color', 'background-basic-color-1'],
  ['text-hint-color', 'ov-activity-color'],
  ['text-control-color', 'color-primary-default'],
  ['text-control-color', 'color-success-default'],
  ['text-control-color', 'color-danger-800'],
  ['color-danger-900', 'background-basic-color-1'],
  ['ov-text-color', 'background-basic-color-1'],
  ['color-heading', 'background-basic-color-1'],
  ['text-basic-color', 'notice-background-color'],
  ['color-danger-900', 'notice-background-color'],
];

describe.each([
  ['light', AppTheme],
  ['dark', AppDarkTheme],
])('the %s theme', (_name, theme) => {
  const tokens = theme as unknown as Record<string, string>;
  it.each(PAIRS)('draws %s on %s at 4.5:1 or more', (text, ground) => {
    expect(contrastRatio(tokens[text], tokens[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

it('the dark theme is dark', () => {
  const tokens = AppDarkTheme as unknown as Record<string, string>;
  expect(contrastRatio(tokens['background-basic-color-1'], '#000000')).toBeLessThan(2);
  expect(contrastRatio(tokens['color-white'], '#000000')).toBeLessThan(2);
});

describe('contrastRatio and readableOn', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#fff', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('knows no ratio for colours that are not hex', () => {
    expect(contrastRatio('rgb(0,0,0)', '#FFFFFF')).toBeUndefined();
    expect(contrastRatio('#12345', '#FFFFFF')).toBeUndefined();
  });

  it('picks the text colour that reads better', () => {
    expect(readableOn('#E87A4F', '#FFFFFF', '#222B45')).toBe('#222B45');
    expect(readableOn('#2A57D4', '#FFFFFF', '#222B45')).toBe('#FFFFFF');
  });
});
