import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SmallLoader } from '@/components/SmallLoader';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { RootScreenProps } from '@/navigation/types';
import { getContact, getContactDetails, leavePanel, setPanelConversation } from '@/services/contactActions';
import { ensureConversation, reloadConversations } from '@/services/conversationListActions';
import { getAllLabels, getAssignedLabels } from '@/services/labelActions';
import { getConversationProperties, getInboxProperties } from '@/services/propertyActions';
import { toggleConversationStatus } from '@/services/statusActions';
import { useAppDispatch, useAppSelector } from '@/store';
import { useConversation } from '@/store/conversationSelectors';
import { selectPanel } from '@/store/panelSlice';
import { showToast, t } from '@/strings';

import { LabelsSection } from './LabelsSection';
import { PanelHeader } from './PanelHeader';
import { PanelSection } from './PanelSection';
import { statusFormOf } from './panelDisplay';
import { PersonalInfoSection } from './PersonalInfoSection';
import { PropertiesSection } from './PropertiesSection';
import { PropertiesSheet } from './PropertiesSheet';
import { TechnicalDetails } from './TechnicalDetails';
import { useOwnSave } from './useOwnSave';
import { usePropertiesSheet } from './usePropertiesSheet';

/** The contact panel of one conversation: status, contact, properties, labels and technical details. */
export function UserInfoScreen({ route, navigation }: RootScreenProps<'UserInfoScreen'>) {
  const { conversationId } = route.params;
  const conversation = useConversation(conversationId);
  const contactId = conversation?.meta?.sender?.id;
  const inbox_id = conversation?.inbox_id;
  // Until the panel is open for this conversation, no answer of its loads can have come.
  const panelIsOurs = useAppSelector((state) => state.panel.byConversation[conversationId] !== undefined);
  const detailsStatus = useAppSelector((state) => selectPanel(state, conversationId).details.status);
  const recordStatus = detailsStatus ?? conversation?.status;
  const contact = useAppSelector((state) => selectPanel(state, conversationId).contact.payload);
  const isContactLoading = useAppSelector((state) => selectPanel(state, conversationId).isContactLoading);
  const toggleAnswer = useAppSelector((state) => selectPanel(state, conversationId).statusToggle);
  const conversationStatus = useAppSelector((state) => state.list.conversationStatus);
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(makeStyles);
  const sheet = usePropertiesSheet(conversationId);
  // Read once, when the panel goes away.
  const togglePerformed = useRef(false);
  useEffect(() => {
    // Opened by id alone, the panel waits for the conversation's record to name its contact and inbox.
    dispatch(ensureConversation({ conversationId }));
  }, [dispatch, conversationId]);

  // The panel's answers are its own while it is shown, whatever panel opens above it.
  useEffect(() => {
    dispatch(setPanelConversation({ conversationId }));
    return () => {
      dispatch(leavePanel({ conversationId }));
    };
  }, [dispatch, conversationId]);

  useEffect(() => {
    if (contactId === undefined || inbox_id === undefined) return;
    dispatch(getAssignedLabels({ conversationId }));
    dispatch(getContact({ contactId, conversationId }));
    dispatch(getContactDetails({ conversationId }));
    dispatch(getAllLabels({ inbox_id, conversationId }));
    dispatch(getConversationProperties({ conversationId }));
    dispatch(getInboxProperties({ conversationId }));
  }, [dispatch, conversationId, contactId, inbox_id]);

  // Any way of leaving (back control, hardware back, a pop from elsewhere) passes here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!togglePerformed.current) return;
        // The tab last listed, under the status and inbox filters now in the store.
        dispatch(reloadConversations());
      }),
    [navigation, dispatch],
  );

  // One toggle at a time: a second tap while the first is on its way would undo it.
  const { saving: isToggling } = useOwnSave(conversationId, 'status');
  const toggleStatus = () => {
    if (isToggling) return;
    dispatch(toggleConversationStatus({ conversationId }));
    togglePerformed.current = true;
    showToast({ message: t('USER_PROFILE.TOGGLING') });
  };

  const openLink = (iframeUrl: string) => navigation.navigate('IframeScreen', { iframeUrl });

  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <PanelHeader
        name={panelIsOurs && !isContactLoading && contact?.name ? contact.name : undefined}
        statusForm={statusFormOf({ toggleAnswer, conversationId, recordStatus, conversationStatus })}
        onBack={navigation.goBack}
        onToggleStatus={toggleStatus}
        isToggling={isToggling}
      />
      {contactId === undefined || !panelIsOurs ? (
        // Opened by id alone: the conversation's record is on its way.
        <View testID="panel-loader">
          <SmallLoader style={styles.loader} />
        </View>
      ) : (
        <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <PanelSection title={t('USER_PROFILE.PERSONAL_DETAILS')}>
            <PersonalInfoSection contactId={contactId} conversationId={conversationId} />
          </PanelSection>
          <PanelSection title={t('USER_PROFILE.PROPERTIES')}>
            <PropertiesSection conversationId={conversationId} onOpenProperties={sheet.onOpenProperties} />
          </PanelSection>
          <PanelSection title={t('USER_PROFILE.LABELS')}>
            <LabelsSection conversationId={conversationId} />
          </PanelSection>
          <PanelSection title={t('USER_PROFILE.TECHNICAL_DETAILS')}>
            <TechnicalDetails conversationId={conversationId} onOpenLink={openLink} />
          </PanelSection>
        </ScrollView>
      )}
      {sheet.modalOpen ? <PropertiesSheet conversationId={conversationId} sheet={sheet} /> : null}
    </SafeAreaView>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme['background-basic-color-1'] },
    content: { paddingBottom: 24 },
    loader: { paddingTop: 16, alignItems: 'center' },
  });
