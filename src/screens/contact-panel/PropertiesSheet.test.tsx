/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { CONVERSATION_ID, openPanel, panelHarness, type ServiceFixture } from '@test/render/contactPanel';

// Jest moves this call above the imports, so the factory fetches the test configuration itself
// with requireActual instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());


/**
 * One harness for all the tests: fixture sets what the service answers, service holds, releases or
 * refuses requests, and notices collects the toasts.
 */
const panel = panelHarness({ measuring: true });

const propertiesPath = () => `api/v1/conversations/${CONVERSATION_ID}/conversation_property`;
/**
 * The bodies of the property posts in the order they were sent; an empty array shows that nothing
 * was posted.
 */
const propertyPosts = () =>
  panel.service.requests.filter(({ method, url }) => method === 'POST' && url === propertiesPath()).map(({ body }) => body);

/**
 * Reads each row of the section behind the sheet as a [key, value] pair. The tests use it to see
 * that unsaved edits stay out of the section.
 */
const sectionRows = () =>
  screen
    .queryAllByTestId('property-row')
    .map((row) => (row.children as ReactTestInstance[]).map((cell) => cell.props.children));

/**
 * Fields are found by position, so after a removal the same index means the entry that moved up.
 */
const keyField = (index: number) => screen.getByTestId(`property-key-${index}`);
const valueField = (index: number) => screen.getByTestId(`property-value-${index}`);
/**
 * The heading joins its label, a space and the number. The label ends in a space itself, hence the
 * two spaces in 'Property:  1'.
 */
const headings = () => screen.queryAllByText(/^Property:/).map((heading) => heading.props.children);

/**
 * The fixture is set before the panel opens, because opening is what loads the properties.
 */
async function openSheet(properties: ServiceFixture['properties']) {
  panel.fixture.properties = properties;
  await openPanel();
  openEditor();
}

const openEditor = () => fireEvent.press(screen.getByTestId('properties-edit'));

