import { DOCUMENT_VIEWER_URL } from '@/config';

/** The viewer page with the whole document address, query string included, as the one value of "url". */
export function documentViewerAddress(documentUrl: string, viewerUrl: string = DOCUMENT_VIEWER_URL): string {
  const joiner = viewerUrl.includes('?') ? '&' : '?';
  return `${viewerUrl}${joiner}url=${encodeURIComponent(documentUrl)}`;
}
