/*
 * Hands on the board's function and component unchanged, typed as the adapter.
 */
import { NoticeBoard, showOnBoard } from './noticeBoard';
import type { NoticesAdapter } from './notices.types';

export const postNotice: NoticesAdapter['postNotice'] = showOnBoard;
export const NoticeHost: NoticesAdapter['NoticeHost'] = NoticeBoard;
