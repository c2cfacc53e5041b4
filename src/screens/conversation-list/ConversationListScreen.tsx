import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ConversationPlaceholderRow } from '@/components/ConversationPlaceholderRow';
import { CustomText } from '@/components/CustomText';
import { LoadFailure } from '@/components/LoadFailure';
import { SmallLoader } from '@/components/SmallLoader';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { init as startLiveConnector } from '@/live/liveConnector';
import { getConversations, getInboxes, reloadFirstPage } from '@/services/conversationListActions';
import type { Conversation } from '@/model/records';
import { getPubSubToken } from '@/services/serviceSession';
import { useAppDispatch, useAppSelector } from '@/store';
import { t } from '@/strings';
import { useEndPaging } from '../paging/useEndPaging';
import { AssigneeTabs } from './AssigneeTabs';
import { ConversationCell } from './ConversationCell';
import { ConversationItem } from './ConversationItem';
import { inboxCaption, inboxName, rowsInTurn } from './conversationHelpers';
import { ListHeader } from './ListHeader';

const PLACEHOLDER_ROWS = Array.from({ length: 24 }, (_, index) => index);
const LIST_WINDOW_SCREENS = 9;

export function ConversationListScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.list.isFetching);
  const isAllConversationsLoaded = useAppSelector((state) => state.list.isAllConversationsLoaded);
  const loadFailed = useAppSelector((state) => state.list.conversationsLoadFailed);
  const { meta, payload } = useAppSelector((state) => state.list.data);
  // Counts of (0) over a list that failed to load would read as an empty inbox.
  const countsKnown = !(loadFailed && payload.length === 0);
  const conversationStatus = useAppSelector((state) => state.list.conversationStatus);
  const inboxSelected = useAppSelector((state) => state.inbox.inboxSelected);
  const inboxes = useAppSelector((state) => state.inbox.data);
  const isFetchingInboxes = useAppSelector((state) => state.inbox.isFetching);
  const styles = useThemedStyles(makeStyles);

  const [selectedIndex, setSelectedIndex] = useState(0);
  const selectedTab = useRef(0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // A later page dispatches nothing before its answer, so the screen notes the list it asked
  // more of; the answer (or an error, or a new list) replaces that list, which ends the wait.
  const [pageAskedFor, setPageAskedFor] = useState<Conversation[] | null>(null);
  const isPageLoading = pageAskedFor === payload;
  const pageNumber = useRef(1);
  const loadPage = useCallback(
    (page: number, assigneeType = selectedIndex) =>
      dispatch(getConversations({ assigneeType, conversationStatus, inboxSelected, pageNumber: page })),
    [dispatch, selectedIndex, conversationStatus, inboxSelected],
  );

  // Whoever asks for page 1 (this screen, the filter, the contact panel) starts the paging again.
  const listRequest = useAppSelector((state) => state.list.requestId);
  useEffect(() => {
    pageNumber.current = 1;
  }, [listRequest]);

  useEffect(() => {
    // The first page waits for the inbox answer, which selects the All inbox, so that
    // the list and its caption agree; it reads the filters as they are by then.
    // The tab is the one chosen by the time the inboxes answer.
    dispatch(getInboxes()).finally(() => dispatch(reloadFirstPage({ assigneeType: selectedTab.current })));
    const connector = startLiveConnector({ pubSubToken: getPubSubToken(), dispatch });
    return connector.remove;
  }, [dispatch]);

  const changeTab = useCallback(
    (index: number) => {
      selectedTab.current = index;
      setSelectedIndex(index);
      pageNumber.current = 1;
      loadPage(1, index);
    },
    [loadPage],
  );

  // The spinner turns until page 1 is answered, so a pull (or the browser's refresh button) shows
  // that the reload is under way.
  const refreshList = useCallback(() => {
    setIsRefreshing(true);
    loadPage(1).finally(() => setIsRefreshing(false));
  }, [loadPage]);

  // Asks again for the page that failed: page 1, or the later page the fling asked for.
  const retryLoad = useCallback(() => loadPage(pageNumber.current), [loadPage]);

  const loadNextPage = useCallback(() => {
    pageNumber.current += 1;
    setPageAskedFor(payload);
    loadPage(pageNumber.current);
  }, [loadPage, payload]);
  const paging = useEndPaging({ loadNextPage, isComplete: isAllConversationsLoaded });

  const openConversation = useCallback(
    (item: Conversation) => {
      navigation.navigate('ChatScreen', { conversationId: item.id });
    },
    [navigation],
  );

  const openFilter = useCallback(() => {
    navigation.navigate('ConversationFilter', { assigneeType: selectedIndex });
  }, [navigation, selectedIndex]);

  // A live message only moves one row to the top: the rows drawn last are moved the same way.
  const [drawnRowsOf] = useState(rowsInTurn);
  const rows = useMemo(() => drawnRowsOf(payload), [drawnRowsOf, payload]);

  const renderRow = useCallback(
    ({ item }: { item: Conversation }) => (
      <ConversationItem item={item} inboxes={inboxes} onSelectConversation={openConversation} />
    ),
    [inboxes, openConversation],
  );

  // Made again only when it changes: a new element would draw the footer again for every live message.
  const footer = useMemo(
    () =>
      isAllConversationsLoaded ? (
        <View style={styles.footer}>
          <View style={styles.pill}>
            <CustomText style={styles.pillText}>{t('CONVERSATION_LIST.ALL_CONVERSATIONS_LOADED')}</CustomText>
          </View>
        </View>
      ) : (
        // The spinner animates every frame: it turns only while a page is on its way.
        <View style={[styles.footer, styles.footerSpace]} testID="conversation-list-footer">
          {isPageLoading ? (
            <SmallLoader testID="conversation-list-spinner" />
          ) : null}
        </View>
      ),
    [isAllConversationsLoaded, isPageLoading, styles],
  );

  const refreshControl = <RefreshControl refreshing={isRefreshing} onRefresh={refreshList} />;

  function renderContent() {
    // The first page waits for the inboxes, so their load counts as loading the list too.
    if (payload.length === 0 && (isFetching || isFetchingInboxes)) {
      return (
        <ScrollView testID="conversation-placeholders" refreshControl={refreshControl}>
          {PLACEHOLDER_ROWS.map((index) => (
            <ConversationPlaceholderRow key={index} />
          ))}
        </ScrollView>
      );
    }
    if (payload.length === 0 && loadFailed) {
      return (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
          <LoadFailure testID="conversation-load-failure" message={t('ERRORS.CONVERSATIONS')} onRetry={retryLoad} />
        </ScrollView>
      );
    }
    if (payload.length === 0) {
      return (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
          <CustomText style={styles.emptyText}>{t('CONVERSATION.EMPTY')}</CustomText>
        </ScrollView>
      );
    }
    return (
      <FlatList
        testID="conversation-list"
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderRow}
        CellRendererComponent={ConversationCell}
        // Four screens of rows either side of the visible ones: a live message moves every row
        // below its old place, and each mounted row's cell is drawn again for it.
        windowSize={LIST_WINDOW_SCREENS}
        refreshControl={refreshControl}
        {...paging}
        ListFooterComponent={footer}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ListHeader
        caption={inboxCaption({ name: inboxName(inboxSelected), status: conversationStatus })}
        onOpenFilter={openFilter}
        onRefresh={refreshList}
      />
      <AssigneeTabs selectedIndex={selectedIndex} onSelect={changeTab} counts={countsKnown ? meta : undefined} />
      {loadFailed && payload.length > 0 ? (
        <LoadFailure testID="conversation-load-failure" message={t('ERRORS.CONVERSATIONS')} onRetry={retryLoad} />
      ) : null}
      <View style={styles.content}>{renderContent()}</View>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    content: {
      flex: 1,
    },
    empty: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    emptyText: {
      textAlign: 'center',
      fontSize: theme['font-size-small'],
      color: theme['text-hint-color'],
    },
    footer: {
      alignItems: 'center',
      paddingVertical: 16,
    },
    // The spinner's height is kept while it is hidden, so that the list does not jump.
    footerSpace: {
      minHeight: 56,
    },
    pill: {
      paddingHorizontal: 12,
      paddingVertical: 4,
      borderRadius: 12,
      backgroundColor: theme['color-light-gray'],
    },
    pillText: {
      fontSize: theme['font-size-extra-small'],
      color: theme['text-hint-color'],
    },
  });
