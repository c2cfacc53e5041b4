/*
 * Pins the English texts of the app. `table` holds the plain texts and `plurals` the counted ones;
 * both feed the lookup tests through `t` and `plural`, and together they are compared with the
 * keys that `flatten` collects from `en`, so a text cannot be added, dropped or reworded without a
 * change here. The remaining tests cover what the lookup does beyond a plain hit: marks that are
 * filled or left, keys that lead to no text, and keys that the types refuse.
 */
import { en } from './en';
import { plural, t, type PluralKey, type StringKey } from './index';

// Every key the app may look up, with its exact text (leading spaces included).
const table: [StringKey, string][] = [
    ['WELCOME', 'Welcome'],
    ['FOOTER.HOME', 'Home'],
    ['FOOTER.SETTINGS', 'Settings'],
    ['LOGIN.EMAIL', 'Email'],
    ['LOGIN.PASSWORD', 'Password'],
    ['LOGIN.EMAIL_ERROR', 'Please enter a valid Email ID'],
    ['LOGIN.PASSWORD_ERROR', 'Please enter a valid password'],
    ['LOGIN.LOGIN', 'Sign In'],
    ['LOGIN.FORGOT_PASSWORD', 'Forgot your password?'],
    ['LOGIN.RESET_HERE', 'Reset here'],
    ['LOGIN.NO_ACCOUNT', "Don't have an account?"],
    ['LOGIN.CREATE_ACCOUNT', 'Create new account'],
    ['LOGIN.SETTINGS', 'Settings'],
    ['LOGIN.TERMS', 'Terms & Conditions'],
    ['LOGIN.EMAIL_PLACEHOLDER', ' john@example.com'],
    ['LOGIN.PASSWORD_PLACEHOLDER', ' Password'],
    ['FORGOT_PASSWORD.EMAIL', 'Email'],
    ['FORGOT_PASSWORD.EMAIL_PLACEHOLDER', 'Please enter your email'],
    ['FORGOT_PASSWORD.EMAIL_ERROR', 'Enter a valid email'],
    ['FORGOT_PASSWORD.RESET_HERE', 'Reset password'],
    ['FORGOT_PASSWORD.HEADER_TITLE', 'Reset password'],
    ['CONVERSATION.DEFAULT_HEADER_TITLE', 'Conversations'],
    ['CONVERSATION.MINE', 'Mine'],
    ['CONVERSATION.UN_ASSIGNED', 'Unassigned'],
    ['CONVERSATION.ALL', 'All'],
    ['CONVERSATION.EMPTY', 'There are no active conversations in this group.'],
    ['CONVERSATION.PICTURE_CONTENT', 'Image'],
    ['CONVERSATION.ATTACHMENT_CONTENT', 'File'],
    ['CONVERSATION.DOWNLOAD', 'Download'],
    ['CONVERSATION.LOCATION_CONTENT', 'Location'],
    ['CONVERSATION.VIDEO_CONTENT', 'Video'],
    ['CONVERSATION.AUDIO_CONTENT', 'Audio'],
    ['CONVERSATION.WEB_CONTENT', 'Web content'],
    ['CONVERSATION.DRAFT', 'Draft:'],
    ['CONVERSATION.INBOX_CAPTION', 'Inbox - {{name}} ({{status}})'],
    ['FILTER.HEADER_TITLE', 'Filter'],
    ['FILTER.CHOOSE_INBOX', 'Choose Inbox'],
    ['FILTER.CHOOSE_STATUS', 'Conversation Status'],
    ['FILTER.OPEN', 'Open'],
    ['FILTER.RESOLVED', 'Resolved'],
    ['FILTER.SUBMIT', 'Submit'],
    ['FILTER.ALL_INBOXES', 'All'],
    ['SETTINGS.HEADER_TITLE', 'Settings'],
    ['SETTINGS.AVAILABILITY', 'Your Availability'],
    ['SETTINGS.HELP', 'Help docs'],
    ['SETTINGS.PRIVACY_POLICY', 'Privacy Policy'],
    ['SETTINGS.SWITCH_THEME', 'Switch theme'],
    ['SETTINGS.LOG_OUT', 'Logout'],
    ['SETTINGS.NOTIFICATION', 'Background Notifications'],
    ['SETTINGS.LANGUAGE', 'Language'],
    ['SETTINGS.SYSTEM_LANGUAGE', 'System default'],
    ['SETTINGS.REOPEN_FOR_DIRECTION', 'Close and reopen the app to finish switching the language.'],
    ['ERRORS.COMMON_ERROR', 'Could not connect to the server. Please try again after some time'],
    ['ERRORS.OfFLINE', 'You must connect to a Wi-fi or a cellular network to get online again'],
    ['ERRORS.CANNOT_FETCH', 'There was an error while fetching the required information, please try again after some time'],
    ['ERRORS.AUTH', 'The username or password entered is incorrect. Please try again.'],
    ['ERRORS.SIGN_IN', 'Could not sign in. Please try again.'],
    ['ERRORS.RESET_PASSWORD', 'Could not request a password reset. Please try again.'],
    ['ERRORS.SEND_MESSAGE', 'Could not send the message. Please try again.'],
    ['ERRORS.TOGGLE_STATUS', 'Could not change the conversation status. Please try again.'],
    ['ERRORS.CONTACT', 'Could not save the contact. Please try again.'],
    ['ERRORS.LABELS', 'Could not save the labels. Please try again.'],
    ['ERRORS.PROPERTIES', 'Could not save the properties. Please try again.'],
    ['ERRORS.CONVERSATIONS', 'Could not load the conversations.'],
    ['ERRORS.MESSAGES', 'Could not load the messages.'],
    ['ERRORS.CONVERSATION', 'Could not load the conversation.'],
    ['ERRORS.RETRY', 'Try again'],
    ['ERRORS.SESSION_EXPIRED', 'Your session has expired. Please sign in again.'],
    ['SUCCESS.AUTH', 'Login successful'],
    ['EXIT.TITLE', 'Exit'],
    ['EXIT.SUBTITLE', 'Are you sure you want to quit?'],
    ['EXIT.CANCEL', 'Cancel'],
    ['EXIT.OK', 'Ok'],
    ['NOTIFICATION.TITLE', 'Notifications'],
    ['NOTIFICATION.SUBTITLE', 'Do you want receive notifications in the background?'],
    ['NOTIFICATION.CANCEL', 'Cancel'],
    ['NOTIFICATION.OK', 'Ok'],
    ['NOTIFICATION.SUCCESS', 'You will now receive notifications in the background'],
    ['USER_PROFILE.TITLE', 'User Profile'],
    ['USER_PROFILE.TOGGLING', 'Changing status. Please wait..'],
    ['USER_PROFILE.TOGGLED', 'Conversation status changed'],
    ['USER_PROFILE.CONTACT_UPDATED', 'Contact details updated successfully'],
    ['USER_PROFILE.LABELS_UPDATED', 'Labels updated'],
    ['USER_PROFILE.PROPERTIES_UPDATED', 'Properties updated'],
    ['USER_PROFILE.UPDATING_LABELS', 'Updating labels. Please wait..'],
    ['USER_PROFILE.UPDATING_PROPERTIES', 'Updating properties. Please wait..'],
    ['USER_PROFILE.UPDATING_CONTACT', 'Updating contact. Please wait..'],
    ['USER_PROFILE.EDIT_CONTACT_HEADER', 'Edit personal details'],
    ['USER_PROFILE.EDIT_CONTACT_NAME', 'Name: '],
    ['USER_PROFILE.EDIT_CONTACT_NAME_PLACEHOLDER', 'Enter name'],
    ['USER_PROFILE.EDIT_CONTACT_EMAIL', 'Email: '],
    ['USER_PROFILE.EDIT_CONTACT_EMAIL_PLACEHOLDER', 'Enter email'],
    ['USER_PROFILE.EDIT_CONTACT_PHONE', 'Phone: '],
    ['USER_PROFILE.EDIT_CONTACT_PHONE_PLACEHOLDER', 'Enter phone number'],
    ['USER_PROFILE.RESOLVE', 'Resolve'],
    ['USER_PROFILE.REOPEN', 'Reopen'],
    ['USER_PROFILE.PERSONAL_DETAILS', 'Personal Information'],
    ['USER_PROFILE.EDIT', 'Edit'],
    ['USER_PROFILE.PERSONAL_DETAILS_NAME', 'Name: '],
    ['USER_PROFILE.PERSONAL_DETAILS_EMAIL', 'Email: '],
    ['USER_PROFILE.PERSONAL_DETAILS_PHONE', 'Phone: '],
    ['USER_PROFILE.PERSONAL_DETAILS_NAME_ALT', 'Enter name'],
    ['USER_PROFILE.PERSONAL_DETAILS_EMAIL_ALT', 'Enter email'],
    ['USER_PROFILE.PERSONAL_DETAILS_PHONE_ALT', 'Enter phone number'],
    ['USER_PROFILE.LOCATION', 'Location'],
    ['USER_PROFILE.BROWSER', 'Browser'],
    ['USER_PROFILE.PLATFORM', 'Operating System'],
    ['USER_PROFILE.INITIATED_FROM', 'Initiated from'],
    ['USER_PROFILE.INITIATED_AT', 'Initiated at'],
    ['USER_PROFILE.LABELS', 'Labels'],
    ['USER_PROFILE.NO_LABELS_ASSIGNED', 'There are no labels associated to this conversation.'],
    ['USER_PROFILE.MULTISELECT_DEFAULT_TEXT', '      + Add Label'],
    ['USER_PROFILE.MULTISELECT_SEARCHBAR_TEXT', '+ Add Label'],
    ['USER_PROFILE.SAVE', 'Save'],
    ['USER_PROFILE.PROPERTIES', 'Properties'],
    ['USER_PROFILE.NO_PROPERTIES_ASSIGNED', 'There are no properties associated to this conversation.'],
    ['USER_PROFILE.PROPERTY_INDEX', 'Property: '],
    ['USER_PROFILE.KEY', 'Key'],
    ['USER_PROFILE.VALUE', 'Value'],
    ['USER_PROFILE.PROPERTIES_MODAL_ALT_TEXT', 'No properties assigned. Please add some.'],
    ['USER_PROFILE.ADD', 'Add'],
    ['USER_PROFILE.CANCEL', 'Cancel'],
    ['USER_PROFILE.TECHNICAL_DETAILS', 'Technical Details'],
    ['USER_PROFILE.INVALID_EMAIL', 'Email is not valid'],
    ['USER_PROFILE.INVALID_PHONE', 'Phone number is not valid'],
    ['USER_PROFILE.INVALID_NAME', 'Name is not valid'],
    ['USER_PROFILE.UNKNOWN', 'Please try again'],
    ['USER_PROFILE.PICK_KEY', 'Pick an item'],
    ['USER_PROFILE.EMPTY_FIELDS', 'Key/Value fields cannot be empty'],
    ['USER_PROFILE.ADD_DUPLICATE', 'Error: Property with the same key already exists'],
    ['USER_PROFILE.SAVE_DUPLICATE', 'Error: Property with same key already exists'],
    ['CHAT_SCREEN.INPUT_PLACEHOLDER', "Start with '/' to select a Canned Response."],
    ['CHAT_SCREEN.SEND_FAILED', 'Could not send {{names}}'],
    ['CHAT_SCREEN.SENDING', 'Sending…'],
    ['CHAT_SCREEN.NOT_SENT', 'Not sent. Tap to resend.'],
    ['CHAT_SCREEN.RESEND', 'Resend'],
    ['CHAT_SCREEN.DELETE_UNSENT', 'Delete'],
    ['CHAT_SCREEN.CANCEL', 'Cancel'],
    ['CHAT_SCREEN.UPLOADING', 'Uploading {{name}}'],
    ['CHAT_SCREEN.CANCEL_UPLOAD', 'Cancel'],
    ['CHAT_SCREEN.CANNED_RESPONSES', 'Canned Responses'],
    ['CHAT_SCREEN.LOCATION', 'Latitude: {{lat}}\nLongitude: {{long}}'],
    ['ATTACHMENT.CAPTURE_IMAGE', 'Capture an image'],
    ['ATTACHMENT.RECORD_VIDEO', 'Record a video'],
    ['ATTACHMENT.GALLERY_OR_DOCUMENTS', 'Open Gallery/Documents'],
    ['ATTACHMENT.CANCEL', 'Cancel'],
    ['TIME_AGO.SECONDS', 'a few seconds ago'],
    ['TIME_AGO.MINUTE', 'a minute ago'],
    ['TIME_AGO.HOUR', 'an hour ago'],
    ['TIME_AGO.DAY', 'a day ago'],
    ['TIME_AGO.MONTH', 'a month ago'],
    ['TIME_AGO.YEAR', 'a year ago'],
    ['CONVERSATION_LIST.ALL_CONVERSATIONS_LOADED', 'All conversations loaded'],
    ['CHAT_SCREEN.TODAY', 'Today'],
    ['CHAT_SCREEN.YESTERDAY', 'Yesterday'],
    ['CHAT_SCREEN.PRIVATE_NOTE', 'Private note'],
    ['CHAT_SCREEN.COPIED', 'Message copied'],
    ['ACCESSIBILITY.BACK', 'Back'],
    ['ACCESSIBILITY.CLOSE', 'Close'],
    ['ACCESSIBILITY.CONTACT', 'Contact'],
    ['ACCESSIBILITY.CONTACT_DETAILS', 'Contact details'],
    ['ACCESSIBILITY.MESSAGE', 'Message'],
    ['ACCESSIBILITY.SEND', 'Send'],
    ['ACCESSIBILITY.ATTACH', 'Attach'],
    ['ACCESSIBILITY.CLOSE_CANNED_RESPONSES', 'Close canned responses'],
    ['ACCESSIBILITY.SHOW_PASSWORD', 'Show password'],
    ['ACCESSIBILITY.HIDE_PASSWORD', 'Hide password'],
    ['ACCESSIBILITY.LOGO', 'Logo'],
    ['ACCESSIBILITY.PLAY', 'Play'],
    ['ACCESSIBILITY.PAUSE', 'Pause'],
    ['ACCESSIBILITY.FULL_SCREEN', 'Full screen'],
    ['ACCESSIBILITY.LEAVE_FULL_SCREEN', 'Leave full screen'],
    ['ACCESSIBILITY.PLAYBACK_POSITION', 'Playback position'],
    ['ACCESSIBILITY.PICTURE', 'Picture'],
    ['ACCESSIBILITY.VIDEO', 'Video'],
    ['ACCESSIBILITY.WEB_CONTENT', 'Web content'],
    ['ACCESSIBILITY.DOWNLOAD', 'Download {{name}}'],
    ['ACCESSIBILITY.OPEN', 'Open {{name}}'],
    ['ACCESSIBILITY.REMOVE', 'Remove {{name}}'],
    ['ACCESSIBILITY.SEARCH_LABELS', 'Search labels'],
    ['ACCESSIBILITY.REMOVE_PROPERTY', 'Remove property {{index}}'],
    ['ACCESSIBILITY.PROPERTY_KEY', 'Property key {{index}}'],
    ['ACCESSIBILITY.PROPERTY_KEY_PICKER', 'Pick a property key {{index}}'],
    ['ACCESSIBILITY.PROPERTY_VALUE', 'Property value {{index}}'],
    ['ACCESSIBILITY.CONTACT_NAME', 'Contact name'],
    ['ACCESSIBILITY.CONTACT_EMAIL', 'Contact email'],
    ['ACCESSIBILITY.CONTACT_PHONE', 'Contact phone'],
    ['ACCESSIBILITY.WRITE_EMAIL', 'Write an email to {{to}}'],
    ['ACCESSIBILITY.CALL', 'Call {{to}}'],
    ['ACCESSIBILITY.CANCEL_UPLOAD', 'Cancel {{name}}'],
    ['ACCESSIBILITY.REFRESH', 'Refresh'],
    ['CHAT_SCREEN.MORE_MEDIA', '+{{count}} more'],
    ['CHAT_SCREEN.ALL_MEDIA', 'Attachments'],
    ['LIVE.PAUSED', 'Live updates paused. Trying again…'],
    ['RECOVERY.TITLE', 'Something went wrong.'],
    ['RECOVERY.RELOAD', 'Reload'],
    ['RECOVERY.BACK', 'Back'],
];

