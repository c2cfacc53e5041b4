import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Within this many points of the newest message the agent counts as reading it. */
export const AT_NEWEST = 48;

/**
 * The list keeps what the agent reads in place when a message arrives below it, unless the
 * agent is at the newest message, which then moves up for the new one. Phones do it through
 * this setting; browsers anchor their scrolling the same way on their own.
 */
export const KEEP_READING_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: AT_NEWEST };

interface Options {
  list: RefObject<Pick<FlatList, 'scrollToOffset'> | null>;
  /** The keys of the chat's messages, newest first. */
  keys: string[];
  /** The paging hook's handler, which sees every report too. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** Counts the messages that arrived below what the agent reads. The list is inverted: offset 0 is the newest. */
export function useNewMessagesBelow({ list, keys, onScroll }: Options) {
  const latestNewest = useRef(keys[0]);
  useEffect(() => {
    latestNewest.current = keys[0];
  }, [keys]);
  const reading = useRef(true);
  const [atNewest, setAtNewest] = useState(true);
  // The newest message there was when the agent left it.
  const [seenKey, setSeenKey] = useState<string | undefined>(undefined);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      const nowReading = event.nativeEvent.contentOffset.y <= AT_NEWEST;
      if (nowReading === reading.current) return;
      reading.current = nowReading;
      if (!nowReading) setSeenKey(latestNewest.current);
      setAtNewest(nowReading);
    },
    [onScroll],
  );

  const scrollToNewest = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [list]);

  const seenIndex = seenKey === undefined ? -1 : keys.indexOf(seenKey);
  const unseen = atNewest || seenIndex < 0 ? 0 : seenIndex;

  return { onScroll: handleScroll, unseen, scrollToNewest };
}
