/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CONVERSATION_ID, openPanel, panelHarness } from '@test/render/contactPanel';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());


const panel = panelHarness({ measuring: true });

/**
 * Reduces the requests for this conversation's labels to a method and, where there is one, a body:
 * ['GET'] is a load, ['POST', {...}] a save.
 */
const labelRequests = () =>
  panel.service.requests
    .filter(({ url }) => url === `api/v1/conversations/${CONVERSATION_ID}/labels`)
    .map(({ method, body }) => (body ? [method, body] : [method]));

/**
 * A pick toggles: a label that is already selected is taken out. The select is pressed only when
 * the list is closed, because another press would close it.
 */
function pickInList(name: string) {
  // The list stays open after a pick.
  if (!screen.queryByTestId('labels-select flatlist')) fireEvent.press(screen.getByTestId('labels-select'));
  fireEvent.press(within(screen.getByTestId('labels-select flatlist')).getByText(name));
}

/**
 * Does nothing when the list is closed, since a press would then open it.
 */
const closeList = () => {
  if (screen.queryByTestId('labels-select flatlist')) fireEvent.press(screen.getByTestId('labels-select'));
};

/**
 * Reads the selection from the tags' remove labels, in the order drawn. With no tags it gives an
 * empty array instead of throwing.
 */
const tags = () => screen.queryAllByLabelText(/^Remove /).map((tag) => tag.props['aria-label']);

// The conversation starts with 'billing' assigned. The posted ids show the numbering: billing 1,
// urgent 2, vip 3.
describe('labels', () => {
  it('narrows the open list by what is typed in its search field', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('labels-select'));
    // A function, so that each assertion looks up the list as it is after the typing.
    const list = () => within(screen.getByTestId('labels-select flatlist'));
    expect(list().getByText('vip')).toBeTruthy();
    // Capitals on purpose: 'URG' has to find 'urgent', so the search ignores case.
    fireEvent.changeText(screen.getByLabelText('Search labels'), 'URG');
    expect(list().getByText('urgent')).toBeTruthy();
    expect(list().queryByText('vip')).toBeNull();
    expect(list().queryByText('billing')).toBeNull();
  });

  it('saves the whole selection and reloads only once the post is answered', async () => {
    await openPanel();
    pickInList('urgent');
    pickInList('vip');
    closeList();
    expect(tags()).toEqual(['Remove billing', 'Remove urgent', 'Remove vip']);

    // Holds back the service's answers, so the state between the request and its answer can be
    // checked.
    panel.service.hold();
    fireEvent.press(screen.getByTestId('labels-save'));
    expect(panel.notices.last()).toBe('Updating labels. Please wait..');
    // slice(1) drops the load made on opening the panel. The post carries the full selection, the
    // already assigned 1 included, and no GET may stand beside it yet.
    await waitFor(() => expect(labelRequests().slice(1)).toEqual([['POST', { labels: [1, 2, 3] }]]));
    expect(screen.queryByLabelText('Remove billing')).toBeNull(); // a spinner while the change is under way

    await panel.service.release();
    // The first release answers the post, and only then does the reload go out. The second release
    // answers that reload, which brings the tags back.
    expect(labelRequests().slice(1)).toEqual([['POST', { labels: [1, 2, 3] }], ['GET']]);
    await panel.service.release();
    expect(tags()).toEqual(['Remove billing', 'Remove urgent', 'Remove vip']);
    expect(screen.queryByTestId('labels-save')).toBeNull();
    expect(panel.notices.texts()).toContain('Labels updated');
  });

  it('removing every tag sends an empty list and then says there are none', async () => {
    await openPanel();
    expect(screen.queryByText('There are no labels associated to this conversation.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove billing'));
    expect(screen.getByText('There are no labels associated to this conversation.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('labels-save')));
    await panel.service.settle();
    // Having no labels is saved as an explicit empty array.
    expect(labelRequests().slice(1)).toEqual([['POST', { labels: [] }], ['GET']]);
    expect(screen.getByText('There are no labels associated to this conversation.')).toBeTruthy();
  });

  it('a refused save brings back the labels the service holds, with a notice', async () => {
    await openPanel();
    pickInList('vip');
    closeList();
    panel.service.refuseNext(500);
    await act(async () => fireEvent.press(screen.getByTestId('labels-save')));
    await panel.service.settle();
    expect(panel.notices.texts()).toEqual(['Updating labels. Please wait..', 'Could not save the labels. Please try again.']);
    // The reload follows a failed save as well; 'Remove vip' disappears below because the service
    // never took label 3.
    expect(labelRequests().slice(1)).toEqual([['POST', { labels: [1, 3] }], ['GET']]);
    expect(tags()).toEqual(['Remove billing']);
  });

  it('a panel opened again while a save is under way waits for it, then reloads the labels', async () => {
    await openPanel();
    pickInList('vip');
    closeList();
    // Keeps the post unanswered while the panel is closed and opened again.
    panel.service.hold();
    fireEvent.press(screen.getByTestId('labels-save'));
    fireEvent.press(screen.getByTestId('panel-back'));
    await act(async () => fireEvent.press(screen.getByLabelText('Open panel')));
    // The select is not drawn while the save is pending, so no new selection can start from labels
    // about to change.
    expect(screen.queryByTestId('labels-select')).toBeNull();

    await panel.service.release();
    // The post, the opening's load, and the load after the post's answer.
    expect(labelRequests()).toEqual([['GET'], ['POST', { labels: [1, 3] }], ['GET'], ['GET']]);
    expect(tags()).toEqual(['Remove billing', 'Remove vip']);
  });

  it('cancel brings back the assigned labels without a request', async () => {
    await openPanel();
    // 'billing' is assigned already, so this pick removes it, leaving only 'vip' selected.
    pickInList('billing');
    pickInList('vip');
    closeList();
    expect(tags()).toEqual(['Remove vip']);
    fireEvent.press(screen.getByTestId('labels-cancel'));
    expect(tags()).toEqual(['Remove billing']);
    expect(screen.queryByTestId('labels-save')).toBeNull();
    // Only the load from opening the panel: cancel restores the labels from what the app already
    // holds.
    expect(labelRequests()).toEqual([['GET']]);
  });
});
