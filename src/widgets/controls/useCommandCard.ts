import { useMemo } from 'react';
import { useButtonScreen } from '../actionbuttons/useButtonScreen';
import type { CommandCard } from './outputCommands';

/** A card's side of its commands: an error bar on the screen that holds the card while shown. */
export function useCommandCard(): CommandCard {
  const screen = useButtonScreen();
  return useMemo(
    () => ({ showError: (error: unknown) => screen.showError({ aException: error }) }),
    [screen],
  );
}
