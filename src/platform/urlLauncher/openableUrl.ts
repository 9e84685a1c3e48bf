/** The kinds of address the app hands on: web pages, mail, calls and text messages. */
const OPENABLE = /^(https?|mailto|tel|sms):/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}

export function isWebUrl(url: string): boolean {
  return /^https?:/i.test(url);
}
