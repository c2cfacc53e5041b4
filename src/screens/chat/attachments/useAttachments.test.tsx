/** @jest-environment node */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { StandIn } from '../../../../standin';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import * as pickers from '@/platform/pickers';
import { adoptBrowserHttp } from '@test/harness/browserHttp';
import { fence } from '@test/harness/fence';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { UPLOAD_KEYS } from '@test/harness/testConfig';
import { currentStore, storePerTest } from '@test/harness/testStore';
import { sheetAtRest } from '@test/render/optionSheet';

import { useAttachments } from './useAttachments';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig({ uploads: true }));
jest.mock('@/platform/upload', () => jest.requireActual('@/platform/upload.web'));
// The phone's pickers need a phone; what they hand over is given here.
jest.mock('@/platform/pickers', () => ({
  capturePhoto: jest.fn(),
  captureVideo: jest.fn(),
  pickDocuments: jest.fn(),
}));
/**
 * The same mock functions as above, only typed as mocks so that the cases can set what they
 * return.
 */
const phone = jest.mocked(pickers);

const CONVERSATION_ID = 2;
// The result is not kept, because the wrapper asks for the current store each time it renders.
storePerTest();
let standIn: StandIn;
let browser: ReturnType<typeof adoptBrowserHttp>;

beforeAll(async () => {
  standIn = await startStandIn({ uploadKeys: UPLOAD_KEYS });
  browser = adoptBrowserHttp(standIn.url);
});
afterAll(async () => {
  browser.restore();
  await standIn.stop();
});
beforeEach(async () => {
  // Clears the recorded calls but not the results set with mockResolvedValue or mockRejectedValue.
  // Those carry over, so a case that gets as far as a picker must set its own.
  jest.clearAllMocks();
  standIn.faults.clear();
  await signIn(standIn);
});

/**
 * The hook needs both providers: the store for dispatching the message, and the sheet host, which
 * also puts the option sheet on the screen where the cases can press it.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={currentStore()}>
      <OptionSheetProvider>{children}</OptionSheetProvider>
    </Provider>
  );
}

const lastSeq = () => standIn.log.since(0).at(-1)?.seq ?? 0;
/**
 * Counts posts whatever their status, so an empty list means that no message was even tried.
 */
const mediaPostsSince = (seq: number) =>
  standIn.log.since(seq).filter((entry) => entry.method === 'POST' && entry.path === `/api/v1/conversations/${CONVERSATION_ID}/messages`);

/** Opens the sheet and waits for it to slide in: it ignores taps until then. */
async function openSheet(onCameraOption: () => void) {
  // Opening the sheet changes React state, hence act. The callback returns nothing to wait for, so
  // the sheet is awaited by its Cancel text.
  act(() => onCameraOption());
  await screen.findByText('Cancel');
  await sheetAtRest();
}

async function chooseOption(onCameraOption: () => void, text: string) {
  await openSheet(onCameraOption);
  // Returns right after the press. Picking and uploading go on in the background, so callers have
  // to wait for their effects.
  fireEvent.press(screen.getByText(text));
}

/**
 * Call it only inside a case, since browser is set in beforeAll. The Blob is given no type, so a
 * type of null must be made up for from the name. The modification time is set, though jobs for
 * documents drop it.
 */
function document(name: string, type: string | null) {
  const text = `contents of ${name}`;
  return { uri: `blob:${name}`, name, type, size: text.length, lastModified: 1_700_000_000_000, contents: new browser.Blob([text]) };
}

