// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setMainComponentName } = require('./withMainComponentName') as {
  setMainComponentName: (source: string, name: string) => string;
};

describe('setMainComponentName', () => {
  // Each row exercises one of the two patterns; the Java one spans a line break between the brace
  // and the return.
  it.each([
    ['Kotlin', 'override fun getMainComponentName(): String = "main"', 'override fun getMainComponentName(): String = "Palvero"'],
    [
      'Java',
      'protected String getMainComponentName() {\n    return "main";\n  }',
      'protected String getMainComponentName() {\n    return "Palvero";\n  }',
    ],
  ])('names the root in a %s main activity', (_language, source, expected) => {
    expect(setMainComponentName(`class MainActivity {\n  ${source}\n}`, 'Palvero')).toBe(
      `class MainActivity {\n  ${expected}\n}`,
    );
  });

  // With neither form of the method present no pattern is chosen, so it throws instead of handing
  // the source back unchanged.
  it('refuses an activity it cannot change, rather than building one that starts nothing', () => {
    expect(() => setMainComponentName('class MainActivity {}', 'Palvero')).toThrow(/getMainComponentName/);
  });
});
