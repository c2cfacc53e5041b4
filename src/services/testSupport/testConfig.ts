import { resolveSettings } from '@/config/settings';

// Jest has no app manifest, so the deployment settings are built here the way the app
// config builds them, pointed at a stand-in on the given port.
export const TEST_API_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';

export function configFor(port: number) {
  return {
    ...resolveSettings({ PALVERO_BASE_URL: `http://127.0.0.1:${port}/`, PALVERO_AUTOMATION_API_KEY: TEST_API_KEY }),
    API: 'api/v1/',
    APP_VERSION: (require('../../../package.json') as { version: string }).version,
  };
}
