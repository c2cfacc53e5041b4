/*
 * Checks how a MIME type maps to the kind of media sent, and the shape of the payload built for an
 * uploaded file.
 */
import { mediaKind, mediaPayload } from './mediaPayload';

describe('mediaKind', () => {
  it.each([
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['audio/mpeg', 'audio'],
    ['application/pdf', 'application'],
    ['text/plain', 'application'],
    [null, 'application'],
    ['', 'application'],
  ])('%s is sent as %s', (type, kind) => {
    // Image, video and audio keep their own kind; other types, text/plain included, fall back to
    // application, as does a missing one.
    expect(mediaKind(type)).toBe(kind);
  });
});

describe('mediaPayload', () => {
  it('holds one entry with the record, the stored address, size and modification time', () => {
    const file = { uri: 'file:///cache/a.jpg', name: 'lq3x0a01abc123.jpg', type: 'image/jpeg' };
    // The entry carries the stored address, not the local uri of the file.
    expect(mediaPayload(file, 'https://bucket.example/k/lq3x0a01abc123.jpg', 52_011, 1_700_000_000_000)).toEqual({
      elements: {
        type: 'image',
        media: [
          {
            name: 'lq3x0a01abc123.jpg',
            url: 'https://bucket.example/k/lq3x0a01abc123.jpg',
            type: 'image/jpeg',
            size: 52_011,
            lastModified: 1_700_000_000_000,
          },
        ],
      },
    });
  });

  it('sends a missing modification time as JSON null', () => {
    // The round trip through JSON matters: an undefined value would vanish when serialised, while
    // null stays as a property.
    const payload = mediaPayload({ uri: 'file:///x', name: 'x', type: null }, 'https://b/x', 1, null);
    expect(JSON.parse(JSON.stringify(payload)).elements.media[0]).toHaveProperty('lastModified', null);
  });
});
