/*
 * Draws the start-up screen from the controller's snapshot and from a look worked out anew on
 * every render. One controller is built per mounted screen; an effect attaches it and the cleanup
 * detaches it, and each state change it reports brings a new render. Navigation goes the other
 * way, through the callbacks handed to the controller, so that class needs no React.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { cssColour } from '../../stylesheet';
import { assetUrl } from '../../widgets/assetUrl';
import { SplashController, type SplashServices } from './SplashController';
import { showsCompanyBranding, splashLook, type SplashLook } from './splashLook';
import { splashServices } from './splashServices';
import { useRetryButton } from './useRetryButton';
import styles from './ScreenSplash.module.css';

/**
 * A look carries either a gradient or one flat colour. With a gradient, the plain background
 * colour is still set beneath the image.
 */
function decorationStyle(look: SplashLook): CSSProperties {
  if ('gradient' in look.decoration) {
    const [from, to] = look.decoration.gradient;
    return {
      backgroundColor: cssColour(look.backgroundColour),
      backgroundImage: `linear-gradient(to bottom right, ${cssColour(from)}, ${cssColour(to)})`,
    };
  }
  return { backgroundColor: cssColour(look.decoration.colour) };
}

/**
 * The first screen of every start: the logo animation while start-up finishes. `services`
 * replaces the real start-up services (tests).
 */
export function ScreenSplash({ services }: { services?: SplashServices }) {
  const navigator = useNavigator();
  const route = useRoute();
  const panels = usePanels();
  // The initialiser runs on the first render only, so a later change of `services` or `panels`
  // does not reach the controller.
  const [controller] = useState(
    () =>
      new SplashController(services ?? splashServices(panels), {
        replaceWith: (name) => void navigator.pushReplacementNamed(name),
        preload: (name) => navigator.preloadNamed(name),
        pushTutorial: (endAtMain) =>
          navigator.pushNamed(RouteNames.ScreenOnBoarding, { endAtMain }),
        // The pushed tutorial becomes the top route, so this turns false until the tutorial goes.
        // The controller then holds back its navigation.
        isShown: () => navigator.top === route,
      }),
  );
  // Attaching starts the start-up work once per controller; detaching stops the frame and retry
  // timers.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  // `getSnapshot` must return the same object until something changes. The controller keeps to
  // this by replacing its state object only in an update.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const retryButton = useRetryButton(state.failure !== null);

  // The environment must be set before the first render, since the look depends on it.
  const environment = Constants.environment!;
  const look = splashLook(
    environment,
    Constants._config ?? {},
    state.t,
    state.companyLogoUrl !== null,
  );
  const branded = showsCompanyBranding(environment);
  // The company logo needs all three conditions; otherwise the app's own loading logo is shown.
  const logo =
    branded && state.companyLogoUrl !== null && look.showsProtectedBy
      ? state.companyLogoUrl
      : assetUrl(Constants.appLoadingLogoPath ?? '');
  // The name stands in for a missing logo, never beside one. A null or empty name makes the chain
  // falsy, so the upper-casing below always has text.
  const showsCompanyName =
    branded && look.showsProtectedBy && state.companyName && state.companyLogoUrl === null;
  const textColour = cssColour(look.textColour);

  // Progress is a fraction from 0 to 1: 0.5 gives a bar 50% wide and an announced value of 50.
  return (
    <main
      className={styles.splash}
      style={decorationStyle(look)}
      aria-label={Constants.appName ?? ''}
    >
      <img
        className={styles.logo}
        src={logo}
        alt={Constants.appName ?? ''}
        style={
          { opacity: look.logoOpacity, '--logo-margin': `${look.logoMargin}px` } as CSSProperties
        }
      />
      {look.showsProtectedBy && (
        <p className={styles.protectedBy} style={{ color: cssColour(look.protectedByColour) }}>
          PROTECTED BY
        </p>
      )}
      {showsCompanyName && (
        <p className={styles.companyName} style={{ color: textColour }}>
          {state.companyName!.toUpperCase()}
        </p>
      )}
      <div className={styles.foot}>
        {state.failure !== null && (
          <div className={styles.failure} role="alert" style={{ color: textColour }}>
            <p className={styles.failureText}>{state.failure}</p>
            {retryButton?.(() => controller.retry())}
          </div>
        )}
        <p className={styles.version} style={{ color: textColour }}>
          {state.versionLine}
        </p>
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Loading"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.progress * 100)}
        >
          <div className={styles.progressValue} style={{ width: `${state.progress * 100}%` }} />
        </div>
      </div>
    </main>
  );
}
