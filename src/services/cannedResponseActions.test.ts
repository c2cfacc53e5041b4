/** @jest-environment node */
import * as types from '@/store/actionTypes';
import { loadCannedResponses } from './cannedResponseActions';
import { actionHarness, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { store, standIn, answerNext } = actionHarness();

describe('canned responses', () => {
  it('titles each response with its short code and the first 40 characters', async () => {
    // One character past the limit: the title must lose exactly the last one, while `content`
    // keeps all 41. The second response, 'Hi', shows that a short text is neither cut nor padded.
    const content = 'x'.repeat(41);
    answerNext('GET', '/api/v1/canned_responses', [
      { short_code: 'long', content },
      { short_code: 'short', content: 'Hi' },
    ]);
    const actions = await dispatchedBy(loadCannedResponses());
    expect(typesOf(actions)).toEqual([types.GET_CANNED_RESPONSES, types.GET_CANNED_RESPONSES_SUCCESS]);
    expect(store.getState().canned.responses).toEqual([
      { short_code: 'long', content, title: `long - ${'x'.repeat(40)}` },
      { short_code: 'short', content: 'Hi', title: 'short - Hi' },
    ]);
  });

  it('loads the seeded ones', async () => {
    await dispatchedBy(loadCannedResponses());
    expect(store.getState().canned.responses.length).toBe(standIn().state().data.cannedResponses.length);
  });
});
