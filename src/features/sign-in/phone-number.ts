/** The phone number as the server expects it: the first "0" of the typed text becomes "963". */
export function normalisePhoneNumber(typed: string): string {
  return typed.replace('0', '963');
}
