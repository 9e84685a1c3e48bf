import type { ReactNode } from 'react';
import type { Navigator } from '../../navigation/Navigator';

export interface ShowDialogOptions {
  /** Whether a tap beside the dialog (or Escape, or the back action) closes it; default true. */
  barrierDismissible?: boolean;
  blurBehind?: boolean;
}

/**
 * Opens a dialog over the current screen. The promise settles with the result the dialog is
 * popped with, or undefined when it is dismissed.
 */
export function showDialog<T = unknown>(
  navigator: Navigator,
  build: () => ReactNode,
  { barrierDismissible = true, blurBehind = false }: ShowDialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({ name: null, kind: 'dialog', barrierDismissible, blurBehind, build });
}
