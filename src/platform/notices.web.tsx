import { useEffect, useSyncExternalStore } from 'react';
// The notice library and the signed-in screens' drop-downs both use the keyboard module; a module
// that two separately fetched bundles share would go into one more bundle that the page loads
// before anything shows, so the entry holds it (it is small).
import 'react-native-web/dist/exports/Keyboard';

import type { Notice, NoticesAdapter } from './notices.types';

// The notice library is not needed to draw the sign-in screen: the browser fetches the host in a
// bundle of its own, and a notice asked for before it is there (a refused sign-in answered
// quickly) waits for it rather than being lost.
type Board = typeof import('./noticeBoard');

let board: Board | undefined;
let loading: Promise<void> | undefined;
let hostShown = false;
const waiting: Notice[] = [];
const listeners = new Set<() => void>();

export const preloadNoticeHost: NoticesAdapter['preloadNoticeHost'] = () => {
  loading ??= import('./noticeBoard').then(
    (module) => {
      board = module;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Offline for now: the next notice asks again.
      loading = undefined;
    },
  );
};

export const postNotice: NoticesAdapter['postNotice'] = (notice) => {
  if (board && hostShown) {
    board.showOnBoard(notice);
    return;
  }
  waiting.push(notice);
  preloadNoticeHost();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const NoticeHost: NoticesAdapter['NoticeHost'] = () => {
  const loaded = useSyncExternalStore(subscribe, () => board);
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
