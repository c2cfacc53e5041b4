/** @jest-environment node */
import net from 'node:net';

import type { FaultAction } from '../../standin/faults';
import type { NoAnswerKind } from './noAnswer';
import { CALL_TIME_LIMIT_MS, ServiceClient } from './ServiceClient';
import { actionHarness } from '@test/harness/actionHarness';
import { nodeFetch } from '@test/harness/nodeHttp';

// The factory calls `jest.requireActual` itself because Jest lifts this call above the imports, so
// an imported `testConfig` could not be counted on there.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { standIn, lastRequest } = actionHarness();

/** An address nothing listens on: a port the system gave out and took back. */
async function closedAddress(): Promise<string> {
  const server = net.createServer();
  // Port 0 lets the system pick a free port. The number exists only once listening has begun, so
  // `address()` has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  // Waits for the close to finish, so that a connection to the port is refused rather than
  // accepted by a server on its way down.
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/v1/inboxes`;
}

describe('the request client over HTTP', () => {
  it('adds the query, and hands back the answer with its headers by lower-case name', async () => {
    // `addressOf` drops undefined values before it turns the rest into text; without that,
    // `labels` would go out as the word "undefined". The number 2 arrives as '2'.
    const answer = await ServiceClient.get('api/v1/conversations', { params: { page: 2, status: 'open', labels: undefined } });
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/v1/conversations', query: { page: '2', status: 'open' } });
    expect(lastRequest().query).not.toHaveProperty('labels');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.data).toEqual(expect.objectContaining({ data: expect.anything() }));
  });

  it('sends a JSON body and hands a refusal back with its status, body and headers', async () => {
    await ServiceClient.post('api/v1/conversations/1/labels', { labels: [1] });
    expect(lastRequest()).toMatchObject({ body: { labels: [1] }, headers: expect.objectContaining({ 'content-type': 'application/json' }) });
    standIn().faults.add({ method: 'POST', path: '/api/v1/conversations/1/labels', action: { status: 422, body: { message: 'Taken' } } });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, `failure`
    // would be an ordinary answer and the status 422 would not match.
    const failure = await ServiceClient.post('api/v1/conversations/1/labels', { labels: [] }).catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ status: 422, data: { message: 'Taken' }, headers: expect.objectContaining({ 'content-type': expect.any(String) }) });
  });

  // Whether the request could have arrived decides whether a text waits to be sent or is marked not sent.
  it.each<[string, () => Promise<string> | string, FaultAction | undefined, NoAnswerKind]>([
    ['a refused connection', closedAddress, undefined, 'unreachable'],
    ['a connection dropped after the request', () => 'api/v1/inboxes', { drop: true }, 'uncertain'],
    ['no answer in time', () => 'api/v1/inboxes', { hang: true }, 'uncertain'],
  ])('tells the caller which kind of no answer %s is', async (_case, address, fault, kind) => {
    if (fault) standIn().faults.add({ method: 'GET', path: '/api/v1/inboxes', action: fault });
    const told: NoAnswerKind[] = [];
    // `request` reads `defaults.timeout` at each call, so the change works without a new client.
    // The object is shared, hence the `finally` that puts the normal limit back even when the
    // expectation fails.
    ServiceClient.defaults.timeout = 300;
    try {
      // The rejection carries no value, so the callback is the one place here where the caller
      // learns the kind.
      await expect(ServiceClient.get(await address(), { onNoAnswer: (said) => told.push(said) })).rejects.toBeUndefined();
    } finally {
      ServiceClient.defaults.timeout = CALL_TIME_LIMIT_MS;
    }
    expect(told).toEqual([kind]);
  });

  // The platform's fetch says only "network request failed", before the answer or while reading its body.
  const lostBody = { status: 200, ok: true, headers: new Headers(), text: () => Promise.reject(new TypeError('Network request failed')) };
  // The same TypeError gives two kinds. Rejected by the transport, it leaves `answer` unset and
  // has no cause code, so 'unreachable'. Rejected by `text()`, it comes after `answer` was set, so
  // 'uncertain'.
  it.each<[string, () => Promise<Response>, NoAnswerKind]>([
    ['before any answer', () => Promise.reject(new TypeError('Network request failed')), 'unreachable'],
    ["after the answer's head", () => Promise.resolve(lostBody as unknown as Response), 'uncertain'],
  ])("reads the platform's bare network failure %s", async (_case, transport, kind) => {
    const told: NoAnswerKind[] = [];
    ServiceClient.defaults.fetch = transport;
    try {
      await expect(ServiceClient.get('api/v1/inboxes', { onNoAnswer: (said) => told.push(said) })).rejects.toBeUndefined();
    } finally {
      // Puts the Node transport back rather than clearing the field: with nothing there, `request`
      // would fall back to the global `fetch`.
      ServiceClient.defaults.fetch = nodeFetch;
    }
    expect(told).toEqual([kind]);
  });
});
