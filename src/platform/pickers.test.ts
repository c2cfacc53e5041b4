/*
 * Checks how camera captures and picked documents become PickedFile records, with both Expo
 * pickers mocked so that no device screen opens. Each test queues a picker result, calls the
 * exported function and compares the whole record, then in places the options the picker was
 * given. Captures also depend on the permission answer, which is granted before each test unless
 * the test overrides it.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { capturePhoto, captureVideo, pickDocuments } from './pickers';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const images = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);

/**
 * The %20 in the default uri makes the name check cover decoding: the last segment '3f2a%20b.jpg'
 * must come out as '3f2a b.jpg'. No file is set, so lastModified falls back to the capture time.
 */
const asset = (overrides: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///data/user/0/cache/ImagePicker/3f2a%20b.jpg',
  width: 10,
  height: 10,
  mimeType: 'image/jpeg',
  fileSize: 2048,
  ...overrides,
});

beforeEach(() => {
  jest.clearAllMocks();
  // Granted by default, since a capture stops with an empty list before launching the camera
  // otherwise.
  images.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
});
afterEach(() => jest.restoreAllMocks());

describe('camera', () => {
  it.each([
    ['a photo', capturePhoto, { mediaTypes: ['images'], quality: 0.8 }],
    ['a video', captureVideo, { mediaTypes: ['videos'], quality: undefined }],
  ])('takes %s and hands it over by its path, stamped with the capture time', async (_kind, capture, options) => {
    images.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset({})] });
    // Fixes the clock so the stamp can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);

    await expect(capture()).resolves.toEqual([
      { uri: asset({}).uri, name: '3f2a b.jpg', type: 'image/jpeg', size: 2048, lastModified: 1_700_000_000_000 },
    ]);
    expect(images.launchCameraAsync).toHaveBeenCalledWith(options);
  });

  it('opens nothing without the camera permission', async () => {
    // A refusal gives the same empty list as a cancel, so the launch check below is what tells the
    // two apart.
    images.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(capturePhoto()).resolves.toEqual([]);
    expect(images.launchCameraAsync).not.toHaveBeenCalled();
  });
});

it('hands over a capture without a type or size it does not know', async () => {
  // Undefined type and size must arrive as null, the value PickedFile uses for unknown.
  images.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [asset({ uri: 'file:///g/clip.mp4', mimeType: undefined, fileSize: undefined })],
  });
  jest.spyOn(Date, 'now').mockReturnValue(5);
  await expect(captureVideo()).resolves.toEqual([{ uri: 'file:///g/clip.mp4', name: 'clip.mp4', type: null, size: null, lastModified: 5 }]);
});

it('picks several documents of any type under their own names; a cancel gives none', async () => {
  documents.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/DocumentPicker/ab12.pdf', name: 'Offer.pdf', mimeType: 'application/pdf', size: 99, lastModified: 5 }],
  });
  await expect(pickDocuments()).resolves.toEqual([
    { uri: 'file:///cache/DocumentPicker/ab12.pdf', name: 'Offer.pdf', type: 'application/pdf', size: 99, lastModified: null },
  ]);
  expect(documents.getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: true, copyToCacheDirectory: true });

  // A cancelled result carries null assets, so the canceled flag has to be tested before mapping.
  documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickDocuments()).resolves.toEqual([]);
});
