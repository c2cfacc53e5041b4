// eslint-disable-next-line @typescript-eslint/no-require-imports
const { setReleaseSigning } = require('./withReleaseSigning') as {
  setReleaseSigning: (gradle: string, settings: { keystore: string; alias: string }) => string;
};

/**
 * The debug signing line stands in both build types, so the tests can tell a change to the release
 * type from one that also touches debug.
 */
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}
`;

describe('setReleaseSigning', () => {
  it("quotes a keystore path so that Groovy reads it as it is, interpolating nothing", () => {
    // After JavaScript's own escapes the path holds one quote and one backslash; the Groovy text
    // must put a backslash before each.
    const gradle = setReleaseSigning(TEMPLATE, { keystore: "/keys/ops' \\$HOME.jks", alias: 'upload' });
    expect(gradle).toContain("storeFile file('/keys/ops\\' \\\\$HOME.jks')");
  });

  it('changes the project of an earlier run no further', () => {
    const settings = { keystore: '/keys/upload.jks', alias: 'upload' };
    const once = setReleaseSigning(TEMPLATE, settings);
    expect(setReleaseSigning(once, settings)).toBe(once);
    // The one left belongs to the debug build type; the release type now names
    // signingConfigs.release, which is why the second run finds nothing to replace.
    expect(once.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  });
});