describe('useAttachments', () => {
  it('does nothing when the sheet is cancelled', async () => {
    const seq = lastSeq();
    const { result } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await openSheet(result.current.onCameraOption);
    ['Capture an image', 'Record a video', 'Open Gallery/Documents'].forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Cancel'));

    // Gone and at rest: the sheet has called back with its answer.
    await sheetAtRest();
    expect(screen.queryByText('Cancel')).toBeNull();
    // A cancelled sheet yields no option, and the hook returns before it reaches a picker.
    [phone.capturePhoto, phone.captureVideo, phone.pickDocuments].forEach((pick) =>
      expect(pick).not.toHaveBeenCalled(),
    );
    expect(result.current.uploads).toEqual([]);
    expect(mediaPostsSince(seq)).toEqual([]);
  });

  it('uploads three picked documents at once and sends three messages of one entry each', async () => {
    const seq = lastSeq();
    phone.pickDocuments.mockResolvedValue([
      document('a.pdf', 'application/pdf'),
      document('b.txt', null),
      document('photo.png', 'image/png'),
    ]);
    // Holding each upload for 300 ms keeps all three rows up long enough to be seen together.
    // Without it the first could be gone before the list is read.
    standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', times: 3, action: { delayMs: 300 } });
    const { result } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await chooseOption(result.current.onCameraOption, 'Open Gallery/Documents');

    // Each file has its own row, by name, until its own upload ends.
    await waitFor(() => expect(result.current.uploads.map(({ name }) => name)).toEqual(['a.pdf', 'b.txt', 'photo.png']));
    // The longer limit leaves room for the delay, the upload and the post, where the default is
    // one second.
    await waitFor(() => expect(mediaPostsSince(seq)).toHaveLength(3), { timeout: 3000 });
    // A post is logged before its answer has come back and the row is removed, so the empty list
    // needs a wait of its own.
    await waitFor(() => expect(result.current.uploads).toEqual([]));

    const sent = mediaPostsSince(seq).map((post) => (post.body as { payload: { elements: { type: string; media: { name: string; type: string | null }[] } } }).payload.elements);
    sent.forEach((elements) => expect(elements.media).toHaveLength(1));
    // Sorted because the uploads race and may finish in any order. For b.txt the picker gave no
    // type: the extension yields text/plain, which starts with none of image, video or audio, so
    // its kind is application.
    expect(sent.map(({ type, media: [entry] }) => [entry.name, entry.type, type]).sort()).toEqual([
      ['a.pdf', 'application/pdf', 'application'],
      ['b.txt', 'text/plain', 'application'],
      ['photo.png', 'image/png', 'image'],
    ]);
    const uploads = standIn.log.since(seq).filter((entry) => entry.method === 'POST' && entry.path === '/orvane-chat-file-upload');
    expect(uploads.map((entry) => entry.status)).toEqual([201, 201, 201]);
  });

  it('still sends a file whose upload ends after the chat has closed', async () => {
    const seq = lastSeq();
    phone.capturePhoto.mockResolvedValue([{ ...document('IMG_0042.PNG', 'image/png'), uri: 'file:///c/IMG_0042.PNG' }]);
    // Keeps the upload in flight while the chat is unmounted.
    standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', action: { delayMs: 400 } });
    const { result, unmount } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await chooseOption(result.current.onCameraOption, 'Capture an image');
    // The row shows that the upload has begun; unmounting earlier would test a chat closed during
    // picking instead.
    await waitFor(() => expect(result.current.uploads).toHaveLength(1));
    unmount();

    // Unmounting aborts nothing, as only cancelUpload triggers an upload's abort signal. The
    // message is dispatched to the store, which outlives the hook.
    await waitFor(() => expect(mediaPostsSince(seq)).toHaveLength(1), { timeout: 3000 });
    const [entry] = (mediaPostsSince(seq)[0].body as { payload: { elements: { media: { name: string }[] } } }).payload.elements.media;
    // A captured picture gets a generated name, and only the .PNG of the picked one is kept.
    expect(entry.name).toMatch(/^[0-9a-z]+\.PNG$/);
  });

  it('names every file refused at once in the notice left on screen', async () => {
    const seq = lastSeq();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    phone.pickDocuments.mockResolvedValue([document('a.png', 'image/png'), document('b.pdf', 'application/pdf')]);
    // Two refusals, one for each file.
    standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', times: 2, action: { status: 403 } });
    const { result } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await chooseOption(result.current.onCameraOption, 'Open Gallery/Documents');

    // Each failure shows a notice, and both add to one list kept for that pick. If a.png fails
    // first, the notices name "a.png" and then "a.png, b.pdf"; the last one replaces the first on
    // screen.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    // Either order is accepted, since which upload fails first is not fixed.
    expect(toast.mock.calls.at(-1)?.[0]).toMatchObject({ type: 'error', text1: expect.stringMatching(/^Could not send (a\.png, b\.pdf|b\.pdf, a\.png)$/) });
    // Needs no wait: a row is removed before the upload call returns, and the notice comes only
    // after that.
    expect(result.current.uploads).toEqual([]);
    expect(mediaPostsSince(seq)).toEqual([]);
    toast.mockRestore();
  });

  it('names a file that was uploaded but whose message the service refused, as it names a failed upload', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    phone.pickDocuments.mockResolvedValue([document('menu.pdf', 'application/pdf')]);
    // Only the message post fails here; the upload before it goes through.
    standIn.faults.add({ method: 'POST', path: `/api/v1/conversations/${CONVERSATION_ID}/messages`, action: { status: 500 } });
    const { result } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await chooseOption(result.current.onCameraOption, 'Open Gallery/Documents');

    await waitFor(() => expect(toast).toHaveBeenCalled());
    // Comparing the whole list also shows that the refused post brings up no second notice.
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual(['Could not send menu.pdf']);
    expect(result.current.uploads).toEqual([]);
    toast.mockRestore();
  });

  it('cancels one upload from its row: that file is not sent and not reported, the other is sent', async () => {
    const seq = lastSeq();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    phone.pickDocuments.mockResolvedValue([document('keep.pdf', 'application/pdf'), document('drop.pdf', 'application/pdf')]);
    // The delay leaves time to cancel while both uploads are still under way.
    standIn.faults.add({ method: 'POST', path: '/orvane-chat-file-upload', times: 2, action: { delayMs: 400 } });
    const { result } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await chooseOption(result.current.onCameraOption, 'Open Gallery/Documents');
    await waitFor(() => expect(result.current.uploads).toHaveLength(2));
    // Found by name because ids come from a counter that runs on through the whole module, so the
    // number depends on the cases before.
    const dropped = result.current.uploads.find(({ name }) => name === 'drop.pdf')!;
    act(() => result.current.cancelUpload(dropped.id));

    // Cancelling only aborts the signal. The row goes when the upload has given up and reported
    // its end, hence the wait.
    await waitFor(() => expect(result.current.uploads.map(({ name }) => name)).toEqual(['keep.pdf']));
    await waitFor(() => expect(mediaPostsSince(seq)).toHaveLength(1), { timeout: 3000 });
    const [entry] = (mediaPostsSince(seq)[0].body as { payload: { elements: { media: { name: string }[] } } }).payload.elements.media;
    expect(entry.name).toBe('keep.pdf');
    await waitFor(() => expect(result.current.uploads).toEqual([]));
    await fence(standIn);
    // Counted again after the fence, because the wait above ends at the first post and would not
    // notice a second one.
    expect(mediaPostsSince(seq)).toHaveLength(1);
    // The hook checks the abort signal before it adds a name to the failed list, so a cancelled
    // file is never named.
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('sends nothing when the picker fails', async () => {
    const seq = lastSeq();
    // The failure is caught where the picker is run and turned into an empty list of jobs, so no
    // upload starts.
    phone.capturePhoto.mockRejectedValue(new Error('camera unavailable'));
    const { result } = renderHook(() => useAttachments(CONVERSATION_ID), { wrapper });

    await chooseOption(result.current.onCameraOption, 'Capture an image');

    await waitFor(() => expect(phone.capturePhoto).toHaveBeenCalled());
    // The picker having been called does not mean that its failure has been dealt with, so the
    // checks for nothing wait for the fence.
    await fence(standIn);
    expect(result.current.uploads).toEqual([]);
    expect(mediaPostsSince(seq)).toEqual([]);
  });
});
