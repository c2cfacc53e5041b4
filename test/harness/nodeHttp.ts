import http from 'node:http';

import type { ClientDefaults } from '@/services/ServiceClient';

type Transport = NonNullable<ClientDefaults['fetch']>;

/**
 * Under jest the phone's `fetch` runs over a request object with no network behind it. This one
 * makes the call over Node's HTTP and fails as `fetch` does: a TypeError with the socket's
 * error as its cause, or an AbortError when the call's signal fires.
 */
export const nodeFetch: Transport = (url, init) =>
  new Promise<Response>((resolve, reject) => {
    const signal = init.signal ?? undefined;
    const aborted = () => Object.assign(new Error('The call was aborted'), { name: 'AbortError' });
    if (signal?.aborted) return reject(aborted());
    const sent = http.request(url, { method: init.method, headers: init.headers as Record<string, string> }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', (error) => reject(new TypeError('Network request failed', { cause: error })));
      answer.on('aborted', () => reject(new TypeError('Network request failed', { cause: { code: 'ECONNRESET' } })));
      answer.on('end', () => {
        if (!answer.complete) return;
        const headers: [string, string][] = [];
        for (const [name, value] of Object.entries(answer.headers)) {
          if (value !== undefined) headers.push([name, Array.isArray(value) ? value.join(', ') : value]);
        }
        const status = answer.statusCode ?? 0;
        const body = Buffer.concat(chunks).toString('utf8');
        resolve(new Response(status === 204 || status === 304 ? null : body, { status, headers }));
      });
    });
    sent.on('error', (error) => reject(signal?.aborted ? aborted() : new TypeError('Network request failed', { cause: error })));
    signal?.addEventListener('abort', () => {
      sent.destroy();
      reject(aborted());
    });
    sent.end(typeof init.body === 'string' ? init.body : undefined);
  });

/** Points the request client's calls at Node's HTTP. */
export function adoptNodeHttp(client: { defaults: ClientDefaults }): void {
  client.defaults.fetch = nodeFetch;
}
