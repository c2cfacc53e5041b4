// The types agents send in practice; anything else goes without a type.
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  rtf: 'application/rtf',
  zip: 'application/zip',
  json: 'application/json',
  xml: 'application/xml',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
};

/** The extension at the end of a file name or address, dot included; empty when there is none. */
export function fileExtension(path: string): string {
  // The query and fragment go first, so a slash or dot inside them is not taken for part of the
  // path: 'dir/a.pdf?x=b/c.d' leaves 'a.pdf'.
  const lastSegment = path.replace(/[?#].*$/, '').split(/[/\\]/).pop() ?? '';
  const dot = lastSegment.lastIndexOf('.');
  // A dot at index 0 starts a hidden file's name, not an extension, so '.env' gives '' just as a
  // name without a dot (index -1) does.
  return dot > 0 ? lastSegment.slice(dot) : '';
}

/**
 * Null means the table has no entry for the extension; no default type is made up here.
 */
export function mimeTypeFromName(path: string): string | null {
  // The table's keys are lowercase and have no dot, hence both conversions: 'IMG_0042.PNG' gives
  // '.PNG', then 'png', then 'image/png'.
  return TYPES_BY_EXTENSION[fileExtension(path).slice(1).toLowerCase()] ?? null;
}
