// The app's input rules. Each is tested against the text it is given; the forms drop a
// keyboard's trailing space from an e-mail first.

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** At least six characters before any line break; no upper limit, no character classes. */
export const PASSWORD_PATTERN = /^.{6}/;

/** At least one character that is not whitespace. */
export const NAME_PATTERN = /.*\S.*/;

/** An optional leading plus sign, then digits only. */
export const PHONE_PATTERN = /^\+?\d+$/;

export const isStringEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

export const isStringPassword = (text: string): boolean => PASSWORD_PATTERN.test(text);

export const isStringName = (text: string): boolean => NAME_PATTERN.test(text);

export const isStringPhone = (text: string): boolean => PHONE_PATTERN.test(text);
