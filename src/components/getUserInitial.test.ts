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
  ])('%j gives %j', (userName, initials) => {
    expect(getUserInitial({ userName })).toBe(initials);
  });
});
