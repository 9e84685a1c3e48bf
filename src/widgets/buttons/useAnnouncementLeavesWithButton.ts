import { useEffect, useRef } from 'react';
// The toolkit's own announcer, the one its busy buttons announce through.
import { announce, clearAnnouncer } from 'react-aria/private/live-announcer/LiveAnnouncer';

let announcerStarted = false;

/**
 * The announcer adds its regions to the page on its first use and holds that first entry back
 * for a moment; an entry held back past its button's going would be added after the clearing.
 * Started with the first busy-capable button, every later entry is added at once.
 */
function startAnnouncer(): void {
  if (announcerStarted) return;
  announcerStarted = true;
  announce('', 'polite');
}

/**
 * A busy button that has focus is announced by a live-region entry that names the button by
 * its id, and the entry stays for seconds. Once the button has gone (its dialog closed, its
 * screen replaced) the entry names nothing, and a screen reader meets an unnamed image: so the
 * entries go with a button that has been busy.
 */
export function useAnnouncementLeavesWithButton(isPending: boolean): void {
  const wasPending = useRef(false);
  useEffect(startAnnouncer, []);
  useEffect(() => {
    if (isPending) wasPending.current = true;
  }, [isPending]);
  useEffect(
    () => () => {
      if (wasPending.current) clearAnnouncer('assertive');
    },
    [],
  );
}
