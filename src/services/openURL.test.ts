/*
 * Checks which addresses openURL hands to the phone and in what form. A spy takes the place of
 * Linking.openURL before each test, so nothing really opens and each case is judged by what the
 * spy received.
 */
import { Linking } from 'react-native';

import { openURL } from './openURL';

describe('openURL', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => opened.mockRestore());

  // Each row pairs the input with what is handed on. The scheme is compared without regard to
  // case, but the address keeps its capitals; only surrounding blanks are removed.
  it.each([
    ['https://example.com/help', 'https://example.com/help'],
    ['http://127.0.0.1:3000/privacy', 'http://127.0.0.1:3000/privacy'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['mailto:jane@example.com', 'mailto:jane@example.com'],
    ['tel:+4915112345', 'tel:+4915112345'],
    ['  https://example.com  ', 'https://example.com'],
  ])('opens %j', (address, handed) => {
    openURL({ URL: address });
    expect(opened).toHaveBeenCalledWith(handed);
  });

  // Tabs and line breaks are dropped before the scheme is read, so a split scheme is judged as the
  // joined word. Addresses without a scheme are ignored too.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'file:///data/data/app/databases/secret.db',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'sms:+4915112345',
    'https', // no scheme separator at all
    'www.example.com',
    '//example.com/path',
    '',
  ])('ignores %j', (address) => {
    openURL({ URL: address });
    expect(opened).not.toHaveBeenCalled();
  });

  it('swallows a failure to open', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    opened.mockRejectedValueOnce(new Error('no app for this address'));
    openURL({ URL: 'tel:123' });
    // Node tells of an unhandled rejection once the promise jobs have run, before the next turn.
    await new Promise((resolve) => setImmediate(resolve));
    // The listener is removed before the check so that a failing expectation cannot leave it
    // attached.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
