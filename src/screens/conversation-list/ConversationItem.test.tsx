import { act, screen } from '@testing-library/react-native';

import type { Conversation } from '@/services/records';
import * as types from '@/store/actionTypes';
import { storePerTest } from '@test/harness/testStore';
import { renderWithKit } from '@test/render/renderWithKit';
import { ConversationItem } from './ConversationItem';

const store = storePerTest();

const row = (created_at: number): Conversation => ({
  id: 4,
  inbox_id: 1,
  timestamp: created_at,
  agent_last_seen_at: created_at,
  messages: [{ id: 9, conversation_id: 4, content: 'Where is my parcel?', content_type: 'text', message_type: 0, created_at }],
  meta: { sender: { id: 1, name: 'Ada' } },
});

const renderRow = (item: Conversation) =>
  renderWithKit(<ConversationItem item={item} inboxes={[]} onSelectConversation={() => undefined} />);

describe('a conversation row', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps its relative time current while it is shown', () => {
    jest.useFakeTimers({ now: new Date('2026-12-24T01:00:00Z') });
    renderRow(row(Date.now() / 1000 - 5));
    expect(screen.getByText('a few seconds ago')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('a minute ago')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(screen.getByText('6 minutes ago')).toBeTruthy();
  });

  it('shows the start of a draft on one line in place of the last message', () => {
    store.dispatch({
      type: types.SET_DRAFT,
      payload: { conversationId: 4, text: 'I will check with\nthe courier and get back to you' },
    });
    renderRow(row(1_700_000_000));
    expect(screen.getByTestId('draft-preview')).toHaveTextContent('Draft: I will check with the courier ...');
    expect(screen.queryByText('Where is my parcel?')).toBeNull();
  });

  it('shows the last message for a draft of blanks only', () => {
    store.dispatch({ type: types.SET_DRAFT, payload: { conversationId: 4, text: ' \n ' } });
    renderRow(row(1_700_000_000));
    expect(screen.queryByTestId('draft-preview')).toBeNull();
    expect(screen.getByText('Where is my parcel?')).toBeTruthy();
  });

  it('goes back to the last message once the draft is sent', () => {
    store.dispatch({ type: types.SET_DRAFT, payload: { conversationId: 4, text: 'On it' } });
    renderRow(row(1_700_000_000));
    expect(screen.getByTestId('draft-preview')).toHaveTextContent('Draft: On it');
    act(() => {
      store.dispatch({ type: types.SET_DRAFT, payload: { conversationId: 4, text: '' } });
    });
    expect(screen.queryByTestId('draft-preview')).toBeNull();
    expect(screen.getByText('Where is my parcel?')).toBeTruthy();
  });
});
