/*
 * Edits a contact's name, e-mail and phone and hands the outcome to its parent through callbacks,
 * sending nothing itself. Each change of text goes through handleField, which stores it as typed
 * and judges that field alone; pressing save then only reads the collected flags. A refusal goes
 * to onRefuse and leaves the fields as they are, otherwise onSave gets all three values. Closing
 * the form is the parent's part.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';
import type { Contact } from '@/model/records';
import { t, type StringKey } from '@/strings';

import { contactRefusal, isValidContactField, normalisePhone, typedEmail, type ContactField } from './contactChecks';
import { IconRow } from './IconRow';
import { TextButton } from './TextButton';

/** Untouched fields keep the contact's value as the service gave it, null included. */
export interface ContactChanges {
  name: Contact['name'];
  email: Contact['email'];
  phone_number: Contact['phone_number'];
}

interface ContactEditFormProps {
  contact: Contact;
  /** Called with all three values once they pass their checks. */
  onSave: (changes: ContactChanges) => void;
  /**
   * Gets the text to show when a check fails; onSave is not called for that press.
   */
  onRefuse: (notice: string) => void;
  onCancel: () => void;
}

interface FieldLayout {
  field: ContactField;
  icon: ImageSourcePropType;
  label: StringKey;
  placeholder: StringKey;
  keyboardType: KeyboardTypeOptions;
}

/**
 * Drawn in this order. The field name is also the key into the form's values and part of the
 * input's testID.
 */
const FIELDS: FieldLayout[] = [
  {
    field: 'name',
    icon: images.User_Icon1,
    label: 'ACCESSIBILITY.CONTACT_NAME',
    placeholder: 'USER_PROFILE.EDIT_CONTACT_NAME_PLACEHOLDER',
    keyboardType: 'default',
  },
  {
    field: 'email',
    icon: images.Email_Icon,
    label: 'ACCESSIBILITY.CONTACT_EMAIL',
    placeholder: 'USER_PROFILE.EDIT_CONTACT_EMAIL_PLACEHOLDER',
    keyboardType: 'email-address',
  },
  {
    field: 'phone',
    icon: images.Phone_Icon,
    label: 'ACCESSIBILITY.CONTACT_PHONE',
    placeholder: 'USER_PROFILE.EDIT_CONTACT_PHONE_PLACEHOLDER',
    // A numeric pad that still offers the leading plus a number may carry.
    keyboardType: 'phone-pad',
  },
];

/** Mounting the form is entering edit mode: it starts from the contact's values, all counted valid. */
export function ContactEditForm({ contact, onSave, onRefuse, onCancel }: ContactEditFormProps) {
  const styles = useThemedStyles(makeStyles);
  // The initialiser runs on the first render only, so a contact that changes while the form is
  // open does not overwrite typed text. Null and undefined are kept here and become '' only for
  // display.
  const [values, setValues] = useState<Record<ContactField, string | null | undefined>>(() => ({
    name: contact.name,
    email: contact.email,
    phone: contact.phone_number,
  }));
  // A flag changes only when its field is typed in, so a stored value that breaks its rule does
  // not block edits to the others. Once touched, a field is judged even if its old text is typed
  // back.
  const [validity, setValidity] = useState({ validName: true, validEmail: true, validPhone: true });
  // A phone the agent typed is sent in the service's form; an untouched one as the service gave it.
  const [phoneTouched, setPhoneTouched] = useState(false);

  // The updates build on the held state, so a change to one field keeps the other two as they are.
  const handleField = (field: ContactField, text: string) => {
    setValues((held) => ({ ...held, [field]: text }));
    if (field === 'phone') setPhoneTouched(true);
    const flag = field === 'name' ? 'validName' : field === 'email' ? 'validEmail' : 'validPhone';
    setValidity((held) => ({ ...held, [flag]: isValidContactField(field, text) }));
  };

  const patchContact = () => {
    // Gives a single notice even when several flags are false.
    const refusal = contactRefusal(validity);
    if (refusal) {
      onRefuse(refusal);
      return;
    }
    // A typed '+44 (0)20 7946-0958' goes out as '+4402079460958'. An untouched null skips
    // normalisePhone, and the typeof check narrows the type for that call.
    const phone = phoneTouched && typeof values.phone === 'string' ? normalisePhone(values.phone) : values.phone;
    onSave({ name: values.name, email: typedEmail(values.email), phone_number: phone });
  };

  return (
    <View>
      {FIELDS.map(({ field, icon, label, placeholder, keyboardType }) => (
        <IconRow key={field} icon={icon}>
          <TextInput
            testID={`contact-${field}-input`}
            style={styles.input}
            value={values[field] ?? ''}
            aria-label={t(label)}
            placeholder={t(placeholder)}
            placeholderTextColor={styles.placeholder.color}
            keyboardType={keyboardType}
            autoCapitalize={field === 'name' ? 'words' : 'none'}
            autoCorrect={false}
            onChangeText={(text) => handleField(field, text)}
          />
        </IconRow>
      ))}
      <View style={styles.controls}>
        <TextButton testID="contact-save" label={t('USER_PROFILE.SAVE')} onPress={patchContact} />
        <TextButton testID="contact-cancel" label={t('USER_PROFILE.CANCEL')} onPress={onCancel} />
      </View>
    </View>
  );
}

/**
 * The placeholder entry only carries a colour: TextInput takes it through the placeholderTextColor
 * prop, not through a style.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    input: {
      height: 40,
      paddingHorizontal: 8,
      borderWidth: 1,
      borderRadius: 4,
      borderColor: theme['color-basic-focus-border'],
      color: theme['text-basic-color'],
      fontSize: theme['text-primary-size'],
      marginVertical: 4,
    },
    placeholder: { color: theme['text-hint-color'] },
    controls: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  });
