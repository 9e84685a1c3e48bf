import { useMemo, useReducer } from 'react';
import { useButtonScreen } from '../actionbuttons/useButtonScreen';
import type { CommandCard } from './outputCommands';

/**
 * A card's side of its commands: a redraw (the model's busy marks notify nobody) and an error
 * bar on the screen that holds the card while the card is shown.
 */
export function useCommandCard(): CommandCard {
  const screen = useButtonScreen();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return useMemo(
    () => ({
      rebuild: redraw,
      showError: (error: unknown) => screen.showError({ aException: error }),
    }),
    [screen],
  );
}
