/*
 * Checks how picked files become upload jobs and how a path yields its extension. Each job case
 * starts from one camera-like sample, overrides only the fields it is about and calls the mapping
 * directly, so no picker runs.
 */
import type { PickedFile } from '@/platform/pickers.types';

import { uploadJobs } from './attachmentFiles';
import { fileExtension } from './mimeTypes';

const picked = (overrides: Partial<PickedFile>): PickedFile => ({
  uri: 'file:///data/cache/IMG_0001.JPG',
  name: 'IMG_0001.JPG',
  type: 'image/jpeg',
  size: 1234,
  lastModified: 1_700_000_000_000,
  ...overrides,
});

describe('uploadJobs', () => {
  it.each(['CaptureImage', 'CaptureVideo'] as const)(
    '%s names each file by a fresh id and the extension of its path',
    (option) => {
      const [first, second] = uploadJobs(option, [picked({}), picked({})]);
      // The extension keeps the case of the picked name: IMG_0001.JPG gives an id followed by
      // .JPG, not .jpg.
      expect(first.file.name).toMatch(/^[0-9a-z]{8,}\.JPG$/);
      // Both inputs are equal, so only the generated id can make the names differ.
      expect(second.file.name).not.toBe(first.file.name);
      expect(first).toMatchObject({ file: { type: 'image/jpeg' }, file_size: 1234, file_last_modified: 1_700_000_000_000 });
    },
  );

  it('keeps a document its own name and leaves its modification time out', () => {
    const [job] = uploadJobs('ChooseDocuments', [picked({ uri: 'file:///cache/Offer (2).pdf', name: 'Offer (2).pdf', type: 'application/pdf' })]);
    // The sample carries a modification time, so the null shows that the document mapping drops
    // it.
    expect(job).toEqual({
      file: { uri: 'file:///cache/Offer (2).pdf', name: 'Offer (2).pdf', type: 'application/pdf', contents: undefined },
      file_size: 1234,
      file_last_modified: null,
    });
  });

  it.each([
    ['file:///cache/Minutes.DOCX', 'Minutes.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['file:///cache/song.mp3?x=1', 'song.mp3', 'audio/mpeg'],
    ['file:///cache/README', 'README', null],
    ['file:///cache/archive.xyz', 'archive.xyz', null],
  ])('looks a document type up from its address %s when the picker gives none', (uri, name, type) => {
    // With no type given, the extension decides; a missing or unknown one leaves null, not a
    // default.
    const [job] = uploadJobs('ChooseDocuments', [picked({ uri, name, type: null })]);
    expect(job.file.type).toBe(type);
  });

  it('leaves out a file without an address', () => {
    // An empty address is falsy and is filtered out before mapping, so two picked files give one
    // job.
    expect(uploadJobs('ChooseDocuments', [picked({ uri: '' }), picked({})])).toHaveLength(1);
  });
});

describe('fileExtension', () => {
  it.each([
    ['file:///a/b/photo.jpeg', '.jpeg'],
    ['file:///a/b.dir/photo', ''],
    ['.bashrc', ''],
    ['clip.tar.gz', '.gz'],
  ])('%s → "%s"', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});
