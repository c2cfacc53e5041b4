import { resolveSettings } from '@/config/settings';

// Jest has no app manifest, so the deployment settings are built here the way the app
// config builds them, pointed at a stand-in on the given port.
export const TEST_API_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

/** Stand-in ports move by PALVERO_TEST_PORT_OFFSET, so several checkouts can run their suites at once. */
export const testPort = (port: number): number => port + (Number(process.env.PALVERO_TEST_PORT_OFFSET) || 0);

export function configFor(port: number) {
  return {
    ...resolveSettings({ PALVERO_BASE_URL: `http://127.0.0.1:${testPort(port)}/`, PALVERO_AUTOMATION_API_KEY: TEST_API_KEY }),
    API: 'api/v1/',
    APP_VERSION: (require('../../package.json') as { version: string }).version,
  };
}
