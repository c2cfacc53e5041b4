import path from 'node:path';

import type { AxiosAdapter, AxiosInstance } from 'axios';

// Under jest the phone build of the request client is loaded, whose transports are stubbed
// out. Tests that talk to the real stand-in swap in the Node build's HTTP transport.
export function adoptNodeHttp(client: AxiosInstance): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require(path.join(__dirname, '../../node_modules/axios/dist/node/axios.cjs'));
  client.defaults.adapter = nodeAxios.getAdapter('http') as AxiosAdapter;
}
