/*
 * Draws real bubbles with renderWithKit and checks what an agent would see, press or copy for each
 * sort of message. The platform modules for sound, video, clipboard, toasts and web pages are
 * replaced, and two module-level arrays record what was copied and what was announced. Most tests
 * build a message with the small helpers, hand it to renderBubble and then read the screen or the
 * viewer spies it returns. The fixed time of 15:07 today links the helpers to the stamp checks,
 * which look for 3:07 PM.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, Linking } from 'react-native';

import { AppTheme } from '@/components/theme';
import type { Message } from '@/model/records';
import { eg } from '@test/harness/exampleData';
import { renderWithKit } from '@test/render/renderWithKit';

import { MessageBubble } from './MessageBubble';

/**
 * Shared by the test that presses this mark and the one that expects it to be absent. If the
 * wording were changed in only one place, the absence check would pass without proving anything.
 */
const NOT_SENT_TEXT = 'Not sent. Tap to resend.';

// The platform players cannot run under jest; the bubbles' own players are real.
jest.mock('@/platform/audio', () => jest.requireActual('@test/platform/platformMocks').audioMock());
// The helper is loaded inside the factory because jest moves mock calls above the imports, where
// an imported name could not be used yet.
jest.mock('@/platform/video', () => jest.requireActual('@test/platform/platformMocks').videoMock());
// The clipboard is the phone's: here it records what was put on it.
const mockCopies: string[] = [];
// Jest lets a moved factory refer to an outer variable only when its name begins with mock, so the
// prefix of mockCopies has to stay. The array is touched when copyText runs, not when the factory
// does.
jest.mock('@/platform/clipboard', () => ({
  copyText: async (text: string) => {
    mockCopies.push(text);
    // The bubble announces a copy only when this result is truthy, so the toast check depends on
    // it.
    return true;
  },
}));
const mockToasts: string[] = [];
// The texts gather over the whole run and are not emptied between tests, so they are checked with
// toContain and not for an exact list.
jest.mock('@/strings/toast', () => ({
  showToast: ({ message: text }: { message: string }) => mockToasts.push(text),
}));
// The native web view has no module under jest: a plain view keeps its settings for the checks.
jest.mock('react-native-webview', () => {
  // React Native is required here for the same reason as the helpers above. The testID comes after
  // the spread props, so it wins over one passed in by the component.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});

// Today, so that the stamp is the clock time alone; older messages carry their date too.
const today = new Date();
/**
 * Gives seconds since the epoch, as created_at holds them, hence the division by 1000. The clock
 * time is local, and the 30 seconds show that a stamp drops them: at(15, 7) is 15:07:30 and reads
 * 3:07 PM.
 */
const at = (hours: number, minutes: number) =>
  new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes, 30).getTime() / 1000;

/**
 * The given fields are spread last, so a test can replace the default time, as the stamp table
 * does.
 */
const message = (fields: Partial<Message>) => eg.message({ created_at: at(15, 7), ...fields });
/**
 * Content is empty by default, which means no caption. No file names are passed, so the tests find
 * entries under the names the example builder gives them, such as file-0.bin.
 */
const media = (type: string, urls: string[], fields: Partial<Message> = {}) =>
  eg.mediaMessage(type, urls, { content: '', created_at: at(15, 7), ...fields });

/**
 * Returns the viewer spies so that a test can check which viewer opened and with what. Without
 * onUnsentPress the bubble offers no resend mark, even for a failed reply.
 */
function renderBubble(subject: Message, onUnsentPress?: (failed: Message) => void) {
  const viewers = {
    showImage: jest.fn(),
    showDocument: jest.fn(),
    showVideoPlayer: jest.fn(),
    showIframeScreen: jest.fn(),
    showAllMedia: jest.fn(),
  };
  renderWithKit(<MessageBubble message={subject} {...viewers} onUnsentPress={onUnsentPress} />);
  return viewers;
}

describe('MessageBubble forms', () => {
  // The stamp aligns itself by the form of the message, so its style tells which side was chosen.
  // Types 1 and 3 go to the right; a missing type is treated like 0.
  it.each([
    ['incoming', 0, 'flex-start'],
    ['without a type, incoming', undefined, 'flex-start'],
    ['outgoing, agent side', 1, 'flex-end'],
    ['media sent by the app, agent side', 3, 'flex-end'],
  ])('%s', (_name, messageType, alignSelf) => {
    renderBubble(message({ message_type: messageType }));
    expect(screen.getByText('3:07 PM')).toHaveStyle({ alignSelf: alignSelf as 'flex-start' | 'flex-end', fontStyle: 'italic' });
  });

  // The helper still sets created_at, so the missing stamp comes from the activity form and not
  // from a missing time.
  it('draws an activity note without a time stamp', () => {
    renderBubble(message({ message_type: 2, content: 'Conversation was resolved' }));
    expect(screen.getByText('Conversation was resolved')).toBeTruthy();
    expect(screen.queryByText('3:07 PM')).toBeNull();
  });

  // The edge cases are a minute below ten, the hour after midnight, written as 12 and not 0, and a
  // time with a fraction of a second. In the last row the month counts from zero, so 4 is May, and
  // a day other than today brings the date into the stamp.
  it.each([
    [at(15, 7), '3:07 PM'],
    [at(9, 5), '9:05 AM'],
    [at(0, 30) + 0.25, '12:30 AM'],
    [new Date(2025, 4, 12, 15, 7).getTime() / 1000, '12 May 2025, 3:07 PM'],
  ])('stamps %d as %s', (createdAt, stamp) => {
    renderBubble(message({ created_at: createdAt }));
    expect(screen.getByText(stamp)).toBeTruthy();
  });
});

describe('MessageBubble private notes and copying', () => {
  it('draws a private note with its label and colour, unlike a reply', () => {
    renderBubble(message({ message_type: 1, private: true, content: 'Customer is on the gold plan' }));
    expect(screen.getByTestId('private-note')).toHaveTextContent('Private note');
    expect(screen.getByTestId('message-text')).toHaveStyle({ backgroundColor: AppTheme['ov-private-note-color'] });
    // The note is taken away before the reply is drawn, so that the absence check below concerns
    // the reply alone.
    screen.unmount();

    renderBubble(message({ message_type: 1, private: false, content: 'Your plan is gold' }));
    expect(screen.queryByTestId('private-note')).toBeNull();
    expect(screen.getByTestId('message-text')).toHaveStyle({ backgroundColor: AppTheme['ov-message-right-color'] });
  });

  // Each row reaches the copy through another kind of body. The location has empty content, so
  // what is copied must be the two drawn lines and not the message's own text.
  it.each<[string, Partial<Message>, string]>([
    ['a text', { content: 'See www.example.com today' }, 'See www.example.com today'],
    ['a caption', { content: 'The receipt', content_type: 'media', payload: { elements: { type: 'image', media: [{ url: 'http://cdn.test/r.png', name: 'r.png' }] } } }, 'The receipt'],
    ['a location', { content: '', content_type: 'location', payload: { coordinates: { lat: 1.5, long: 2 } } }, 'Latitude: 1.5\nLongitude: 2'],
  ])('long press copies %s and says so', async (_name, fields, copied) => {
    // Emptied in place, because the clipboard mock holds on to this same array.
    mockCopies.length = 0;
    renderBubble(message(fields));
    // The handler waits for the clipboard before it shows the toast; the async act lets that
    // finish before the checks run.
    await act(async () => fireEvent(screen.getByTestId('message-text'), 'longPress'));
    expect(mockCopies).toEqual([copied]);
    expect(mockToasts).toContain('Message copied');
  });
});

describe('MessageBubble text', () => {
  it('turns web addresses into links that open the web-content viewer; the rest does nothing', () => {
    const viewers = renderBubble(message({ content: 'See example.com/a?b=1 or https://docs.test/x then reply' }));
    fireEvent.press(screen.getByText('example.com/a?b=1'));
    fireEvent.press(screen.getByText('https://docs.test/x'));
    expect(viewers.showIframeScreen.mock.calls).toEqual([
      [{ iframeUrl: 'http://example.com/a?b=1' }],
      [{ iframeUrl: 'https://docs.test/x' }],
    ]);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  // The second message holds an address that would be a link in a plain text message, so it shows
  // that the content type decides whether links are looked for.
  it('leaves e-mail addresses and other content types without links', () => {
    renderBubble(message({ content: 'Mail me at ana@example.com' }));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    renderBubble(message({ content_type: 'quick_reply', content: 'Pick example.com' }));
    expect(screen.getByText('Pick example.com')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('MessageBubble location', () => {
  it.each([
    ['JSON text', JSON.stringify({ coordinates: { lat: 52.52, long: 13.405 } })],
    ['a record', { coordinates: { lat: 52.52, long: 13.405 } }],
  ])('shows both coordinate lines from %s, leaving the message as it came', (_name, payload) => {
    // Freezing makes a write to one of the message's own fields throw. The toBe check below adds
    // that the payload is still the very same value, so parsed JSON must not be stored back on the
    // message.
    const subject = Object.freeze(message({ content_type: 'location', content: null, payload }));
    renderBubble(subject);
    expect(screen.getByText('Latitude: 52.52\nLongitude: 13.405')).toBeTruthy();
    expect(subject.payload).toBe(payload);
  });

  // This payload is valid JSON but has no coordinates, so the bubble falls back to the message's
  // content.
  it('without coordinates is a plain bubble', () => {
    renderBubble(message({ content_type: 'location', content: 'Somewhere', payload: '{"place":1}' }));
    expect(screen.getByText('Somewhere')).toBeTruthy();
    expect(screen.queryByText(/Latitude/)).toBeNull();
  });
});

describe('MessageBubble media', () => {
  const pictures = ['http://cdn.test/1.png', 'http://cdn.test/2.png', 'http://cdn.test/3.png'];

  it('shows each picture opening its own address, under one loading flag', () => {
    const viewers = renderBubble(media('image', pictures));
    const buttons = screen.getAllByTestId('picture');
    expect(buttons).toHaveLength(3);
    buttons.forEach((button) => fireEvent.press(button));
    expect(viewers.showImage.mock.calls).toEqual(pictures.map((imageUrl) => [{ imageUrl }]));

    // Looks inside one button for its image, so that load events can be sent to a chosen picture.
    const pictureOf = (index: number) => within(buttons[index]).UNSAFE_getByType(Image);
    const loaders = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
    expect(loaders()).toHaveLength(0);
    // One picture starting to load puts an indicator on all three, and the end of a different one
    // removes them all. That pins down a single flag for the group; a flag per picture would give
    // counts of 1 and 1.
    fireEvent(pictureOf(0), 'loadStart');
    expect(loaders()).toHaveLength(3);
    fireEvent(pictureOf(2), 'loadEnd');
    expect(loaders()).toHaveLength(0);
  });

  it('puts a caption above the media only when there is one', () => {
    renderBubble(media('image', pictures.slice(0, 1)));
    expect(screen.queryByText('Look')).toBeNull();
    screen.unmount();

    renderBubble(media('image', pictures.slice(0, 1), { content: 'Look' }));
    // The serialised tree keeps the drawing order, so comparing positions shows what stands above
    // what. The check against -1 is needed because a missing caption would also count as less than
    // the picture's position.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('Look')).toBeGreaterThan(-1);
    expect(tree.indexOf('Look')).toBeLessThan(tree.indexOf('http://cdn.test/1.png'));
  });

  // The touch area carries the file name as its label and the play control carries its own, which
  // lets the test press them separately.
  it('opens the video viewer from the touch area, but not from the play control', () => {
    const viewers = renderBubble(media('video', ['http://cdn.test/v.mp4']));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(viewers.showVideoPlayer).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('file-0.bin'));
    expect(viewers.showVideoPlayer).toHaveBeenCalledWith({ videoUrl: 'http://cdn.test/v.mp4' });
  });

  it('draws an audio player per entry', () => {
    renderBubble(media('audio', ['http://cdn.test/a.mp3', 'http://cdn.test/b.mp3']));
    // Counts the players by the elapsed time each shows before it has played.
    expect(screen.getAllByText('00:00 /')).toHaveLength(2);
  });

  it('embeds web content that opens the web-content viewer', () => {
    const viewers = renderBubble(media('iframe', ['https://forms.test/f']));
    // toMatchObject checks just the settings listed here; other props on the web view do not
    // matter.
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: 'https://forms.test/f' },
      javaScriptEnabled: true,
      scrollEnabled: true,
      allowFileAccess: false,
    });
    fireEvent.press(screen.getByLabelText('file-0.bin'));
    expect(viewers.showIframeScreen).toHaveBeenCalledWith({ iframeUrl: 'https://forms.test/f' });
  });

  it('loads no web content that is not an http(s) page', () => {
    renderBubble(media('iframe', ['file:///data/app/secrets.db']));
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('offers a file for download and for the document viewer', () => {
    // Stubbed so that pressing download opens nothing; it resolves because the real openURL
    // returns a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const viewers = renderBubble(media('application', ['https://cdn.test/report.pdf']));
    expect(screen.getByText('file-0.bin')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Download file-0.bin'));
    expect(open).toHaveBeenCalledWith('https://cdn.test/report.pdf');
    fireEvent.press(screen.getByLabelText('Open file-0.bin'));
    expect(viewers.showDocument).toHaveBeenCalledWith({ documentUrl: 'https://cdn.test/report.pdf' });
  });

  it.each([
    ['JSON text', JSON.stringify({ elements: { type: 'image', media: [{ url: 'http://cdn.test/j.png', name: 'j' }] } })],
    ['a record', { elements: { type: 'image', media: [{ url: 'http://cdn.test/j.png', name: 'j' }] } }],
  ])('reads a payload given as %s', (_name, payload) => {
    renderBubble(message({ content_type: 'media', content: '', payload }));
    expect(screen.getAllByTestId('picture')).toHaveLength(1);
  });

  // The sticker row has an empty list. An unknown kind that does hold a file is drawn as a file
  // instead, as the next table shows.
  it.each([
    ['no elements', { other: 1 }],
    ['an unknown kind without files', { elements: { type: 'sticker', media: [] } }],
    ['text that is not JSON', 'not json'],
  ])('with %s is a plain bubble with its content', (_name, payload) => {
    renderBubble(message({ content_type: 'media', content: 'Fallback', payload }));
    expect(screen.getByText('Fallback')).toBeTruthy();
    expect(screen.queryAllByTestId('picture')).toHaveLength(0);
  });

  it.each([['sticker'], [undefined]])('draws a file of kind %s without a caption as a file to fetch', (type) => {
    const viewers = renderBubble(
      message({
        content_type: 'media',
        content: null,
        payload: { elements: { type, media: [{ url: 'https://cdn.test/s.webp', name: 's.webp' }] } },
      }),
    );
    expect(screen.getByText('s.webp')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open s.webp'));
    expect(viewers.showDocument).toHaveBeenCalledWith({ documentUrl: 'https://cdn.test/s.webp' });
  });
});

describe('MessageBubble with many attachments', () => {
  const urls = (count: number) => Array.from({ length: count }, (_, index) => `https://cdn.test/${index}`);

  // Each kind's drawn entries, found the way an agent would reach them.
  const drawnEntries: Record<string, () => unknown[]> = {
    // The patterns are anchored to tell a file's controls apart: "Open file-0.bin" is counted and
    // "Download file-0.bin" is not, so each file counts once.
    image: () => screen.getAllByTestId('picture'),
    application: () => screen.getAllByLabelText(/^Open /),
    video: () => screen.getAllByLabelText(/^file-\d+\.bin$/),
  };

  // The last number is the count less what is drawn: 1000 - 9 = 991 pictures, 1000 - 5 = 995
  // files, 7 - 5 = 2 videos.
  it.each([
    ['pictures', 'image', 1000, 9, '+991 more'],
    ['files', 'application', 1000, 5, '+995 more'],
    ['videos', 'video', 7, 5, '+2 more'],
  ])('draws the first few %s and opens the whole set from "+N more"', (_name, kind, count, shown, more) => {
    // The id matters here, since the link to the whole set is drawn only for a message with a
    // numeric id.
    const viewers = renderBubble(media(kind, urls(count), { id: 77 }));
    expect(drawnEntries[kind]()).toHaveLength(shown);
    fireEvent.press(screen.getByText(more));
    expect(viewers.showAllMedia).toHaveBeenCalledWith({ messageId: 77 });
  });

  it('offers no "+N more" when every attachment is drawn', () => {
    // Nine is exactly the limit for pictures, so nothing is hidden; a tenth would bring the link
    // back.
    renderBubble(media('image', urls(9)));
    expect(screen.getAllByTestId('picture')).toHaveLength(9);
    expect(screen.queryByTestId('more-media')).toBeNull();
  });
});

describe('MessageBubble of a text the service does not have yet', () => {
  it('marks a failed reply and offers what to do with one tap', () => {
    const onUnsentPress = jest.fn();
    // A reply that never reached the service has no id yet, so the handler must receive the whole
    // message rather than an id.
    const failed = message({ id: undefined, message_type: 1, local_id: 'local-1', send_state: 'failed' });
    renderBubble(failed, onUnsentPress);
    expect(screen.queryByText('Sending…')).toBeNull();
    fireEvent.press(screen.getByText(NOT_SENT_TEXT));
    expect(onUnsentPress).toHaveBeenCalledTimes(1);
    expect(onUnsentPress).toHaveBeenCalledWith(failed);
  });

  it.each([
    ['waiting in the queue', { send_state: 'queued' as const }, 'Sending…'],
    ['being posted', { send_state: 'sending' as const }, 'Sending…'],
    ['sent', {}, null],
  ])('a reply %s shows %s', (_name, extra, mark) => {
    // A handler is passed on purpose: without one the resend mark would be missing whatever the
    // send state, and the check below would prove nothing.
    renderBubble(message({ message_type: 1, local_id: 'local-2', ...extra }), jest.fn());
    expect(screen.queryByText(NOT_SENT_TEXT)).toBeNull();
    if (mark) expect(screen.getByText(mark)).toBeTruthy();
    else expect(screen.queryByText('Sending…')).toBeNull();
  });
});
