const PHONE = /^(?:(?:\+|00)86)?1[2-9]\d{9}$/;

/** An optional +86 or 0086 prefix, then 1, a digit from 2 to 9 and nine more digits. */
export function isMobilePhoneNumber(text: string | null | undefined): boolean {
  return !!text && PHONE.test(text);
}
