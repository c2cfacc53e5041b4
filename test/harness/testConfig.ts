import { resolveSettings } from '@/config/settings';

// Jest has no app manifest, so the deployment settings are built here the way the app config
// builds them. A test file mocks `@/config` with `testConfig()`; the stand-in starts on a free
// port and `pointConfigAt` then points the same settings object at it, before the first call.
export const TEST_API_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** The key pair the stand-in's bucket takes when a test starts it with `uploadKeys`. */
export const UPLOAD_KEYS = {
  accessKeyId: 'AKIAPALVEROTEST00001',
  secretAccessKey: 'pQ7w1Zr0Xk9mV3sL8bN2cH5tY6uJ4eA0fG1dR2sT',
};

// Where calls go before a stand-in has started: nowhere, under a name that says why.
const NOT_STARTED = 'https://stand-in-not-started.invalid/';

interface TestConfigOptions {
  /** Uploads are signed with `UPLOAD_KEYS` and go to the stand-in's own bucket. */
  uploads?: boolean;
}

let options: TestConfigOptions = {};
// One per test file: jest gives every file its own modules. Marked as a compiled module, so a
// namespace import reads this object itself, and with it the stand-in's address once it is set.
const config: Record<string, unknown> = { __esModule: true };

function settingsFor(baseUrl: string) {
  return {
    ...resolveSettings({
      PALVERO_BASE_URL: baseUrl,
      PALVERO_AUTOMATION_API_KEY: TEST_API_KEY,
      ...(options.uploads && {
        PALVERO_UPLOAD_ACCESS_KEY_ID: UPLOAD_KEYS.accessKeyId,
        PALVERO_UPLOAD_SECRET_ACCESS_KEY: UPLOAD_KEYS.secretAccessKey,
        PALVERO_UPLOAD_ENDPOINT: baseUrl,
      }),
    }),
    API: 'api/v1/',
    APP_VERSION: (require('../../package.json') as { version: string }).version,
  };
}

/** The settings object a test file's `@/config` mock hands out. */
export function testConfig(given: TestConfigOptions = {}): Record<string, unknown> {
  options = given;
  return Object.assign(config, settingsFor(NOT_STARTED));
}

/** Points the file's settings at a started stand-in (`baseUrl` ends in "/"). */
export function pointConfigAt(baseUrl: string): void {
  Object.assign(config, settingsFor(baseUrl));
}
