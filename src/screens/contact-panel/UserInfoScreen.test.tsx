/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CONTACT_ID, contactAnswer, CONVERSATION_ID, INBOX_ID, openPanel, panelHarness } from '@test/render/contactPanel';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

/**
 * Tests change `panel.fixture` before `openPanel`, because the loads go out as soon as the panel
 * opens.
 */
const panel = panelHarness();

/**
 * Matches by prefix, so a path also finds requests with a query string or a longer path. The list
 * is computed at the call; call again to see later requests.
 */
const sent = (method: string, path: string) =>
  panel.service.requests.filter((request) => request.method === method && request.url.startsWith(path));

describe('opening the panel', () => {
  it('sends the six loads, all before any answer, and fills every section', async () => {
    // Holding before opening keeps every answer back, so the count of six proves that no load
    // waits for another's result.
    panel.service.hold();
    await openPanel();
    await waitFor(() => expect(panel.service.requests).toHaveLength(6));
    // Sorted on purpose: the set of requests is checked, not the order in which the effects send
    // them.
    expect(panel.service.requests.map(({ method, url }) => `${method} ${url}`).sort()).toEqual([
      `GET api/v1/contacts/${CONTACT_ID}`,
      `GET api/v1/conversations/${CONVERSATION_ID}`,
      `GET api/v1/conversations/${CONVERSATION_ID}/conversation_property?inbox_level=false`,
      `GET api/v1/conversations/${CONVERSATION_ID}/conversation_property?inbox_level=true`,
      `GET api/v1/conversations/${CONVERSATION_ID}/labels`,
      `GET api/v1/inbox_labels/${INBOX_ID}`,
    ]);
    // With the contact load still unanswered, neither its name nor the Edit control may appear.
    expect(screen.queryByTestId('panel-title')).toBeNull();
    expect(screen.queryByTestId('contact-edit')).toBeNull();

    await panel.service.release();
    expect(screen.getByTestId('panel-title')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.getByText('+441234567')).toBeTruthy();
    expect(screen.getByText('gold')).toBeTruthy();
    expect(screen.getByLabelText('Remove billing')).toBeTruthy();
    expect(screen.getByTestId('technical-location')).toHaveTextContent('Lyon,\u00a0France.');
    // In the phone's zone (the tests run in Auckland's, 13 hours ahead in December).
    expect(screen.getByTestId('technical-initiatedAt')).toHaveTextContent('21 Dec 2026, 11:00 PM');
  });

  it('opened by id for a conversation held nowhere, loads it first and shows the loader meanwhile', async () => {
    // With `listed: false` the store has no record, so contact and inbox ids are undefined and the
    // effect that starts the other loads returns early. Just the request for the record itself
    // goes out.
    panel.service.hold();
    await openPanel({ listed: false });
    await waitFor(() => expect(panel.service.requests.map(({ url }) => url)).toEqual([`api/v1/conversations/${CONVERSATION_ID}`]));
    expect(screen.getByTestId('panel-loader')).toBeTruthy();

    // The record arrives; the loads it lets start are answered at once, the technical details by
    // the record's own answer, which is seconds old.
    await panel.service.release();
    // An empty async act lets the loads started by the record's arrival settle and render before
    // the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('panel-loader')).toBeNull();
    // Still six in total: the record's request counts as the conversation load, and the five
    // others follow it. A seventh would mean that the details were fetched a second time.
    expect(panel.service.requests).toHaveLength(6);
    expect(screen.getByTestId('panel-title')).toHaveTextContent('Ada Lovelace');
  });

  // The limit lies between 23 and 24 characters. A name of 23 is shown whole; one of 24 or 30 is
  // cut to its first 21 characters plus three dots, which makes 24.
  it.each([
    [23, 'Abcdefghij Klmnopqrstuv', 'Abcdefghij Klmnopqrstuv'],
    [24, 'Abcdefghij Klmnopqrstuvw', 'Abcdefghij Klmnopqrst...'],
    [30, 'Abcdefghij Klmnopqrstuvwxyz123', 'Abcdefghij Klmnopqrst...'],
  ])('titles a %i-character name as its header text', async (length, name, title) => {
    // Guards the table itself, since a miscounted name would test the wrong side of the limit.
    expect(name).toHaveLength(length);
    panel.fixture.contact = contactAnswer({ name, email: null, phone_number: null });
    await openPanel();
    expect(screen.getByTestId('panel-title')).toHaveTextContent(title, { exact: true });
  });

  it('shows no title and the placeholders for a contact without values', async () => {
    // Covers both forms of a missing value, the empty string and null; each must lead to the
    // placeholder.
    panel.fixture.contact = contactAnswer({ name: '', email: null, phone_number: '' });
    await openPanel();
    expect(screen.queryByTestId('panel-title')).toBeNull();
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Enter name');
    expect(screen.getByTestId('contact-email')).toHaveTextContent('Enter email');
    expect(screen.getByTestId('contact-phone_number')).toHaveTextContent('Enter phone number');
    expect(screen.getByTestId('contact-edit')).toBeTruthy();
  });

  it('shows the rows without text and no Edit when the contact load fails', async () => {
    panel.fixture.contact = undefined;
    await openPanel();
    // The pattern matches any character, so the row must be there without even a placeholder. That
    // separates a failed load from a contact whose name is empty, which shows 'Enter name'.
    expect(screen.getByTestId('contact-name')).not.toHaveTextContent(/./);
    expect(screen.queryByTestId('contact-edit')).toBeNull();
  });
});

