// The phone's engine may lack Intl.PluralRules: the stand-in rules must choose as Intl does.
describe('plural categories without Intl.PluralRules', () => {
  const intlRules = Intl.PluralRules;
  afterEach(() => {
    Object.assign(Intl, { PluralRules: intlRules });
  });

  it.each(['ar', 'es', 'pt-BR', 'fr', 'de', 'en'])('choose as Intl does in %s', (language) => {
    const counts = [0, 1, 2, 3, 10, 11, 99, 100, 102, 111, 1000000];
    const expected = counts.map((count) => new intlRules(language).select(count));
    // @ts-expect-error: the engine without it
    delete Intl.PluralRules;
    jest.isolateModules(() => {
      const { pluralCategoryOf } = jest.requireActual<typeof import('./pluralRules')>('./pluralRules');
      expect(counts.map((count) => pluralCategoryOf(language, count))).toEqual(expected);
    });
  });
});
