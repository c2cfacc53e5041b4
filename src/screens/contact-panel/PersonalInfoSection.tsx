/*
 * Shows the loaded contact's name, e-mail and phone as rows, and swaps them for an edit form on
 * request. The contact is read from the store's panel for the conversation; a save goes out
 * through patchContact and its result comes back through the own-save hook. The form's visibility
 * is worked out from the editing flag and that result together, so a kept save closes it without a
 * further state change.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { SmallLoader } from '@/components/SmallLoader';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { images } from '@/img';
import { patchContact } from '@/services/contactActions';
import { openURL } from '@/services/openURL';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectPanel } from '@/store/panelSlice';
import { showToast, t } from '@/strings';

import { normalisePhone } from './contactChecks';
import { ContactEditForm, type ContactChanges } from './ContactEditForm';
import { IconRow } from './IconRow';
import { TextButton } from './TextButton';
import { useOwnSave } from './useOwnSave';

// E-mail and phone open the phone's mail and dialler; the label says so before the value.
const ROWS = [
  { field: 'name', icon: images.User_Icon1, placeholder: 'USER_PROFILE.PERSONAL_DETAILS_NAME_ALT', link: undefined },
  {
    field: 'email',
    icon: images.Email_Icon,
    placeholder: 'USER_PROFILE.PERSONAL_DETAILS_EMAIL_ALT',
    link: { action: 'ACCESSIBILITY.WRITE_EMAIL', address: (value: string) => `mailto:${value.trim()}` },
  },
  {
    field: 'phone_number',
    icon: images.Phone_Icon,
    placeholder: 'USER_PROFILE.PERSONAL_DETAILS_PHONE_ALT',
    link: { action: 'ACCESSIBILITY.CALL', address: (value: string) => `tel:${normalisePhone(value)}` },
  },
] as const;

/** The contact's name, e-mail and phone, shown as loaded or edited in place. */
export function PersonalInfoSection({ contactId, conversationId }: { contactId: number; conversationId: number }) {
  // Without a contact the rows show only their icons, and Edit is not offered.
  const contact = useAppSelector((state) => selectPanel(state, conversationId).contact.payload);
  const isContactLoading = useAppSelector((state) => selectPanel(state, conversationId).isContactLoading);
  const dispatch = useAppDispatch();
  const styles = useThemedStyles(makeStyles);
  // Stays true after a kept save; it is the save's result that hides the form then. Only Cancel
  // sets it back.
  const [editing, setEditing] = useState(false);
  const contactSave = useOwnSave(conversationId, 'contact');
  // Closed once its save is kept; a refused save leaves the form open with what was typed.
  const personalDetailsModalOpen = editing && contactSave.ownEnd?.state !== 'saved';

  // The hook is told to expect the save before the dispatch starts it, so its end counts as this
  // section's own and can close the form.
  const saveContact = (changes: ContactChanges) => {
    showToast({ message: t('USER_PROFILE.UPDATING_CONTACT') });
    contactSave.expectOwn();
    dispatch(patchContact({ contactId, conversationId, ...changes }));
  };

  // The last result must be forgotten first: after one kept save, editing would be true while the
  // state still read 'saved', and the form would never open again.
  const startEditing = () => {
    contactSave.forget();
    setEditing(true);
  };

  // Comes before the form, so a contact being loaded shows the loader even while editing is on.
  if (isContactLoading) return <SmallLoader style={styles.loader} />;

  // The form needs a contact to start from, so editing alone does not open it.
  if (personalDetailsModalOpen && contact) {
    return (
      <ContactEditForm
        contact={contact}
        onSave={saveContact}
        onRefuse={(notice) => showToast({ message: notice })}
        onCancel={() => setEditing(false)}
      />
    );
  }

  // A row has three cases: a filled e-mail or phone is a link, other loaded fields are plain text,
  // and without a contact the row has no text.
  return (
    <View>
      {ROWS.map(({ field, icon, placeholder, link }) => {
        // An empty string counts like a missing value, so the row shows its placeholder and no
        // link that would open without an address. The value is displayed as stored; trimming and
        // phone normalising apply to the link only.
        const value = contact?.[field];
        return (
          <IconRow key={field} icon={icon} testID={`contact-${field}`}>
            {contact && value && link ? (
              <Pressable
                role="link"
                aria-label={t(link.action, { to: value })}
                onPress={() => openURL({ URL: link.address(value) })}
                style={styles.link}
              >
                <CustomText style={[styles.value, styles.linkText]}>{value}</CustomText>
              </Pressable>
            ) : contact ? (
              <CustomText style={value ? styles.value : styles.placeholder}>{value || t(placeholder)}</CustomText>
            ) : null}
          </IconRow>
        );
      })}
      {contact ? (
        <View style={styles.controls}>
          <TextButton
            testID="contact-edit"
            label={t('USER_PROFILE.EDIT')}
            onPress={startEditing}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * linkText follows value in the link's style array, so it replaces the colour and keeps the size.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    loader: { paddingVertical: 16 },
    value: { color: theme['text-basic-color'], fontSize: theme['text-primary-size'] },
    placeholder: { color: theme['text-hint-color'], fontSize: theme['text-primary-size'] },
    link: { minHeight: MIN_TARGET, justifyContent: 'center' },
    linkText: { color: theme['text-primary-color'] },
    controls: { flexDirection: 'row', justifyContent: 'flex-end' },
  });
