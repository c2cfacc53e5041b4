/*
 * Runs one conversation's screen: it asks the store to load the record, messages and canned
 * responses, and draws them as a list above a composer. Messages held by the store and unsent ones
 * from the outbox are merged into one list, then into rows with day separators, and the paging and
 * unseen-count hooks work from that. User actions go back as dispatches, and their results return
 * through the selectors. Opening a chat sets the conversation before loading; closing it marks the
 * chat read before leaving. Composer text lives in local state and is mirrored to the store as a
 * draft.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '@/components/LoadFailure';
import { SmallLoader } from '@/components/SmallLoader';
import { useSheetColours, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { KeyboardAvoidingView } from '@/platform/keyboard';
import { loadCannedResponses } from '@/services/cannedResponseActions';
import { useOptionSheet } from '@/platform/actionSheet';
import { ensureConversation } from '@/services/conversationListActions';
import { leaveConversation, loadMessages, markMessagesAsRead, setConversation } from '@/services/messageActions';
import { deleteUnsentMessage, resendMessage, sendMessage, setDraft } from '@/services/outboxActions';
import type { CannedResponse, Message } from '@/model/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { useConversation } from '@/store/conversationSelectors';
import { selectMessages, selectThread } from '@/store/messageSelectors';
import { t } from '@/strings';

import { useEndPaging } from '../paging/useEndPaging';
import { useAttachments } from './attachments/useAttachments';
import { MessageBubble } from './bubble/MessageBubble';
import { useViewerActions } from './bubble/viewerActions';
import { CannedResponseMenu } from './CannedResponseMenu';
import { ChatHeader } from './ChatHeader';
import { ConversationUnavailable } from './ConversationUnavailable';
import { withDaySeparators, type ChatRow } from './chatRows';
import { Composer } from './Composer';
import { DaySeparator } from './DaySeparator';
import { NewMessagesButton } from './NewMessagesButton';
import { cannedResponsesFor, chatMessages, isSendable, shownMessages } from './composerRules';
import { newestDelivered } from './newestDelivered';
import { UploadProgressRow } from './UploadProgressBar';
import { KEEP_READING_POSITION, useNewMessagesBelow } from './useNewMessagesBelow';

/**
 * Both sizes count list rows, so a day separator uses up a place just as a message does.
 */
export const FIRST_BATCH = 10;
export const BATCH = 15;

const rowKey = (row: ChatRow) => row.key;

/**
 * The id wins whenever it is defined, even when it is 0; next comes local_id, and last the
 * creation time with the index. A message with id 57 gets "57"; one with neither id, created at
 * 1700 and standing at index 3, gets "at-1700-3". The index keeps two such messages of the same
 * moment apart.
 */
const messageKey = (message: Message, index: number) =>
  message.id !== undefined ? String(message.id) : (message.local_id ?? `at-${message.created_at}-${index}`);

