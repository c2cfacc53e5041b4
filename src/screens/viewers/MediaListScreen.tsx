/*
 * Looks up one message by the id in the route and lists its attachments through the same component
 * the chat bubbles use. Only the id travels in the route, so the content follows the store. A
 * message that is gone, or whose body is not media, leaves an empty list under the header.
 * Pictures are laid out as a grid and other kinds as a single column.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { MediaEntries } from '@/screens/chat/bubble/MediaEntries';
import { bubbleForm, messageBody } from '@/screens/chat/bubble/messageBody';
import { useViewerActions } from '@/screens/chat/bubble/viewerActions';
import type { MediaEntry } from '@/model/records';
import { useAppSelector } from '@/store';
import { selectShownMessage } from '@/store/messageSelectors';
import { t } from '@/strings';

import { ViewerHeader } from './ViewerHeader';

/**
 * FlatList groups entries into rows of this size, and its initialNumToRender then counts rows: 18
 * rows are 54 pictures at first, and a thousand pictures make 334 rows.
 */
const PICTURE_COLUMNS = 3;

/** Every attachment of one message of a chat shown, drawn a screenful at a time. */
export function MediaListScreen({ route }: RootScreenProps<'MediaListScreen'>) {
  const { messageId } = route.params;
  const message = useAppSelector((state) => selectShownMessage(state, messageId));
  const styles = useThemedStyles(makeStyles);
  const viewers = useViewerActions();
  const body = message ? messageBody(message) : undefined;
  // Narrows the body to the media kind, so that entries and mediaKind can be read below; other
  // kinds become undefined.
  const media = body?.kind === 'media' ? body : undefined;
  const form = bubbleForm(message?.message_type);

  // FlatList hands over one entry at a time, so it is wrapped in an array of one for MediaEntries.
  // The callback keeps its identity until the media, form or viewers change, which spares the
  // cells needless redraws.
  const renderEntry: ListRenderItem<MediaEntry> = useCallback(
    ({ item }) =>
      media ? (
        <MediaEntries {...viewers} form={form} mediaKind={media.mediaKind} entries={[item]} hasCaption={false} />
      ) : null,
    [media, form, viewers],
  );

  // Decides the key, the column count and the row style together. They must agree, since FlatList
  // rejects a columnWrapperStyle on a list of one column.
  const isPictures = media?.mediaKind === 'image';
  return (
    <View style={styles.screen}>
      <ViewerHeader title={t('CHAT_SCREEN.ALL_MEDIA')} />
      <FlatList
        // The column count cannot change on a mounted list.
        key={isPictures ? 'pictures' : 'entries'}
        testID="media-list"
        data={media?.entries ?? []}
        renderItem={renderEntry}
        keyExtractor={(_entry, index) => String(index)}
        numColumns={isPictures ? PICTURE_COLUMNS : 1}
        contentContainerStyle={styles.content}
        columnWrapperStyle={isPictures ? styles.row : undefined}
        initialNumToRender={18}
        windowSize={5}
      />
    </View>
  );
}

/**
 * content spaces the rows and row spaces the pictures within one, both by 4, so the grid's gaps
 * match in both directions.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['background-basic-color-1'] },
    content: { padding: 8, gap: 4 },
    row: { gap: 4 },
  });