describe('personal information', () => {
  it('opens mail for the e-mail and the dialler for the phone, which is dialled without separators', async () => {
    // The spy replaces the real call, so nothing is opened and the exact addresses can be compared
    // below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    panel.fixture.contact = contactAnswer({ name: 'Ada', email: 'ada@example.com', phone_number: '+44 (20) 1234-567' });
    await openPanel();
    fireEvent.press(screen.getByRole('link', { name: 'Write an email to ada@example.com' }));
    fireEvent.press(screen.getByRole('link', { name: 'Call +44 (20) 1234-567' }));
    // The link's label keeps the number as stored, while the address drops spaces, parentheses and
    // the hyphen but keeps the plus: '+44 (20) 1234-567' becomes '+44201234567'.
    expect(open.mock.calls).toEqual([['mailto:ada@example.com'], ['tel:+44201234567']]);
    open.mockRestore();
  });

  it('offers no link for a missing value', async () => {
    panel.fixture.contact = contactAnswer({ name: 'Ada', email: null, phone_number: '' });
    await openPanel();
    // The search stays within the row, so links in other sections cannot affect the result.
    expect(within(screen.getByTestId('contact-email')).queryByRole('link')).toBeNull();
    expect(within(screen.getByTestId('contact-phone_number')).queryByRole('link')).toBeNull();
  });
});

describe('status control', () => {
  it.each([
    ['Open', 'Resolve'],
    ['Resolved', 'Reopen'],
  ])('under the %s filter, for a conversation of that status, shows %s before and after the conversation call answers', async (conversationStatus, form) => {
    panel.fixture.status = conversationStatus === 'Open' ? 'open' : 'resolved';
    panel.service.hold();
    await openPanel({ conversationStatus });
    // The conversation call is still held here, so the form must already be right from what the
    // store has; the answer must then leave it as it is.
    expect(screen.getByTestId('status-control')).toHaveTextContent(form, { exact: true });
    await panel.service.release();
    expect(screen.getByTestId('status-control')).toHaveTextContent(form, { exact: true });
  });

  it.each([
    ['open', 'Resolve'],
    ['resolved', 'Reopen'],
  ])('follows the conversation\'s own status %s over the list filter', async (status, form) => {
    panel.fixture.status = status as 'open' | 'resolved';
    // The filter is set to the opposite of the record's status, so the expected form can come only
    // from the record. For 'open' under the Resolved filter, `statusFormOf` returns 'resolve'
    // before it looks at the filter.
    await openPanel({ conversationStatus: status === 'open' ? 'Resolved' : 'Open' });
    expect(screen.getByTestId('status-control')).toHaveTextContent(form, { exact: true });
  });

  it('shows progress and takes no second tap while its toggle runs; changes when the answer arrives', async () => {
    await openPanel();
    const toggles = () => sent('POST', `api/v1/conversations/${CONVERSATION_ID}/toggle_status`);
    // Held only after the panel has loaded, so the toggle is the one request kept waiting.
    panel.service.hold();
    fireEvent.press(screen.getByTestId('status-control'));
    await waitFor(() => expect(toggles()).toHaveLength(1));
    expect(panel.notices.texts()).toEqual(['Changing status. Please wait..']);
    expect(screen.getByTestId('status-progress')).toBeTruthy();
    expect(screen.getByTestId('status-control')).toBeDisabled();
    // The label stays 'Resolve' while the request runs: the form follows the answer, not the tap.
    expect(screen.getByTestId('status-control')).toHaveTextContent('Resolve');

    await panel.service.release();
    expect(screen.getByTestId('status-control')).toHaveTextContent('Reopen');
    expect(screen.getByTestId('status-control')).toBeEnabled();
    expect(screen.queryByTestId('status-progress')).toBeNull();
    expect(panel.notices.last()).toBe('Conversation status changed');

    // The control must work again after a success. This second press sends a new request and
    // brings the form back to 'Resolve'.
    await act(async () => fireEvent.press(screen.getByTestId('status-control')));
    expect(toggles()).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId('status-control')).toHaveTextContent('Resolve'));
  });

  it('takes a tap again after a failed toggle', async () => {
    await openPanel();
    // Set after `openPanel`, so the refusal falls on the toggle and not on one of the panel's
    // loads.
    panel.service.refuseNext(500);
    await act(async () => fireEvent.press(screen.getByTestId('status-control')));
    await waitFor(() => expect(panel.notices.last()).toBe('Could not change the conversation status. Please try again.'));
    expect(screen.getByTestId('status-control')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByTestId('status-control')));
    expect(sent('POST', `api/v1/conversations/${CONVERSATION_ID}/toggle_status`)).toHaveLength(2);
  });
});

