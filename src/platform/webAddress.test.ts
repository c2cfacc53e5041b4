/*
 * Runs `isWebAddress` over a table: scheme case and outer blanks are tolerated, while a missing
 * host, a missing or different scheme, or `undefined` is refused.
 */
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/page?x=1#top', true],
    ['HTTP://EXAMPLE.COM', true],
    ['  https://example.com  ', true],
    ['file:///data/data/app/databases/store.db', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>parent.x()</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['https:///etc/passwd', false],
    ['example.com', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
