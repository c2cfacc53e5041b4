/**
 * A record's id written in an address or a notification: a positive whole number in plain digits
 * ("42"). Anything else ("007", "4.2", "-3", " 42", digits past the safe range) is no id.
 */
export function parsePositiveId(text: string): number | undefined {
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
