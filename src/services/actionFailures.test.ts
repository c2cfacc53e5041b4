/** @jest-environment node */
import type { AnyAction } from 'redux';

import * as types from '@/store/actionTypes';
import type { FaultAction } from '../../standin/faults';
import { patchContact } from './contactActions';
import { postAssignedLabels } from './labelActions';
import { sendFile } from './messageActions';
import { sendMessage } from './outboxActions';
import { postConversationProperties } from './propertyActions';
import type { MediaPayload } from '@/model/records';
import { CALL_TIME_LIMIT_MS, ServiceClient } from './ServiceClient';
import { toggleConversationStatus } from './statusActions';
import { actionHarness, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { store, standIn, toasted } = actionHarness();

// A call without an answer is given up after this long here, instead of half a minute.
const TEST_TIME_LIMIT_MS = 300;
// Set for the whole file, since every `hang` case below has to run into the limit. `request` looks
// the value up when it starts its timer, so it must be in place before the first dispatch.
beforeAll(() => {
  ServiceClient.defaults.timeout = TEST_TIME_LIMIT_MS;
});
// The client's defaults are one shared object, so the normal limit is put back once the tests are
// done.
afterAll(() => {
  ServiceClient.defaults.timeout = CALL_TIME_LIMIT_MS;
});

const conversationId = 1;
/**
 * Compared word for word with the notice shown, so it has to change together with the text the app
 * uses for a call without an answer.
 */
const NO_CONNECTION = 'Could not connect to the server. Please try again after some time';
const media: MediaPayload = {
  elements: { type: 'image', media: [{ name: 'a.png', url: 'http://files.test/a.png', type: 'image/png', size: 1 }] },
} as MediaPayload;

// Each of the agent's own actions, the call it makes and what it says when it fails on its own.
const actions = [
  ['a text send', () => sendMessage({ conversationId, message: { message: 'Hello', private: false } }), 'POST', `/api/v1/conversations/${conversationId}/messages`, types.SEND_MESSAGE_ERROR, 'Could not send the message. Please try again.'],
  ['a status toggle', () => toggleConversationStatus({ conversationId }), 'POST', `/api/v1/conversations/${conversationId}/toggle_status`, types.TOGGLE_STATUS_ERROR, 'Could not change the conversation status. Please try again.'],
  ['a contact save', () => patchContact({ contactId: 1, conversationId: 1, name: 'A' }), 'PATCH', '/api/v1/contacts/1', types.PATCH_CONTACT_ERROR, 'Could not save the contact. Please try again.'],
  ['a label save', () => postAssignedLabels({ conversationId, labels: [1] }), 'POST', `/api/v1/conversations/${conversationId}/labels`, types.POST_ASSIGNED_LABELS_ERROR, 'Could not save the labels. Please try again.'],
  ['a property save', () => postConversationProperties({ conversationId, properties: [{ key: 'plan', value: 'pro' }] }), 'POST', `/api/v1/conversations/${conversationId}/conversation_property`, types.POST_CONVERSATION_PROPERTIES_ERROR, 'Could not save the properties. Please try again.'],
] as const;

// The failure, and the notice it gives: the service's message, else the action's own text.
const failures: [string, FaultAction, (ownText: string) => string][] = [
  ['a 500 without a message', { status: 500, body: {} }, (own) => own],
  ['a 422 with a message', { status: 422, body: { message: 'Validation failed: name is too long' } }, () => 'Validation failed: name is too long'],
  ['a 404 without a message', { status: 404, body: { error: 'gone' } }, (own) => own],
  ['a cut-off answer', { status: 200, raw: '{"payload": {"id": 4, "cont' }, (own) => own],
  ['no answer', { hang: true }, () => NO_CONNECTION],
];

/**
 * Pairs each of the five actions with each of the five failures, 25 cases in all, and settles the
 * expected notice here. For a label save, the 500 gives 'Could not save the labels. Please try
 * again.', while the 422 gives the service's 'Validation failed: name is too long'.
 */
const cases = actions.flatMap(([action, creator, method, path, errorType, ownText]) =>
  failures.map(([failure, fault, notice]) => [action, failure, creator, method, path, errorType, fault, notice(ownText)] as const),
);

describe("failures of the agent's own actions", () => {
  it.each(cases)('%s that gets %s says why, once, and reports no success', async (_action, _failure, creator, method, path, errorType, fault, notice) => {
    // The fault has to be in place before the action is dispatched, and its method and path must
    // match the call exactly as the table lists them.
    standIn().faults.add({ method, path, action: fault });
    const dispatched: AnyAction[] = await dispatchedBy(creator());
    // A list of exactly one catches a doubled notice as well as a missing one. The 404 is the case
    // to watch: `request` calls `showToast` for it, and an action such as `patchContact` then
    // reports the same failure through `tellFailure`.
    expect(toasted()).toEqual([notice]);
    expect(typesOf(dispatched)).toContain(errorType);
    // `SEND_MESSAGE_SUCCESS` is exempt, so a failed text send may dispatch it beside its error.
    // For the other actions, a type ending in `_SUCCESS` after a failure breaks the test.
    expect(typesOf(dispatched).filter((type) => type.endsWith('_SUCCESS') && type !== types.SEND_MESSAGE_SUCCESS)).toEqual([]);
  });

  it.each([
    ['contact', 'PATCH', '/api/v1/contacts/1', () => patchContact({ contactId: 1, conversationId, name: 'A' })],
    ['labels', 'POST', `/api/v1/conversations/${conversationId}/labels`, () => postAssignedLabels({ conversationId, labels: [1] })],
    ['properties', 'POST', `/api/v1/conversations/${conversationId}/conversation_property`, () => postConversationProperties({ conversationId, properties: [{ key: 'plan', value: 'pro' }] })],
    ['status', 'POST', `/api/v1/conversations/${conversationId}/toggle_status`, () => toggleConversationStatus({ conversationId })],
  ] as const)('leaves in the store whether a %s save is under way, failed or was kept', async (kind, method, path, save) => {
    // Reads the store afresh on each call. A value kept from before the save would not show the
    // later states.
    const held = () => store.getState().panel.saves[kind][conversationId];
    // Has to be used up by the first save, because the second one, to the same path, is expected
    // to succeed.
    standIn().faults.add({ method, path, action: { status: 500 } });
    // Not awaited yet: the 'saving' state must be there as soon as dispatch returns.
    // `patchContact`, for one, calls `startPanelSave` before its first await; moving that call
    // behind a wait would break the next check.
    const refused = store.dispatch(save());
    expect(held()).toMatchObject({ state: 'saving' });
    await refused;
    expect(held()).toMatchObject({ state: 'failed' });
    const firstSeq = held()!.seq;
    await store.dispatch(save());
    // An exact match, so nothing else from the failed attempt may linger in the entry once the
    // retry is saved.
    expect(held()).toEqual({ conversationId, state: 'saved', seq: expect.any(Number) });
    // Each save takes a higher number than the one before it for the same panel, also when the
    // earlier one failed. Reusing the number for a retry would fail here.
    expect(held()!.seq).toBeGreaterThan(firstSeq);
  });

  it('marks a text that got no answer in time as not sent', async () => {
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
    standIn().faults.add({ method: 'POST', path: `/api/v1/conversations/${conversationId}/messages`, action: { hang: true } });
    const started = Date.now();
    await store.dispatch(sendMessage({ conversationId, message: { message: 'Anyone there?', private: false } }));
    // Allows 1500 ms for a limit of 300 ms: enough slack for a slow machine, yet far below the
    // normal 30 seconds, so a send that ignored the shortened limit is caught.
    expect(Date.now() - started).toBeLessThan(TEST_TIME_LIMIT_MS * 5);
    // Outbox entries are kept under the conversation id as text. The one-element list shows that
    // the message stays, once, marked as failed, instead of vanishing with the lost call.
    expect(store.getState().outbox.messages[String(conversationId)]).toEqual([
      expect.objectContaining({ content: 'Anyone there?', send_state: 'failed' }),
    ]);
  });

  // Unlike a rejected call, a failed media send resolves, with false, so its caller has to look at
  // the value and cannot rely on a catch.
  it.each(failures)('a media send that gets %s resolves as not sent, leaving the notice to the upload', async (_failure, fault) => {
    standIn().faults.add({ method: 'POST', path: `/api/v1/conversations/${conversationId}/messages`, action: fault });
    const sent = store.dispatch(sendFile({ conversationId, message: { payload: media, private: false } }));
    await expect(sent).resolves.toBe(false);
    // The no-connection notice is tolerated, as it may come from the call itself. Any other text
    // fails, including the 422's own message and anything `request` might show for the 404.
    expect(toasted().filter((text) => text !== NO_CONNECTION)).toEqual([]);
  });
});