/** Adds an entry after the last one and fills it. */
function addFilled(key: string, value: string) {
  fireEvent.press(screen.getByTestId('properties-add'));
  // Counted after the press, so it points at the new entry: one loaded entry plus the added one
  // gives two headings and index 1. Were the Add refused, the last existing entry would be
  // overwritten.
  const index = headings().length - 1;
  fireEvent.changeText(keyField(index), key);
  fireEvent.changeText(valueField(index), value);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('properties sheet', () => {
  it('starts empty on a conversation without properties; a second Add at once is refused', async () => {
    await openSheet([]);
    expect(screen.getByText('There are no properties associated to this conversation.')).toBeTruthy();
    expect(screen.getByText('No properties assigned. Please add some.')).toBeTruthy();
    press('properties-add');
    expect(headings()).toEqual(['Property:  1']);
    expect(keyField(0)).toHaveDisplayValue('');
    // The entry from the first Add is still blank, so this press brings a notice and no second
    // heading.
    press('properties-add');
    expect(panel.notices.texts()).toEqual(['Key/Value fields cannot be empty']);
    expect(headings()).toHaveLength(1);
  });

  it('offers Edit only once the properties have loaded, so a save cannot post an empty list over them', async () => {
    // Held before the panel opens, so that Edit can be looked at while the properties are still
    // loading.
    panel.service.hold();
    await openPanel();
    expect(screen.getByTestId('properties-edit')).toBeDisabled();
    await panel.service.release();
    openEditor();
    expect(keyField(0)).toHaveDisplayValue('plan');
  });

  it('keeps Edit off when the properties failed to load', async () => {
    // The cast gets past the fixture's type to leave the service without a list to answer with.
    panel.fixture.properties = undefined as never;
    await openPanel();
    expect(screen.getByTestId('properties-edit')).toBeDisabled();
  });

  it('refuses a key of spaces only on Save', async () => {
    await openSheet([]);
    // Add is pressed while the list is empty and the key is typed afterwards, so only Save meets
    // the blank key. The no-break space is there because trim() removes it like an ordinary one.
    addFilled('  \u00a0', 'x');
    press('properties-save');
    expect(panel.notices.texts()).toEqual(['Key/Value fields cannot be empty']);
    expect(screen.getByTestId('properties-sheet')).toBeTruthy();
    expect(propertyPosts()).toEqual([]);
  });

  // Covers every pair among three entries; comparing neighbours alone would miss the first and
  // third.
  it.each([
    ['first and second', ['plan', 'plan', 'region']],
    ['first and third', ['plan', 'region', 'plan']],
    ['second and third', ['region', 'plan', 'plan']],
  ])('refuses the same key at the %s entries, with the Add and the Save wording', async (_case, keys) => {
    await openSheet([]);
    // Built with distinct keys first, since Add refuses a list that already repeats one; the
    // repeats are typed in afterwards.
    keys.forEach((_key, index) => addFilled(`k${index}`, `v${index}`));
    keys.forEach((key, index) => fireEvent.changeText(keyField(index), key));
    press('properties-add');
    press('properties-save');
    // The two texts differ by one word, 'the same key' from Add and 'same key' from Save, so their
    // order shows which button gave which.
    expect(panel.notices.texts()).toEqual([
      'Error: Property with the same key already exists',
      'Error: Property with same key already exists',
    ]);
    expect(headings()).toHaveLength(3);
    expect(propertyPosts()).toEqual([]);
  });

  it('saves keys that differ only in letter case, in list order, and closes on the answer', async () => {
    await openSheet([{ key: 'plan', value: 'gold' }]);
    addFilled('Plan', 'silver');
    // Held only once the sheet is open, so the load is through and just the post waits for its
    // answer.
    panel.service.hold();
    press('properties-save');
    expect(panel.notices.texts()).toEqual(['Updating properties. Please wait..']);
    // The post is one object with the property names as its keys. 'plan' and 'Plan' are two names
    // there, whereas a repeated 'plan' could hold only one value.
    await waitFor(() => expect(propertyPosts()).toEqual([{ property: { plan: 'gold', Plan: 'silver' } }]));
    // Still the old list: the section changes with the service's answer, not with the press.
    expect(sectionRows()).toEqual([['plan', 'gold']]);
    await panel.service.release();
    expect(screen.queryByTestId('properties-sheet')).toBeNull();
    expect(sectionRows()).toEqual([
      ['plan', 'gold'],
      ['Plan', 'silver'],
    ]);
    expect(panel.notices.last()).toBe('Properties updated');
  });

  it('takes a key picked from the inbox keys, even after an empty key was typed', async () => {
    await openSheet([]);
    addFilled('', 'eu-west');
    fireEvent.press(screen.getByTestId('property-key-picker-0'));
    // Searched within the picker's list, so that the same word elsewhere on the screen cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('property-key-picker-0 flatlist')).getByText('region'));
    expect(keyField(0)).toHaveDisplayValue('region');
    await act(async () => press('properties-save'));
    // Waits for the service to finish before the posts are read; otherwise the check could run too
    // early.
    await panel.service.settle();
    expect(propertyPosts()).toEqual([{ property: { region: 'eu-west' } }]);
  });

  it('renumbers the later entries after a removal', async () => {
    await openSheet([
      { key: 'a', value: '1' },
      { key: 'b', value: '2' },
      { key: 'c', value: '3' },
    ]);
    // The entry is made invalid before it is removed, so the save at the end also shows that its
    // blank value no longer counts.
    fireEvent.changeText(valueField(0), ' ');
    press('property-remove-0');
    expect(headings()).toEqual(['Property:  1', 'Property:  2']);
    expect(keyField(0)).toHaveDisplayValue('b');
    expect(keyField(1)).toHaveDisplayValue('c');
    await act(async () => press('properties-save'));
    await panel.service.settle();
    expect(propertyPosts()).toEqual([{ property: { b: '2', c: '3' } }]);
  });

  it.each([
    ['a key', keyField],
    ['a value', valueField],
  ])('catches %s emptied before another entry was edited', async (_case, field) => {
    await openSheet([
      { key: 'a', value: '1' },
      { key: 'b', value: '2' },
    ]);
    // The blank is left in the first entry and the second is edited after it, so a check of only
    // the last edited entry would let it through.
    fireEvent.changeText(field(0), '');
    fireEvent.changeText(valueField(1), '22');
    press('properties-add');
    await act(async () => press('properties-save'));
    await panel.service.settle();
    // One notice from Add and one from Save: both look at all the entries.
    expect(panel.notices.texts()).toEqual(['Key/Value fields cannot be empty', 'Key/Value fields cannot be empty']);
    expect(propertyPosts()).toEqual([]);
  });

  it('keeps the sheet open with its entries when the service refuses the save', async () => {
    await openSheet([{ key: 'plan', value: 'gold' }]);
    addFilled('region', 'eu');
    // This refusal carries a message, and that text is expected as the notice, word for word.
    panel.service.refuseNext(422, { message: 'Key region is not allowed here' });
    await act(async () => press('properties-save'));
    await panel.service.settle();
    expect(panel.notices.last()).toBe('Key region is not allowed here');
    expect(screen.getByTestId('properties-sheet')).toBeTruthy();
    expect(keyField(1)).toHaveDisplayValue('region');
    // The refused entry stays in the sheet but does not reach the section behind it.
    expect(sectionRows()).toEqual([['plan', 'gold']]);
  });

  it('follows the last of two saves: a refused second one keeps the sheet open though the first was kept', async () => {
    await openSheet([{ key: 'plan', value: 'gold' }]);
    // Keeps the first post unanswered while the value is changed and Save is pressed again.
    panel.service.hold();
    press('properties-save');
    fireEvent.changeText(valueField(0), 'silver');
    press('properties-save');
    // The second waits for the first; it is the one refused.
    await panel.service.untilHeld(1);
    // Set only when the first post is already held, so the refusal falls on the second.
    panel.service.refuseNext(500);
    await panel.service.release();
    // Each post carries the value as it was at its own press: 'gold', then 'silver'.
    expect(propertyPosts()).toEqual([{ property: { plan: 'gold' } }, { property: { plan: 'silver' } }]);
    // No message came with this refusal, so the general wording is shown.
    expect(panel.notices.last()).toBe('Could not save the properties. Please try again.');
    expect(valueField(0)).toHaveDisplayValue('silver');
  });

  describe('closing without saving drops every change', () => {
    // Collects the back handlers in place of the platform, and returns a function that calls the
    // newest one, as Android asks the last registered handler first. Removing a subscription takes
    // its handler out, so a closed sheet no longer answers.
    const back = () => {
      const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
      return () => act(() => void handlers.at(-1)?.({ type: 'hardwareBackPress', timeStamp: Date.now() }));
    };

    it.each([
      ['Cancel', () => press('properties-cancel')],
      ['the close handle', () => press('properties-sheet-close')],
    ])('by %s', async (_case, close) => {
      await openSheet([{ key: 'plan', value: 'gold' }]);
      fireEvent.changeText(valueField(0), 'silver');
      fireEvent.changeText(keyField(0), 'tier');
      addFilled('region', 'eu');
      // Edits to a key, a value and a new entry are all pending here, and none shows in the
      // section.
      expect(sectionRows()).toEqual([['plan', 'gold']]);
      close();
      expect(screen.queryByTestId('properties-sheet')).toBeNull();
      expect(sectionRows()).toEqual([['plan', 'gold']]);
      // Opening again must start from the stored list: one entry with its old value, not the
      // dropped edits.
      openEditor();
      expect(headings()).toEqual(['Property:  1']);
      expect(valueField(0)).toHaveDisplayValue('gold');
      expect(propertyPosts()).toEqual([]);
    });

    it('by the hardware back button, which leaves the panel open', async () => {
      // Installed before the panel opens; handlers registered earlier would not be collected.
      const pressBack = back();
      await openSheet([{ key: 'plan', value: 'gold' }]);
      fireEvent.changeText(valueField(0), 'silver');
      pressBack();
      expect(screen.queryByTestId('properties-sheet')).toBeNull();
      // The panel's own back button is still there, so the press closed the sheet and nothing
      // beyond it.
      expect(screen.getByTestId('panel-back')).toBeTruthy();
      openEditor();
      expect(valueField(0)).toHaveDisplayValue('gold');
    });
  });
});
