/*
 * Checks which addresses in a text become links, and with what full address, and that file names,
 * e-mail addresses and other schemes stay text.
 */
import { linkParts } from './linkParts';

/**
 * Plain runs have no url and vanish in the flatMap, so a text without links gives an empty list.
 */
const links = (text: string) => linkParts(text).flatMap((part) => (part.url ? [part.url] : []));

describe('links in a text', () => {
  it.each<[string, string[]]>([
    ['see https://shop.example.com/cart?x=1 now', ['https://shop.example.com/cart?x=1']],
    ['http://x.md is an address', ['http://x.md']],
    ['go to www.readme.md', ['http://www.readme.md']],
    ['www.example.dev/docs', ['http://www.example.dev/docs']],
    ['example.com and github.io', ['http://example.com', 'http://github.io']],
    ['the app at palvero.app', ['http://palvero.app']],
    ['a page at example.de/hilfe', ['http://example.de/hilfe']],
    ['README.md explains it', []],
    ['run setup.py, then deploy.sh', []],
    ['open notes.MD and main.rs', []],
    ['photo.png and report.pdf', []],
    ['write to ada@example.com', []],
    ['javascript:alert(1) and file:///etc/passwd', []],
    ['plain words only', []],
  ])('%j links %j', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Read README.md, then www.example.com/a.';
    // The joined parts must equal the input. The closing full stop becomes a run of its own and
    // stays out of the address.
    expect(linkParts(text).map((part) => part.text).join('')).toBe(text);
    expect(linkParts(text)).toEqual([
      { text: 'Read README.md, then ' },
      { text: 'www.example.com/a', url: 'http://www.example.com/a' },
      { text: '.' },
    ]);
  });
});
