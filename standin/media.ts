// Small media files for the seed, made here so the seed needs no tools at run time.
// The video is the one exception: encoding one needs a codec, so a few-KB clip
// made once with ffmpeg lives beside this file (see fixtures/README.md).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC remainder of the single byte n, low bit first. For 128, seven shifts bring
 * the set bit down to 1 and the eighth step gives 0xedb88320. The final `>>> 0` turns the signed
 * XOR result into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG asks; empty data gives 0. The result must be
 * unsigned, because `writeUInt32BE` throws on a negative value.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is thus 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A truecolour PNG; `paint(x, y)` gives the [r, g, b] of each pixel. */
export function makePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row is one filter byte, 0 for unfiltered, plus three bytes per pixel: 160 by 120 gives
  // 481 * 120 = 57,720 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 for RGB. The last three bytes stay 0: default
  // compression, default filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A mono 16-bit PCM WAV of a soft two-tone chime. */
export function makeWav(seconds = 1.5, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const tone = t < seconds / 2 ? 660 : 880;
    // Fades out over the last 0.2 s: with the defaults there are 12,000 samples, and number 11,200
    // plays at 800 / 1600, half volume.
    const fade = Math.min(1, (samples - i) / (rate * 0.2));
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * tone * t) * 9000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size is the file size less its first 8 bytes: 24,000 data bytes give 24,036.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A one-page PDF with a few lines of text. */
export function makePdf(lines: string[]): Buffer {
  // Parentheses delimit PDF strings and a backslash escapes, so each gets a backslash in front.
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = [
    'BT /F1 18 Tf 72 720 Td 24 TL',
    ...lines.map((line) => `(${escape(line)}) Tj T*`),
    'ET',
  ].join('\n');
  // Position sets the object number: the first entry is object 1, so references such as `3 0 R`
  // depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Lines must be ASCII: offsets and the stream length count UTF-8 bytes, while the file is
  // written as latin1, and the two agree only there.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the line
  // break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export interface SeedFile {
  key: string;
  contentType: string;
  body: Buffer;
}

let made: SeedFile[] | undefined;

/** Every file the demo seed refers to, stored in the bucket under `seed/`; made once per process. */
export function seedFiles(): SeedFile[] {
  // Callers share the same array and buffers, so they must not change them. If making the files
  // throws, nothing is cached and the next call tries again.
  made ??= makeSeedFiles();
  return made;
}

function makeSeedFiles(): SeedFile[] {
  const picture = makePng(160, 120, (x, y) => [
    40 + Math.round((x / 160) * 180),
    90 + Math.round((y / 120) * 120),
    200 - Math.round((x / 160) * 80),
  ]);
  const avatar = (r: number, g: number, b: number) =>
    makePng(48, 48, (x, y) => {
      // A circle of radius 10 around (24, 20) and the upper part of an ellipse centred at (24, 48)
      // are white; other pixels take the given colour.
      const inside = (x - 24) ** 2 + (y - 20) ** 2 < 100 || ((x - 24) ** 2) / 2 + (y - 48) ** 2 < 300;
      return inside ? [255, 255, 255] : [r, g, b];
    });
  return [
    { key: 'seed/beach.png', contentType: 'image/png', body: picture },
    { key: 'seed/receipt.png', contentType: 'image/png', body: makePng(90, 140, (x, y) => (y % 12 < 2 && x > 10 && x < 80 ? [60, 60, 60] : [250, 250, 245])) },
    { key: 'seed/avatar-1.png', contentType: 'image/png', body: avatar(231, 111, 81) },
    { key: 'seed/avatar-2.png', contentType: 'image/png', body: avatar(42, 157, 143) },
    { key: 'seed/agent.png', contentType: 'image/png', body: avatar(38, 70, 83) },
    { key: 'seed/chime.wav', contentType: 'audio/wav', body: makeWav() },
    { key: 'seed/clip.mp4', contentType: 'video/mp4', body: readFileSync(join(__dirname, 'fixtures', 'clip.mp4')) },
    {
      key: 'seed/invoice.pdf',
      contentType: 'application/pdf',
      body: makePdf(['Invoice 2026-114', 'Order 58213: 2 x travel adapter', 'Total: 38.00 EUR', 'Thank you for your order.']),
    },
    { key: 'seed/notes.txt', contentType: 'text/plain', body: Buffer.from('Shipping notes\n- leave at the front desk\n- call before delivery\n') },
  ];
}
