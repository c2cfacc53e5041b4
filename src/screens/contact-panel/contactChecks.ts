import { isStringEmail, isStringName, isStringPhone } from '@/screens/login/validation';
import { t } from '@/strings';

export type ContactField = 'name' | 'email' | 'phone';

const RULES: Record<ContactField, (text: string) => boolean> = {
  name: isStringName,
  email: isStringEmail,
  phone: isStringPhone,
};

/** The e-mail as it is checked and sent: keyboards add a space after a suggested address. */
export const typedEmail = <T extends string | null | undefined>(text: T): T =>
  (typeof text === 'string' ? text.trimEnd() : text) as T;

// What people put between the digits of a number they paste: spaces, hyphens, parentheses.
const PHONE_SEPARATORS = /[\s\-()]/g;

/** A phone number as the service takes it: the digits and the leading plus, without separators. */
export const normalisePhone = (text: string): string => text.replace(PHONE_SEPARATORS, '');

/** A cleared field is valid: the agent may remove a value. Separators alone are not a number. */
export const isValidContactField = (field: ContactField, text: string): boolean => {
  if (field === 'phone') return text === '' || RULES.phone(normalisePhone(text));
  const checked = field === 'email' ? typedEmail(text) : text;
  return checked === '' || RULES[field](checked);
};

export interface ContactValidity {
  validName: boolean;
  validEmail: boolean;
  validPhone: boolean;
}

/** The notice for the first invalid field, in the order name, e-mail, phone; undefined when all pass. */
export function contactRefusal({ validName, validEmail, validPhone }: ContactValidity): string | undefined {
  if (!validName) return t('USER_PROFILE.INVALID_NAME');
  if (!validEmail) return t('USER_PROFILE.INVALID_EMAIL');
  if (!validPhone) return t('USER_PROFILE.INVALID_PHONE');
  return undefined;
}
