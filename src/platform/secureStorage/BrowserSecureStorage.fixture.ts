/*
 * Puts a browser secret storage on the page's global object.
 */
import { BrowserSecureStorage } from './BrowserSecureStorage';

export function mount(): void {
  Object.assign(globalThis, { secureStorage: new BrowserSecureStorage() });
}