export function ChatScreen({ navigation, route }: RootScreenProps<'ChatScreen'>) {
  const { conversationId } = route.params;
  const conversation = useConversation(conversationId);
  // Comes from the conversation's own record, not from the loaded thread, so it can be there
  // before any page of messages is. It is undefined while there is no record or the record holds
  // no messages.
  const lastMessage = conversation?.messages?.at(-1);
  const allMessages = useAppSelector((state) => selectMessages(state, conversationId));
  const unsent = useAppSelector((state) => state.outbox.messages[String(conversationId)]);
  const cannedResponses = useAppSelector((state) => state.canned.responses);
  const isFetching = useAppSelector((state) => selectThread(state, conversationId).isFetching);
  const isAllMessagesLoaded = useAppSelector((state) => selectThread(state, conversationId).isAllLoaded);
  const messagesLoadFailed = useAppSelector((state) => selectThread(state, conversationId).loadFailed);
  const recordFailed = useAppSelector((state) => state.list.failedConversationId === conversationId);
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(makeStyles);
  const { bottom: bottomInset } = useSafeAreaInsets();
  const { onCameraOption, uploads, cancelUpload } = useAttachments(conversationId);

  // The composer starts from the text left in this conversation, and keeps it in the store as it
  // changes: leaving the chat, a viewer or the app loses nothing.
  const savedDraft = useAppSelector((state) => state.drafts.byConversation[String(conversationId)]);
  // The saved draft counts only on the first render. Later changes to it in the store do not
  // overwrite what is in the field.
  const [message, setComposerText] = useState(savedDraft ?? '');
  const setMessage = (text: string) => {
    setComposerText(text);
    dispatch(setDraft({ conversationId, text }));
  };
  const [filteredCannedResponses, setFilteredCannedResponses] = useState<CannedResponse[]>([]);
  const [menuVisible, setMenuVisible] = useState(false);
  const list = useRef<FlatList<ChatRow>>(null);

  // Memoised in a chain with the two values below, so typing in the composer, which renders this
  // screen again, does not rebuild the rows and keys.
  const listedMessages = useMemo(() => shownMessages(chatMessages(allMessages, unsent)), [allMessages, unsent]);
  const rows = useMemo(() => withDaySeparators(listedMessages, messageKey), [listedMessages]);
  // Day rows are left out, so the hook that counts unseen messages is never handed a separator
  // that came in with a new day.
  const messageKeys = useMemo(() => rows.flatMap((row) => (row.kind === 'message' ? [row.key] : [])), [rows]);
  // A ref, so setting it causes no extra render and it keeps its value when the effect that reads
  // it runs again.
  const markedOnOpen = useRef(false);

  // On close the chat is marked read up to the newest message it shows, wherever that came from.
  const newestSeen = useRef<Message | undefined>(undefined);
  // Kept in a ref so that closing can read the latest value without the open-and-close effect
  // depending on it. As a dependency, each new message would run that effect's cleanup, leaving
  // and reopening the chat. The record's last message stands in when newestDelivered finds none.
  useEffect(() => {
    newestSeen.current = newestDelivered(conversationId, conversation?.messages ?? [], allMessages) ?? lastMessage;
  }, [conversationId, conversation, allMessages, lastMessage]);

  // Needs a stable identity, since the effect below lists it as a dependency: a new function on
  // each render would leave and reopen the chat each time. It is also the retry of the unavailable
  // screen, so it asks for both the record and the messages.
  const loadConversation = useCallback(() => {
    dispatch(ensureConversation({ conversationId }));
    dispatch(loadMessages({ conversationId }));
  }, [dispatch, conversationId]);

  // The chat's messages are its own while it is shown, whatever chat opens above it.
  useEffect(() => {
    dispatch(setConversation({ conversationId }));
    loadConversation();
    dispatch(loadCannedResponses());
    // Runs on unmount and also before the effect starts again for another conversationId, where it
    // still holds the old id. The ref is read here, at closing time, so messages that arrived
    // while the chat was open count as read.
    return () => {
      dispatch(markMessagesAsRead({ conversationId, last_msg_for_mark_read: newestSeen.current as Message }));
      dispatch(leaveConversation({ conversationId }));
    };
  }, [dispatch, conversationId, loadConversation]);

  // On open, as soon as the conversation's record is there.
  useEffect(() => {
    // The effect first runs with no last message if the record is still loading, and runs again
    // when one appears. The flag then limits it to a single marking: later arrivals change
    // lastMessage but are marked on close instead.
    if (markedOnOpen.current || !lastMessage) return;
    markedOnOpen.current = true;
    dispatch(markMessagesAsRead({ conversationId, last_msg_for_mark_read: lastMessage }));
  }, [dispatch, conversationId, lastMessage]);

  const showCannedResponses = (responses: CannedResponse[]) => {
    setFilteredCannedResponses(responses);
    setMenuVisible(true);
  };

  const hideCannedResponses = () => {
    setFilteredCannedResponses([]);
    setMenuVisible(false);
  };

  // Matches are worked out afresh from the whole text on each change, so the menu follows the
  // typing and closes as soon as nothing matches.
  const onNewMessageChange = (text: string) => {
    setMessage(text);
    const candidates = cannedResponsesFor(text, cannedResponses);
    if (candidates.length > 0) showCannedResponses(candidates);
    else hideCannedResponses();
  };

  // The check is repeated here because the composer's input hook receives this function too, and
  // that path does not pass through the disabled send button. Offset 0 is the bottom since the
  // list is inverted. The ref is null while no list is mounted, as with the first message of an
  // empty chat, and the scroll is then skipped.
  const onNewMessageAdd = () => {
    if (!isSendable(message)) return;
    dispatch(sendMessage({ conversationId, message: { message, private: false } }));
    setComposerText('');
    hideCannedResponses();
    // The reply lands at the bottom: bring the agent back there from older pages.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // Replaces the whole text, "/" query included; nothing is sent.
  const onItemSelect = (index: number) => {
    // The index refers to the filtered responses the menu was given, not to the full set in the
    // store. An index with no entry changes nothing.
    const picked = filteredCannedResponses[index];
    if (!picked) return;
    setMessage(picked.content);
    hideCannedResponses();
  };

  // Leaves the filtered responses in place, so toggling twice brings the same menu back. Drawing
  // it needs both the flag and at least one response.
  const toggleOverflowMenu = () => setMenuVisible((visible) => !visible);

  const loadMoreMessages = () => {
    // Taken from the store's messages, whose first entry is treated as the oldest, and not from
    // the merged list, where unsent ones are mixed in. With ids 40 to 54 held, the next request
    // asks for what comes before 40.
    const oldestId = allMessages[0]?.id;
    // Without an id there is no "before": asking anyway would fetch the newest page again.
    if (isAllMessagesLoaded || oldestId === undefined) return;
    dispatch(loadMessages({ conversationId, beforeId: oldestId }));
  };

  // Asks again for the page that failed: the newest while none is held, else the next older one.
  const retryMessages = () => {
    // With no id to page from, loadMoreMessages would return without asking, so the newest page
    // has to be requested directly.
    if (allMessages[0]?.id === undefined) dispatch(loadMessages({ conversationId }));
    else loadMoreMessages();
  };

  // The list spreads these props and then sets its own onScroll, which must stay after the spread.
  // That handler belongs to the unseen-message hook, which is handed the paging one, so both get a
  // chance to follow the scrolling.
  const paging = useEndPaging({ loadNextPage: loadMoreMessages, isComplete: isAllMessagesLoaded });
  // Reading older messages, the agent stays put when one arrives and is told how many came.
  const below = useNewMessagesBelow({
    list,
    keys: messageKeys,
    onScroll: paging.onScroll,
  });

  const { showImage, showDocument, showVideoPlayer, showIframeScreen, showAllMedia } = useViewerActions();
  const showOptions = useOptionSheet(useSheetColours());
  const onUnsentPress = useCallback(
    async (failed: Message) => {
      // Waits for the sheet to close with an answer. Any result other than the two ids, such as a
      // cancel, dispatches nothing and leaves the unsent message as it was.
      const choice = await showOptions({
        options: [
          { id: 'resend', text: t('CHAT_SCREEN.RESEND') },
          { id: 'delete', text: t('CHAT_SCREEN.DELETE_UNSENT') },
        ],
        cancelText: t('CHAT_SCREEN.CANCEL'),
      });
      if (choice === 'resend') dispatch(resendMessage({ message: failed }));
      if (choice === 'delete') dispatch(deleteUnsentMessage({ message: failed }));
    },
    [dispatch, showOptions],
  );

  const loadUserInfo = () => navigation.navigate('UserInfoScreen', { conversationId });

  const onBackPress = () => navigation.goBack();

  const renderMessage: ListRenderItem<ChatRow> = useCallback(
    ({ item: row }) =>
      row.kind === 'day' ? (
        <DaySeparator label={row.label} />
      ) : (
        <MessageBubble
          message={row.message}
          showImage={showImage}
          showDocument={showDocument}
          showVideoPlayer={showVideoPlayer}
          showIframeScreen={showIframeScreen}
          showAllMedia={showAllMedia}
          onUnsentPress={onUnsentPress}
        />
      ),
    [showImage, showDocument, showVideoPlayer, showIframeScreen, showAllMedia, onUnsentPress],
  );

  // While older pages remain, the loader's place is kept when it is not turning: the list's
  // end stays where a fling has to reach it.
  const renderMoreLoader = () => {
    // As the footer of an inverted list this sits at the top, beyond the oldest message. Once all
    // messages are loaded it takes no room.
    if (isAllMessagesLoaded) return null;
    if (!isFetching) return <View style={styles.moreLoaderPlace} />;
    return (
      <View testID="older-messages-loader">
        <SmallLoader style={styles.moreLoader} />
      </View>
    );
  };

  // A failure counts only while no record is held; with one in the store the chat stays up. This
  // return has to come after all the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (recordFailed && !conversation) {
    return <ConversationUnavailable onRetry={loadConversation} onBackPress={onBackPress} />;
  }

  // A failed page shows its notice above the list, so messages already loaded stay readable. With
  // nothing to list, the loader appears only during a fetch; otherwise the area stays empty.
  return (
    <View style={styles.screen}>
      <ChatHeader sender={conversation?.meta?.sender} onBackPress={onBackPress} loadUserInfo={loadUserInfo} />
      {messagesLoadFailed ? (
        <LoadFailure testID="messages-load-failure" message={t('ERRORS.MESSAGES')} onRetry={retryMessages} />
      ) : null}
      <KeyboardAvoidingView style={styles.body} bottomInset={bottomInset}>
        <View style={styles.messages}>
          {listedMessages.length > 0 ? (
            <FlatList
              ref={list}
              testID="message-list"
              data={rows}
              inverted
              renderItem={renderMessage}
              keyExtractor={rowKey}
              initialNumToRender={FIRST_BATCH}
              maxToRenderPerBatch={BATCH}
              {...paging}
              onScroll={below.onScroll}
              maintainVisibleContentPosition={KEEP_READING_POSITION}
              ListFooterComponent={renderMoreLoader}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
            />
          ) : isFetching ? (
            <View testID="messages-loader">
              <SmallLoader style={styles.firstLoader} />
            </View>
          ) : null}
          {below.unseen > 0 ? <NewMessagesButton count={below.unseen} onPress={below.scrollToNewest} /> : null}
          {/* Opens upwards from the composer's top edge, wherever the keyboard puts it. */}
          {menuVisible && filteredCannedResponses.length > 0 ? (
            <CannedResponseMenu
              responses={filteredCannedResponses}
              onItemSelect={onItemSelect}
              toggleOverflowMenu={toggleOverflowMenu}
            />
          ) : null}
        </View>
        {uploads.map(({ id, name, fraction }) => (
          <UploadProgressRow key={id} name={name} progress={fraction} onCancel={() => cancelUpload(id)} />
        ))}
        <View style={{ paddingBottom: bottomInset }}>
          <Composer
            message={message}
            onNewMessageChange={onNewMessageChange}
            onNewMessageAdd={onNewMessageAdd}
            onCameraOption={onCameraOption}
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The two footer heights belong together: 20 for the spinner plus 12 above and 12 below gives 44.
 * Change the padding alone and the list's end shifts whenever a fetch starts or stops.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['color-white'] },
    body: { flex: 1 },
    messages: { flex: 1 },
    moreLoader: { paddingVertical: 12, alignItems: 'center' },
    // The small spinner's 20 points and the loader's padding.
    moreLoaderPlace: { height: 44 },
    firstLoader: { paddingTop: 16, alignItems: 'center' },
  });
