import { useEffect } from 'react';
// The notice library and the signed-in screens' drop-downs both use the keyboard module; a module
// that two separately fetched bundles share would go into one more bundle that the page loads
// before anything shows, so the entry holds it (it is small).
import 'react-native-web/dist/exports/Keyboard';

import { lateModule } from './lateModule';
import type { Notice, NoticesAdapter } from './notices.types';

// The notice library is not needed to draw the sign-in screen: the browser fetches the host in a
// bundle of its own, and a notice asked for before it is there (a refused sign-in answered
// quickly) waits for it rather than being lost.
const board = lateModule(() => import('./noticeBoard'));

let hostShown = false;
const waiting: Notice[] = [];

export const preloadNoticeHost: NoticesAdapter['preloadNoticeHost'] = board.preload;

export const postNotice: NoticesAdapter['postNotice'] = (notice) => {
  const loaded = board.current();
  if (loaded && hostShown) {
    loaded.showOnBoard(notice);
    return;
  }
  waiting.push(notice);
  board.preload();
};

export const NoticeHost: NoticesAdapter['NoticeHost'] = () => {
  const loaded = board.useLoaded();
  useEffect(() => {
    if (!loaded) return;
    // The board below is mounted by now: what waited is shown, in the order it was asked for.
    hostShown = true;
    waiting.splice(0).forEach(loaded.showOnBoard);
    return () => {
      hostShown = false;
    };
  }, [loaded]);
  return loaded ? <loaded.NoticeBoard /> : null;
};
