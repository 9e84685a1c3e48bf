/*
 * Draws the tutorial's card and turns its two buttons into page moves. The page shown is owned by
 * the parent: a press asks `navigate` for the move, a page move goes up through `onIndexChanged`,
 * and the card changes when the new `index` comes back down. An end move instead runs the callback
 * from `useGoToLogin`, which swaps the tutorial for the next screen on the route stack.
 */
import { useState } from 'react';
import { Button, Heading } from 'react-aria-components';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Icon } from '../../widgets/icons/Icon';
import { navigate, onboardingPages, PAGE_COUNT } from './onboardingPages';
import styles from './OnboardingBottomNavigation.module.css';

const _log = moduleLogger('screens.onboarding.onboarding_bottomnavigation');

export interface OnboardingBottomNavigationProps {
  /** The page now shown; the card follows it. */
  index: number;
  /** Called with the new page after every move. */
  onIndexChanged: (index: number) => void;
  /**
   * True ends the tutorial at the main screen, false at log-in.
   */
  endAtMain: boolean;
}

/** Ends the tutorial where its flag says, taking away the finished splash beneath it too. */
export function useGoToLogin(endAtMain: boolean): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => {
    _log('Navigate to Login');
    // Read before the replacement changes the stack. `at(-2)` is the second route from the top and
    // undefined when there is only one, hence the `?.` below.
    const below = navigator.getSnapshot().at(-2);
    void navigator.pushReplacementNamed(endAtMain ? RouteNames.ScreenMain : RouteNames.ScreenLogin);
    // The splash has done its work: BACK must not land on it.
    if (below?.name === RouteNames.ScreenSplash) navigator.removeRoute(below);
    // Takes the tutorial's own route away if the replacement left it on the stack; when it is
    // already gone, nothing more is removed.
    if (navigator.contains(route)) navigator.removeRoute(route);
  };
}

/** The tutorial's card: the page's title and text, the dots, back and next. */
export function OnboardingBottomNavigation({
  index,
  onIndexChanged,
  endAtMain,
}: OnboardingBottomNavigationProps) {
  // The initializer runs on the first render only, so the texts are built once per mount.
  const [pages] = useState(() => onboardingPages(Constants.appName ?? ''));
  const goToLogin = useGoToLogin(endAtMain);
  // `index` must lie between 0 and 7; outside that range `page` is undefined and reading its title
  // throws.
  const page = pages[index]!;
  const arrowColour = cssColour(StyleSheet.getSuggestedTextColor(Constants.tertiaryColour));

  // From index 3, next reports 4 and back reports 2. Next on index 7 is the end move, and back on
  // index 0 is `none`, which does nothing.
  const _Navigate = ({ aBack = false }: { aBack?: boolean } = {}) => {
    const move = navigate(index, { aBack });
    if (move.kind === 'end') goToLogin();
    else if (move.kind === 'page') onIndexChanged(move.index);
  };

  return (
    <section className={styles.card} aria-labelledby="onboarding-title">
      <Heading level={1} id="onboarding-title" className={styles.title}>
        {page.title}
      </Heading>
      <p className={styles.subtitle} aria-live="polite">
        {page.subtitle}
      </p>
      <div className={styles.navigation}>
        <Button
          className={styles.round}
          aria-label="Back"
          isDisabled={index === 0}
          onPress={() => _Navigate({ aBack: true })}
          style={{ color: arrowColour }}
        >
          <Icon glyph="arrow_back" />
        </Button>
        <div className={styles.dots} role="img" aria-label={`Page ${index + 1} of ${PAGE_COUNT}`}>
          {pages.map((shown, dot) => (
            <span
              key={shown.title}
              className={dot === index ? `${styles.dot} ${styles.current}` : styles.dot}
            />
          ))}
        </div>
        <Button
          className={styles.round}
          aria-label="Next"
          onPress={() => _Navigate()}
          style={{ color: arrowColour }}
        >
          <Icon glyph="arrow_forward" />
        </Button>
      </div>
    </section>
  );
}
