/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CONTACT_ID, contactAnswer, openPanel, panelHarness } from '@test/render/contactPanel';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());


/**
 * Shared by the tests below: its service records the requests, its notices hold the texts shown,
 * and its fixture sets the contact that the panel loads.
 */
const panel = panelHarness();

/**
 * A list of pairs and not an object, because the order of the edits matters and one field may be
 * edited twice.
 */
type Edits = [field: 'name' | 'email' | 'phone', text: string][];

/**
 * Opens the panel, types the edits in the given order and presses save. Notices are cleared just
 * before the press, so the assertions see only what the save itself raised.
 */
async function editAndSave(edits: Edits) {
  await openPanel();
  fireEvent.press(screen.getByTestId('contact-edit'));
  for (const [field, text] of edits) fireEvent.changeText(screen.getByTestId(`contact-${field}-input`), text);
  panel.notices.clear();
  await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
  await panel.service.settle();
}

/**
 * Keeps the saves and leaves out the requests that load the panel.
 */
const patches = () => panel.service.requests.filter(({ method }) => method === 'PATCH');

/**
 * The contact as the panel first loads it. Expected bodies spread it and override what was edited,
 * which also shows that untouched fields are sent. The form's 'phone' field travels as
 * phone_number.
 */
const STORED = { name: 'Ada Lovelace', email: 'ada@example.com', phone_number: '+441234567' };

