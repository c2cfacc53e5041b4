import { JSDOM, VirtualConsole } from 'jsdom';

import { resolveSettings } from '@/config/settings';
import { testPort } from './testConfig';

export const UPLOAD_KEYS = {
  accessKeyId: 'AKIAPALVEROTEST00001',
  secretAccessKey: 'pQ7w1Zr0Xk9mV3sL8bN2cH5tY6uJ4eA0fG1dR2sT',
};

/** The app's settings for a stand-in on `port` whose bucket takes the test key pair. */
export function uploadConfigFor(basePort: number) {
  const port = testPort(basePort);
  return {
    ...resolveSettings({
      PALVERO_BASE_URL: `http://127.0.0.1:${port}/`,
      PALVERO_UPLOAD_ACCESS_KEY_ID: UPLOAD_KEYS.accessKeyId,
      PALVERO_UPLOAD_SECRET_ACCESS_KEY: UPLOAD_KEYS.secretAccessKey,
      PALVERO_UPLOAD_ENDPOINT: `http://127.0.0.1:${port}/`,
    }),
    API: 'api/v1/',
    APP_VERSION: '0.0.0',
  };
}

const SWAPPED = ['XMLHttpRequest', 'FormData', 'Blob'] as const;

/**
 * Jest loads the phone build, whose request object has no network behind it. A browser's
 * request, form and blob (from jsdom, on the stand-in's origin) make uploads real HTTP calls.
 */
export function adoptBrowserHttp(origin: string): { Blob: typeof Blob; restore: () => void } {
  // A quiet console: refused and dropped uploads are expected here.
  const { window } = new JSDOM('', { url: origin, virtualConsole: new VirtualConsole() });
  const globals = globalThis as unknown as Record<string, unknown>;
  const saved = SWAPPED.map((name) => globals[name]);
  SWAPPED.forEach((name) => {
    globals[name] = window[name];
  });
  return {
    Blob: window.Blob,
    restore: () => {
      SWAPPED.forEach((name, index) => {
        globals[name] = saved[index];
      });
      window.close();
    },
  };
}