describe('closing the panel', () => {
  // The question mark in the prefix leaves out requests for a single conversation, whose path goes
  // on with a slash.
  const listReloads = () => sent('GET', 'api/v1/conversations?').map(({ url }) => url);

  // A failed toggle counts as well, because the screen sets its `togglePerformed` flag at the
  // press without waiting for the outcome.
  it.each([
    ['after a toggle', 'toggle', 1],
    ['after a failed toggle', 'failed toggle', 1],
    ['without a toggle', undefined, 0],
  ])('%s reloads the first page of the list that many times', async (_case, toggle, reloads) => {
    await openPanel();
    if (toggle === 'failed toggle') panel.service.refuseNext(500);
    if (toggle) {
      await act(async () => fireEvent.press(screen.getByTestId('status-control')));
      // An enabled control means the toggle has finished, so the panel is left with no save still
      // running.
      await waitFor(() => expect(screen.getByTestId('status-control')).toBeEnabled());
    }
    await act(async () => fireEvent.press(screen.getByTestId('panel-back')));
    // This label belongs to the screen beneath, so finding it shows that the panel has really
    // gone.
    expect(screen.getByLabelText('Open panel')).toBeTruthy();
    // With zero reloads the filled array is empty, so the same check also proves that no list
    // request was sent.
    expect(listReloads()).toEqual(
      Array(reloads).fill(`api/v1/conversations?inbox_id=${INBOX_ID}&status=open&assignee_type_id=2&page=1`),
    );
  });
});

describe('technical details', () => {
  const NBSP = '\u00a0';
  // Pairs each row's kind, taken from its test id, with the row itself, in the order rendered.
  const rowTexts = () =>
    screen.queryAllByTestId(/^technical-/).map((row) => [row.props.testID.replace('technical-', ''), row]);

  // Pins the joining rules for partial data. A city alone keeps its comma and no-break space, a
  // name without a version keeps the trailing space, and a version without a name gives no row. An
  // `initiated_at` without a timestamp gives none either, while 'noon', which is not a time stamp,
  // is shown as it came.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['a country alone', { browser: { location: { country: 'Peru' } } }, [['location', 'Peru.']]],
    ['a city alone', { browser: { location: { city: 'Lima' } } }, [['location', `Lima,${NBSP}`]]],
    ['an empty location', { browser: { location: {} } }, []],
    [
      'names without versions',
      { browser: { browser_name: 'Firefox', platform_name: 'Windows' } },
      [
        ['browser', `Firefox${NBSP}`],
        ['platform', `Windows${NBSP}`],
      ],
    ],
    [
      'versions without names',
      { browser: { browser_version: '1', platform_version: '2' }, initiated_at: {} },
      [],
    ],
    [
      'every row, in order',
      {
        initiated_at: { timestamp: 'noon' },
        referer: 'shop.example.com',
        browser: {
          platform_name: 'iOS',
          platform_version: '17',
          browser_name: 'Safari',
          browser_version: '17.1',
          location: { city: 'Oslo', country: 'Norway' },
        },
      },
      [
        ['location', `Oslo,${NBSP}Norway.`],
        ['browser', `Safari${NBSP}17.1`],
        ['platform', `iOS${NBSP}17`],
        ['referer', 'shop.example.com'],
        ['initiatedAt', 'noon'],
      ],
    ],
  ])('shows %s', async (_case, additional_attributes, rows) => {
    panel.fixture.additionalAttributes = additional_attributes;
    await openPanel();
    const shown = rowTexts();
    // Kinds are compared first, so a missing, extra or misplaced row fails here before texts are
    // matched by index.
    expect(shown.map(([kind]) => kind)).toEqual(rows.map(([kind]) => kind));
    // The identity normalizer keeps white space as rendered. The default one trims and collapses
    // it, which would hide the trailing no-break space in 'Lima,' or 'Firefox'.
    shown.forEach(([, row], index) =>
      expect(row).toHaveTextContent(rows[index][1], { exact: true, normalizer: (text) => text }),
    );
  });

  it('opens a web address of the referer in the viewer', async () => {
    await openPanel();
    await act(async () => fireEvent.press(screen.getByText('https://shop.example.com/cart')));
    // The whole address, path included, must reach the viewer through the `iframeUrl` route
    // parameter.
    expect(screen.getByText('viewer https://shop.example.com/cart')).toBeTruthy();
  });

  it('shows a referer without a web address as plain text', async () => {
    panel.fixture.additionalAttributes = { referer: 'typed in by hand' };
    await openPanel();
    expect(screen.getByTestId('technical-referer')).toHaveTextContent('typed in by hand');
    // Text alone would also match a pressable part, so the missing link role is checked
    // separately.
    expect(within(screen.getByTestId('technical-referer')).queryByRole('link')).toBeNull();
  });

  it('shows only the title for a conversation without attributes', async () => {
    // An empty object is truthy, so `technicalRows` passes its early return and each row's own
    // check has to reject the missing value.
    panel.fixture.additionalAttributes = {};
    await openPanel();
    expect(screen.getByText('Technical Details')).toBeTruthy();
    expect(screen.queryByTestId(/^technical-/)).toBeNull();
  });
});