// The plurals, each read with one and with several.
const plurals: [PluralKey, string, string][] = [
  ['CHAT_SCREEN.NEW_MESSAGES', '1 new message', '1200 new messages'],
  ['TIME_AGO.MINUTES', '1 minute ago', '1200 minutes ago'],
  ['TIME_AGO.HOURS', '1 hour ago', '1200 hours ago'],
  ['TIME_AGO.DAYS', '1 day ago', '1200 days ago'],
  ['TIME_AGO.MONTHS', '1 month ago', '1200 months ago'],
  ['TIME_AGO.YEARS', '1 year ago', '1200 years ago'],
];

/**
 * Lists the dotted path of each text under `node` by walking it depth first, with `prefix`
 * carrying the path so far, its trailing dot included. For example `{ LOGIN: { EMAIL: 'Email' } }`
 * recurses once with the prefix `LOGIN.` and gives `['LOGIN.EMAIL']`. An empty section adds
 * nothing to the result.
 */
function flatten(node: object, prefix = ''): string[] {
  // A record with an `other` entry is taken as the forms of one plural and counts as a single key,
  // so `CHAT_SCREEN.NEW_MESSAGES` is listed once and not once per form. It follows that no section
  // may have a direct entry named `other`: the whole section would be listed as one key. The
  // string test has to come first, because `in` throws a TypeError when its right side is a
  // string.
  return Object.entries(node).flatMap(([name, value]) =>
    typeof value === 'string' || 'other' in value ? [prefix + name] : flatten(value, `${prefix}${name}.`),
  );
}

