/*
 * Tests one conversation row: how its relative time follows the clock, and how a draft takes the
 * place of the last message. Redraws are measured in two ways, by a counter around the row's body
 * and by React's Profiler, which also sees updates of components inside the row. Drafts are put
 * into the test store directly. The clock tests run on fake time, so ages are exact.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { Conversation } from '@/model/records';
import * as types from '@/store/actionTypes';
import { eg } from '@test/harness/exampleData';
import { storePerTest } from '@test/harness/testStore';
import { advanceTimers, fakeTimePerTest } from '@test/harness/timers';
import { renderWithKit } from '@test/render/renderWithKit';
import { ConversationItem } from './ConversationItem';

// Counts calls of the row's own body inside its memo, as the list benchmark does.
const mockRowDraws = new Map<number, number>();
// Jest lets a mock factory use an outer variable only when its name starts with 'mock', which is
// why the counter is named so.
jest.mock('./ConversationItem', () => {
  const actual = jest.requireActual('./ConversationItem');
  const react = jest.requireActual('react');
  // A memo element type keeps the function it wraps in `type`.
  const body = actual.ConversationItem.type;
  const counted = (props: { item: { id: number } }) => {
    mockRowDraws.set(props.item.id, (mockRowDraws.get(props.item.id) ?? 0) + 1);
    // Called as a function, not drawn as an element, so its hooks belong to the counting component
    // and the tree gains no extra level.
    return body(props);
  };
  // Wrapped again with the same comparison, so the counted row skips redraws just as the real one
  // does.
  return { ...actual, ConversationItem: react.memo(counted, actual.ConversationItem.compare) };
});

const store = storePerTest();

/**
 * Takes seconds, not milliseconds, and uses the one value for the message and for the
 * conversation's own times.
 */
const row = (created_at: number) =>
  eg.conversation({
    id: 4,
    timestamp: created_at,
    agent_last_seen_at: created_at,
    messages: [eg.message({ conversation_id: 4, content: 'Where is my parcel?', created_at })],
    meta: { sender: eg.sender({ name: 'Ada' }) },
  });

const renderRow = (item: Conversation) =>
  renderWithKit(<ConversationItem item={item} inboxes={[]} onSelectConversation={() => undefined} />);

describe('a conversation row on the clock', () => {
  fakeTimePerTest(new Date('2026-12-24T01:00:00Z'));

  it('keeps its relative time current, redrawing on a tick only the time whose text changed', async () => {
    const now = Date.now() / 1000;
    const commits = new Map<string, number>();
    const counted = (id: string) => (_: string, phase: string) => {
      // The first drawing is left out, so a row that never updates has no entry at all.
      if (phase !== 'mount') commits.set(id, (commits.get(id) ?? 0) + 1);
    };
    renderWithKit(
      <>
        {[
          { ...row(now - 5 * 3600), id: 1 },
          { ...row(now - 5), id: 2 },
        ].map((item) => (
          <Profiler key={item.id} id={String(item.id)} onRender={counted(String(item.id))}>
            <ConversationItem item={item} inboxes={[]} onSelectConversation={() => undefined} />
          </Profiler>
        ))}
      </>,
    );
    expect(screen.getByText('5 hours ago')).toBeTruthy();
    expect(screen.getByText('a few seconds ago')).toBeTruthy();
    // Drops the draws made by mounting; from here a count means a redraw.
    mockRowDraws.clear();

    // The fresh row is now 65 seconds old and its text changes; the other is five hours and one
    // minute old and reads as before.
    await advanceTimers(60_000);
    expect(screen.getByText('5 hours ago')).toBeTruthy();
    expect(screen.getByText('a minute ago')).toBeTruthy();
    // Nothing under the old row drew again; under the fresh one only its time did.
    expect(commits.get('1')).toBeUndefined();
    expect(commits.get('2')).toBeGreaterThan(0);
    expect(mockRowDraws.size).toBe(0);

    // 5 + 60 + 300 seconds make 365, which reads as 6 minutes.
    await advanceTimers(5 * 60_000);
    expect(screen.getByText('6 minutes ago')).toBeTruthy();
    expect(mockRowDraws.size).toBe(0);
  });
});

describe('a conversation row', () => {

  it('shows the start of a draft on one line in place of the last message', () => {
    store.dispatch({
      type: types.SET_DRAFT,
      payload: { conversationId: 4, text: 'I will check with\nthe courier and get back to you' },
    });
    renderRow(row(1_700_000_000));
    // The line break has become a space, and the 30 characters up to the space after 'courier' are
    // kept before the dots.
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
      // The row's props stay the same here, so the change can reach it only through its own
      // reading of the store.
      store.dispatch({ type: types.SET_DRAFT, payload: { conversationId: 4, text: '' } });
    });
    expect(screen.queryByTestId('draft-preview')).toBeNull();
    expect(screen.getByText('Where is my parcel?')).toBeTruthy();
  });
});
