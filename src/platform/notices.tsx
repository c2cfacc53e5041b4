import { NoticeBoard, showOnBoard } from './noticeBoard';
import type { NoticesAdapter } from './notices.types';

// The phone bundle mounts the host with the app.
export const postNotice: NoticesAdapter['postNotice'] = showOnBoard;
export const NoticeHost: NoticesAdapter['NoticeHost'] = NoticeBoard;
export const preloadNoticeHost: NoticesAdapter['preloadNoticeHost'] = () => {};