// The tables are read while the tests are being collected, so each row becomes a test of its own
// and one wrong text fails under its own key without hiding the others.
describe('English string table', () => {
  // `%j` prints the text as JSON, which keeps leading spaces and line breaks visible in the test's
  // name, as in `" Password"` for the password placeholder.
  it.each(table)('%s reads %j', (key, text) => {
    // No values are passed, so a text with marks is expected in its raw form:
    // `CONVERSATION.INBOX_CAPTION` reads `Inbox - {{name}} ({{status}})` here, and the filling is
    // tested separately below.
    expect(t(key)).toBe(text);
  });

  // Each row gives the key, the text for a count of one and the text for a count of 1200. The
  // title uses up the three values in that order, so the columns of `plurals` must keep it.
  it.each(plurals)('%s reads %j for one and %j for 1200', (key, one, many) => {
    // The singular has its own wording, not just the number put before a fixed word: 1 gives `1
    // minute ago`, where the plural form would give `1 minutes ago`.
    expect(plural(key, 1)).toBe(one);
    // A count above 999 also shows that the number goes in as bare digits: `1200 minutes ago`
    // passes, while a grouped `1,200 minutes ago` would fail.
    expect(plural(key, 1200)).toBe(many);
  });

  // The lookups above go from the lists to the strings, so they cannot notice a text in `en` that
  // no row mentions. This test closes that gap by comparing the keys in both directions.
  it('holds exactly the listed keys', () => {
    // Both sides are sorted because the rows do not follow the nesting of `en`; the `CHAT_SCREEN`
    // rows, for one, stand in several separate places. Duplicates are kept, so a key listed twice
    // fails just as a missing one does.
    expect(flatten(en).sort()).toEqual([...table, ...plurals].map(([key]) => key).sort());
    // Counts the plain texts only; the rows of `plurals` are not part of it. A new plain text
    // therefore needs three changes together: the entry in `en`, its row in `table` and this
    // number. With the first two alone the comparison above passes and this line fails.
    expect(table).toHaveLength(197);
  });

  // Marks are matched by name, so a caller that passes too few values gets a text with the mark
  // still showing, not an error or the word `undefined`.
  it('fills in the marks it is given and leaves the others', () => {
    // Only `name` is given: `{{name}}` becomes `Support`, and `{{status}}` stays as written,
    // inside its parentheses.
    expect(t('CONVERSATION.INBOX_CAPTION', { name: 'Support' })).toBe('Inbox - Support ({{status}})');
    // Two marks in one text are both replaced, each by its own value, and the line break between
    // them survives. The minus sign of `-2` passes through unchanged.
    expect(t('CHAT_SCREEN.LOCATION', { lat: '1.5', long: '-2' })).toBe('Latitude: 1.5\nLongitude: -2');
  });

  // The keys miss in different ways: `LOGIN.NOPE` names an absent entry in a section that exists,
  // `LOGIN` stops at a section, which is an object and not a text, and `WELCOME.EXTRA` goes on
  // past a text that has nothing below it. In each case the lookup must return the key as a string
  // and must not throw or hand back the object.
  it.each(['LOGIN.NOPE', 'LOGIN', 'WELCOME.EXTRA', ''])('reads the unknown key %j as itself', (key) => {
    // Only a key from outside the typed code (a record, a cast) can miss the table.
    expect(t(key as StringKey)).toBe(key);
  });

  it('is refused by the typecheck for a key the table lacks, and for a section', () => {
    // @ts-expect-error a misspelt key
    expect(t('LOGIN.EMAL')).toBe('LOGIN.EMAL');
    // @ts-expect-error a section, not a text
    expect(t('LOGIN')).toBe('LOGIN');
    // @ts-expect-error a plural, read with its count
    expect(t('CHAT_SCREEN.NEW_MESSAGES')).toBe('CHAT_SCREEN.NEW_MESSAGES');
  });
});
