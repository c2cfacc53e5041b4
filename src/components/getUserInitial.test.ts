import { getUserInitial } from './getUserInitial';

describe('getUserInitial', () => {
  it.each([
    ['john smith', 'JS'],
    ['Mary-Jane van Dyke', 'MJ'],
    ['a b c', 'AB'],
    ['Cher', 'C'],
    ['ada', 'A'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['jean  luc', 'JL'], // two spaces give an empty part, which adds nothing
    ['-anne-', 'A'],
    ['van der Berg', 'B'], // capitals win over the particles
    ['élodie durand', 'ÉD'],
    ['Ana Maria Lopez', 'AM'],
    ['😀 smith', '😀S'], // a whole emoji, never one half of its pair
    ['👩‍💻 Ada', '👩‍💻A'],
    ['🇫🇷 bleu', '🇫🇷B'],
    ['e\u0301mile zola', 'E\u0301Z'], // the accent stays on its letter
  ])('%j gives %j', (userName, initials) => {
    expect(getUserInitial({ userName })).toBe(initials);
  });
});
