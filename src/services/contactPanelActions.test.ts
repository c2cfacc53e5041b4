/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import * as types from '@/store/actionTypes';
import { selectPanel } from '@/store/panelSlice';
import { getContact, getContactDetails, patchContact, setPanelConversation } from './contactActions';
import { getAllLabels, getAssignedLabels, postAssignedLabels } from './labelActions';
import { getConversationProperties, getInboxProperties, postConversationProperties } from './propertyActions';
import { toggleConversationStatus } from './statusActions';
import { actionHarness, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { store, standIn, lastRequest, toasted, answerNext } = actionHarness();

describe('contact panel calls', () => {
  const conversationId = 1;
  // A function, not a value, because each dispatch can replace the panel's state and the checks
  // need the current one.
  const panel = () => selectPanel(store.getState(), conversationId);
  // Opens the panel before each test, as the loads and saves below are read back through the panel
  // of this conversation.
  beforeEach(() => store.dispatch(setPanelConversation({ conversationId })));

  it('toggles the status: notice first, then the answer', async () => {
    const actions = await dispatchedBy(toggleConversationStatus({ conversationId }));
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/api/v1/conversations/${conversationId}/toggle_status` });
    // The call sends no wanted status. The new one is known only from `current_status` in the
    // answer, checked below.
    expect(lastRequest().body).toBeUndefined();
    expect(typesOf(actions)).toEqual([types.PANEL_SAVE_STARTED, types.TOGGLE_STATUS_SUCCESS]);
    // The first `payload` belongs to the action, the second to the service's answer, which the
    // action carries whole.
    expect(actions[1].payload.payload).toMatchObject({ conversation_id: conversationId, current_status: expect.any(Number) });
    expect(toasted()).toEqual(['Conversation status changed']);
    await dispatchedBy(toggleConversationStatus({ conversationId }));
  });

  it('reads the conversation detail and the contact', async () => {
    const detail = await dispatchedBy(getContactDetails({ conversationId }));
    // `getContactDetails` dispatches only the last of these itself. The two query actions come
    // from `fetchConversation`, through which it reads the conversation.
    expect(typesOf(detail)).toEqual([types.CONVERSATION_QUERY_STARTED, types.CONVERSATION_QUERY_ANSWERED, types.GET_CONTACT_SUCCESS]);
    expect(panel().details).toHaveProperty('meta.additional_attributes');
    const contact = await dispatchedBy(getContact({ contactId: 1, conversationId }));
    expect(typesOf(contact)).toEqual([types.GET_CONTACT_NAME, types.GET_CONTACT_NAME_SUCCESS]);
    expect(panel().contact.payload).toMatchObject({ name: 'Amelia Hart' });
  });

  it('patches the contact with exactly its three fields, then shows the notice', async () => {
    const actions = await dispatchedBy(
      patchContact({ contactId: 1, conversationId, name: 'Amelia H', email: 'amelia@example.com', phone_number: '+14155550101' }),
    );
    // `contactId` belongs in the path and `conversationId` only in the action's meta, so neither
    // may show up in the body. A field left undefined would drop out of the JSON, whereas null is
    // sent.
    expect(lastRequest().body).toEqual({ name: 'Amelia H', email: 'amelia@example.com', phone_number: '+14155550101' });
    expect(typesOf(actions)).toEqual([types.PANEL_SAVE_STARTED, types.PATCH_CONTACT_SUCCESS]);
    expect(panel().contact.payload).toMatchObject({ name: 'Amelia H' });
    expect(toasted()).toEqual(['Contact details updated successfully']);
  });

  it.each([
    [
      'contact',
      'PATCH',
      '/api/v1/contacts/2',
      (n: string) => patchContact({ contactId: 2, conversationId, name: `Renamed ${n}`, email: `r${n}@example.com`, phone_number: null }),
      () => standIn().state().contact(2)?.name,
      'Renamed 2',
    ],
    [
      'labels',
      'POST',
      '/api/v1/conversations/2/labels',
      (n: string) => postAssignedLabels({ conversationId: 2, labels: n === '1' ? [1] : [2, 3] }),
      () => standIn().state().conversation(2)?.labels,
      [2, 3],
    ],
    [
      'properties',
      'POST',
      '/api/v1/conversations/2/conversation_property',
      (n: string) => postConversationProperties({ conversationId: 2, properties: [{ key: 'plan', value: `plan ${n}` }] }),
      () => standIn().state().conversation(2)?.properties.find((entry) => entry.key === 'plan')?.value,
      'plan 2',
    ],
  ] as const)('two %s saves before the first answer reach the service in turn; the last one wins', async (_name, method, path, save, held, expected) => {
    // The first save is slow to arrive; the second must not overtake it.
    standIn().faults.add({ method, path, action: { delayMs: 300 } });
    // Both saves are dispatched before either is awaited. For the contact they share the turn
    // `contact:2`, so the second request leaves only after the first is done. Sent side by side,
    // 'Renamed 2' would arrive during the 300 ms delay and 'Renamed 1' would then overwrite it.
    await Promise.all([store.dispatch(save('1')), store.dispatch(save('2'))]);
    expect(held()).toEqual(expected);
  });

  it('sends no save still waiting its turn once its session has ended', async () => {
    // Remembers how long the request log already is, so that `patches` counts only what this test
    // sends.
    const since = standIn().log.since(0).length;
    standIn().faults.add({ method: 'PATCH', path: '/api/v1/contacts/2', action: { delayMs: 200 } });
    const save = (name: string) => store.dispatch(patchContact({ contactId: 2, conversationId, name, email: null, phone_number: null }));
    const first = save('Before sign-out');
    // Queued under the same contact as the first, so it has not been sent when the session ends. A
    // save of another contact would have its own turn and would not wait.
    const waiting = save('Queued behind it');
    const patches = () => standIn().log.since(0).slice(since).filter((request) => request.method === 'PATCH');
    // The first is at the service, slow to answer, when the agent signs out.
    await waitFor(() => expect(patches()).toHaveLength(1));
    store.dispatch({ type: types.USER_LOGOUT });
    // Both promises have to settle, also that of the save that is never sent; a queue that simply
    // dropped it would leave its caller waiting for good.
    await Promise.all([first, waiting]);
    expect(patches()).toHaveLength(1);
    // Signing out does not take back what the service already has: the first name stays, and the
    // queued one never replaces it.
    expect(standIn().state().contact(2)?.name).toBe('Before sign-out');
  });

  it('reads assigned labels as ids, and posts new ones', async () => {
    await dispatchedBy(postAssignedLabels({ conversationId, labels: [2, 3] }));
    expect(lastRequest().body).toEqual({ labels: [2, 3] });
    expect(toasted()).toEqual(['Labels updated']);
    const actions = await dispatchedBy(getAssignedLabels({ conversationId }));
    // Each tagged with the conversation it is for.
    expect(actions).toEqual([
      { type: types.GET_ASSIGNED_LABELS, meta: { conversationId } },
      { type: types.GET_ASSIGNED_LABELS_SUCCESS, payload: [2, 3], meta: { conversationId } },
    ]);
  });

  // An answer without the list, with null for it, or with an empty one must all end as an empty
  // array, so code that goes through the labels needs no check for null.
  it.each([[{}], [{ payload: null }], [{ payload: [] }]])('reads no assigned labels from %j', async (body) => {
    answerNext('GET', `/api/v1/conversations/${conversationId}/labels`, body);
    const actions = await dispatchedBy(getAssignedLabels({ conversationId }));
    expect(actions[1]).toEqual({ type: types.GET_ASSIGNED_LABELS_SUCCESS, payload: [], meta: { conversationId } });
  });

  it('reads the inbox labels', async () => {
    const actions = await dispatchedBy(getAllLabels({ inbox_id: 1, conversationId }));
    expect(lastRequest().path).toBe('/api/v1/inbox_labels/1');
    // This load announces no start: success is the only action, unlike `getAssignedLabels`, which
    // dispatches one before its request.
    expect(typesOf(actions)).toEqual([types.GET_ALL_LABELS_SUCCESS]);
    expect(actions[0].payload.payload[0]).toMatchObject({ label_id: expect.any(Number), name: expect.any(String) });
  });

  it('posts properties as one record where a later key wins, and reads them back', async () => {
    const properties = [
      { key: 'plan', value: 'basic' },
      { key: 'city', value: 'Lyon' },
      { key: 'plan', value: 'pro' },
    ];
    const posted = await dispatchedBy(postConversationProperties({ conversationId, properties }));
    // The list is folded into one object in order, so 'plan' is first 'basic' and then overwritten
    // by 'pro', while 'city' is kept. The service never sees the earlier value.
    expect(lastRequest().body).toEqual({ property: { plan: 'pro', city: 'Lyon' } });
    expect(typesOf(posted)).toEqual([types.PANEL_SAVE_STARTED, types.POST_CONVERSATION_PROPERTIES_SUCCESS]);
    expect(toasted()).toEqual(['Properties updated']);
    const read = await dispatchedBy(getConversationProperties({ conversationId }));
    // The same path serves two reads, told apart by this flag: 'false' for the conversation's own
    // properties, 'true' for the keys its inbox offers. Query values arrive as text, hence the
    // quotes.
    expect(lastRequest().query).toEqual({ inbox_level: 'false' });
    expect(typesOf(read)).toEqual([types.GET_CONVERSATION_PROPERTIES, types.GET_CONVERSATION_PROPERTIES_SUCCESS]);
    // Checks only that the two pairs are present, in whatever order, because the conversation may
    // hold other properties too.
    expect(panel().properties.success).toEqual(
      expect.arrayContaining([
        { key: 'plan', value: 'pro' },
        { key: 'city', value: 'Lyon' },
      ]),
    );
  });

  it('offers the inbox property keys as options by position', async () => {
    const actions = await dispatchedBy(getInboxProperties({ conversationId }));
    expect(lastRequest().query).toEqual({ inbox_level: 'true' });
    // The expected keys come from the inbox the conversation belongs to, found through its
    // `inbox_id`.
    const keys = standIn().state().data.inboxes.find((inbox) => inbox.id === standIn().state().conversation(conversationId)!.inbox_id)!.propertyKeys;
    // An option's `value` is the key's place in the list, not an id: keys 'plan' and 'city' would
    // become values 0 and 1. Reordering the keys therefore changes which key a value stands for.
    expect(actions).toEqual([
      { type: types.GET_INBOX_PROPERTIES_SUCCESS, payload: keys.map((label, value) => ({ label, value })), meta: { conversationId } },
    ]);
    // An answer without the expected fields must give an empty list of options, not an error.
    answerNext('GET', `/api/v1/conversations/${conversationId}/conversation_property`, {});
    expect(await dispatchedBy(getInboxProperties({ conversationId }))).toEqual([
      { type: types.GET_INBOX_PROPERTIES_SUCCESS, payload: [], meta: { conversationId } },
    ]);
  });

  it.each([
    ['contact', () => getContact({ contactId: 1, conversationId }), '/api/v1/contacts/1', [types.GET_CONTACT_NAME, types.GET_CONTACT_NAME_ERROR]],
    ['labels', () => getAssignedLabels({ conversationId }), `/api/v1/conversations/${conversationId}/labels`, [types.GET_ASSIGNED_LABELS, types.GET_ASSIGNED_LABELS_ERROR]],
    ['properties', () => getConversationProperties({ conversationId }), `/api/v1/conversations/${conversationId}/conversation_property`, [types.GET_CONVERSATION_PROPERTIES, types.GET_CONVERSATION_PROPERTIES_ERROR]],
  ])('a failed %s load ends its loading state', async (_name, creator, path, expected) => {
    answerNext('GET', path, {}, 500);
    expect(typesOf(await dispatchedBy(creator()))).toEqual(expected);
    // All three flags are checked in each row: the failed load must clear its own and must not
    // leave another one set.
    expect([panel().isContactLoading, panel().isLabelsLoading, panel().isPropertiesLoading]).toEqual([false, false, false]);
  });
});