describe('saving the contact', () => {
  // Each row holds a title, the edits and the complete body expected. In the corrected phone row,
  // '12 x4' is refused by the rule and '+1234' then passes, so only the last text decides.
  it.each<[string, Edits, Record<string, string>]>([
    ['no change sends the stored values again', [], STORED],
    [
      // The service wants a name.
      'cleared e-mail and phone are sent empty',
      [['email', ''], ['phone', '']],
      { ...STORED, email: '', phone_number: '' },
    ],
    ['digits alone are a phone', [['phone', '0123456']], { ...STORED, phone_number: '0123456' }],
    ['a corrected phone saves', [['phone', '12 x4'], ['phone', '+1234']], { ...STORED, phone_number: '+1234' }],
    ['a pasted phone is sent without its separators', [['phone', '+44 (0)20 7946-0958']], { ...STORED, phone_number: '+4402079460958' }],
    ['a letter between spaces is a name', [['name', ' A ']], { ...STORED, name: ' A ' }],
    ['a two-letter last domain part', [['email', 'a.b@mail.example.io']], { ...STORED, email: 'a.b@mail.example.io' }],
    ['a keyboard\'s trailing space is dropped', [['email', 'ada@example.org ']], { ...STORED, email: 'ada@example.org' }],
  ])('%s', async (_case, edits, body) => {
    await editAndSave(edits);
    // The whole list is compared, so an extra notice or a missing one fails the case.
    expect(panel.notices.texts()).toEqual(['Updating contact. Please wait..', 'Contact details updated successfully']);
    expect(patches()).toEqual([{ method: 'PATCH', url: `api/v1/contacts/${CONTACT_ID}`, body }]);
    // The save button exists only in the form, so its absence shows that the form has closed.
    expect(screen.queryByTestId('contact-save')).toBeNull();
  });

  // Rows with two bad fields type the later field first. 'nobody' goes into the e-mail before the
  // blank name, yet the name's notice is expected: the order of the checks decides (name, e-mail,
  // phone), not the order of typing.
  it.each<[string, Edits, string]>([
    ['a name of spaces only', [['name', '   ']], 'Name is not valid'],
    ['a bad name before a bad e-mail', [['email', 'nobody'], ['name', ' \u00a0']], 'Name is not valid'],
    ['a one-letter last domain part', [['email', 'ada@example.c']], 'Email is not valid'],
    ['a domain without a dot', [['email', 'ada@example']], 'Email is not valid'],
    ['a space in the local part', [['email', 'ada l@example.com']], 'Email is not valid'],
    ['a bad e-mail before a bad phone', [['phone', 'x'], ['email', 'x']], 'Email is not valid'],
    ['a letter in the phone', [['phone', '+44 12a4']], 'Phone number is not valid'],
    ['a plus inside the phone', [['phone', '44 +1234']], 'Phone number is not valid'],
    ['separators without digits', [['phone', ' ( - ) ']], 'Phone number is not valid'],
    ['two plus signs', [['phone', '++441234']], 'Phone number is not valid'],
    ['a lone plus sign', [['phone', '+']], 'Phone number is not valid'],
  ])('refuses %s with one notice and keeps the form', async (_case, edits, notice) => {
    await editAndSave(edits);
    // Exactly one notice also means that "Updating contact" was not shown, so the refusal came
    // before the save began.
    expect(panel.notices.texts()).toEqual([notice]);
    expect(patches()).toEqual([]);
    // The last edit must still be on display exactly as typed, for example '++441234' with both
    // plus signs.
    const [field, text] = edits[edits.length - 1];
    expect(screen.getByTestId(`contact-${field}-input`)).toHaveDisplayValue(text);
  });

  // A message in the answer is shown as it is; an empty answer body gives the general text.
  it.each([
    ['a 500', 500, {}, 'Could not save the contact. Please try again.'],
    ['a 422 with a message', 422, { message: 'Email has already been taken' }, 'Email has already been taken'],
  ])('keeps the form open holding the edit when the save gets %s', async (_case, status, body, notice) => {
    // Set before the panel opens, yet the expected notices show that it meets the save and not the
    // loading. It applies once, so the second press below succeeds.
    panel.service.refuseNext(status, body);
    await editAndSave([['name', 'Ada King'], ['email', 'ada@king.example']]);
    expect(panel.notices.texts()).toEqual(['Updating contact. Please wait..', notice]);
    expect(screen.getByTestId('contact-name-input')).toHaveDisplayValue('Ada King');
    expect(screen.getByTestId('contact-email-input')).toHaveDisplayValue('ada@king.example');
    // Saved on the next try, with the same values.
    await act(async () => fireEvent.press(screen.getByTestId('contact-save')));
    await panel.service.settle();
    // Two equal bodies: the failed save changed nothing in the form's values.
    expect(patches().map(({ body: sent }) => sent)).toEqual([
      { ...STORED, name: 'Ada King', email: 'ada@king.example' },
      { ...STORED, name: 'Ada King', email: 'ada@king.example' },
    ]);
    expect(screen.queryByTestId('contact-save')).toBeNull();
  });

  it('sends a stored value that breaks its rule unchanged when another field is edited', async () => {
    // Must be set before editAndSave, which opens the panel and so loads the contact.
    panel.fixture.contact = contactAnswer({ name: 'Ada', email: 'not an address', phone_number: null });
    await editAndSave([['name', 'Ada L']]);
    // Only typing runs a field's check, so the stored e-mail does not block the save, and the null
    // phone stays null instead of turning into an empty string.
    expect(patches()[0].body).toEqual({ name: 'Ada L', email: 'not an address', phone_number: null });
  });

  it('shows the answer in the rows and the title', async () => {
    await editAndSave([['name', 'Ada King'], ['phone', '+449999']]);
    expect(screen.getByTestId('contact-phone_number')).toHaveTextContent('+449999');
    expect(screen.getByTestId('panel-title')).toHaveTextContent('Ada King');
  });

  it('cancels without sending, and the next edit starts from the contact again', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('contact-edit'));
    expect(screen.getByTestId('contact-email-input').props.keyboardType).toBe('email-address');
    fireEvent.changeText(screen.getByTestId('contact-name-input'), 'Someone Else');
    fireEvent.press(screen.getByTestId('contact-cancel'));
    expect(screen.getByTestId('contact-name')).toHaveTextContent('Ada Lovelace');
    // Editing again mounts a new form, so 'Someone Else' is gone along with the state that held
    // it.
    fireEvent.press(screen.getByTestId('contact-edit'));
    expect(screen.getByTestId('contact-name-input')).toHaveDisplayValue('Ada Lovelace');
    expect(patches()).toEqual([]);
  });
});
