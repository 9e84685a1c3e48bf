/*
 * Shows the tutorial full screen and holds the page index that the picture and the card both
 * follow. The index changes in two ways: the card's buttons report a new one through
 * `setPictureIndex`, and a press and release on the screen is measured here and passed to `swipe`.
 * Ending the tutorial is left to the card.
 */
import { useEffect, useRef, useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { systemChromePort } from '../../platform/systemChrome/SystemChrome';
import { assetUrl } from '../../widgets/assetUrl';
import { OnboardingBottomNavigation } from './OnboardingBottomNavigation';
import { pictureFor, swipe } from './onboardingPages';
import styles from './ScreenOnBoarding.module.css';

const _log = moduleLogger('screens.onboarding.screen_onboarding');

/** A move shorter than this is a tap, not a swipe. */
const SWIPE_MIN_PX = 40;

/**
 * The eight-page introduction shown once on the first start; its last page leads to the
 * main screen (`endAtMain`) or to log-in.
 */
export function ScreenOnBoarding({ endAtMain = false }: { endAtMain?: boolean }) {
  const [pictureIndex, setPictureIndex] = useState(0);
  // A ref, since it is never drawn and changing it needs no render; null means no press is under
  // way.
  const swipeStart = useRef<{ x: number; at: number } | null>(null);
  // Runs once on mount. A failure is only logged, and the tutorial goes on with the bars visible.
  useEffect(() => {
    systemChromePort
      .get()
      .hideSystemBars()
      .catch((error: unknown) => _log('System bars not hidden', error, LogLevel.WARNING));
  }, []);

  const picture = pictureFor(pictureIndex, Constants.flavourId ?? '', Constants.appLogoPath ?? '');

  return (
    <main
      className={styles.screen}
      aria-label="Tutorial"
      onPointerDown={(event) => {
        swipeStart.current = { x: event.clientX, at: event.timeStamp };
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = null;
        if (start === null) return;
        const distance = event.clientX - start.x;
        if (Math.abs(distance) < SWIPE_MIN_PX) return;
        // Pixels per millisecond, negative to the left: -150 px in 100 ms gives -1.5, which leads
        // one page on. The floor of 1 avoids dividing by zero when both events carry the same
        // time.
        const speed = distance / Math.max(1, event.timeStamp - start.at);
        const move = swipe(pictureIndex, speed);
        if (move.kind === 'page') setPictureIndex(move.index);
      }}
      onPointerCancel={() => {
        swipeStart.current = null;
      }}
    >
      <div className={styles.pictureArea}>
        <img
          key={picture}
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          className={pictureIndex === 0 ? styles.logo : styles.screenshot}
        />
      </div>
      <div className={styles.cardArea}>
        <OnboardingBottomNavigation
          index={pictureIndex}
          onIndexChanged={setPictureIndex}
          endAtMain={endAtMain}
        />
      </div>
    </main>
  );
}
