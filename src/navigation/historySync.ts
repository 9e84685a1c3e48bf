import { historyPort } from '../platform/history/History';
import type { Navigator } from './Navigator';

/**
 * Lets the platform's back action pop the navigator. While the navigator can pop, the history
 * holds one entry of ours; a back action takes it away, and we pop in its place (a dialog that
 * a tap beside it may not close stays, as it would for a tap). Returns the stop function.
 */
export function syncBackActionWithNavigator<Map extends object, Results extends object>(
  navigator: Navigator<Map, Results>,
): () => void {
  const history = historyPort.get();
  let entryHeld = false;
  // Our own `back` calls come back as back actions; they are not the user's.
  let ownBacks = 0;

  const align = () => {
    // A browser takes a back of ours as a task of its own: an entry pushed before it arrives is
    // lost under it, so the next change waits until it has arrived.
    if (ownBacks > 0) return;
    if (navigator.canPop && !entryHeld) {
      history.pushEntry();
      entryHeld = true;
    } else if (!navigator.canPop && entryHeld) {
      entryHeld = false;
      ownBacks++;
      history.back();
    }
  };

  const stopBack = history.onBack(() => {
    if (ownBacks > 0) {
      ownBacks--;
      align();
      return;
    }
    entryHeld = false;
    const top = navigator.top;
    if (top.kind === 'page' || top.barrierDismissible) navigator.pop();
    align();
  });
  const stopListening = navigator.subscribe(align);
  align();
  return () => {
    stopListening();
    stopBack();
  };
}
