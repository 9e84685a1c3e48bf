/*
 * Draws a screen that tells the user the app is too old and offers the badge of the phone's own
 * store. The operating system and the Google services flag choose the badge, and the badge
 * supplies the store's name, its picture with two heights, and the kind that `storeLink` turns
 * into a link. A press hands that link to `_launchStore`; a failure there ends as a warning in the
 * log.
 */
import type { CSSProperties } from 'react';
import { Button, Heading } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { devicePort } from '../../platform/device/DeviceInfo';
import { urlLauncherPort } from '../../platform/urlLauncher/UrlLauncher';
import { cssColour } from '../../stylesheet';
import { assetUrl } from '../../widgets/assetUrl';
import { Icon } from '../../widgets/icons/Icon';
import { AccountLogo } from '../login/AccountLogo';
import screen from '../login/accountScreen.module.css';
import { storeBadgeFor, updateRequiredMessage, type StoreKind } from './storeBadge';
import styles from './ScreenUpdateRequired.module.css';

const _log = moduleLogger('screens.updaterequired.screen_update_required');

// Deep orange, a shade darker on light backgrounds so that the heading stays readable.
const DEEP_ORANGE_ON_DARK = 0xffff6e40;
const DEEP_ORANGE_ON_LIGHT = 0xffe64a19;

/**
 * A link may be null; it is passed on as it is, and `_launchStore` turns it into an error.
 */
function storeLink(kind: StoreKind): string | null {
  switch (kind) {
    case 'appStore':
      return Constants.appStoreLink;
    case 'googlePlay':
      return Constants.playStoreLink;
    case 'appGallery':
      return Constants.huaweiAppGalleryLink;
  }
}

/** Opens the store page the platform's way; a link that cannot open is not shown to the user. */
async function _launchStore(link: string | null): Promise<void> {
  const launcher = urlLauncherPort.get();
  // Null is tested first, so the launcher is only ever asked about a real link. Throwing, not
  // returning, is what brings a refused link to the warning in the press handler.
  if (link === null || !(await launcher.canLaunch(link))) {
    throw new Error(`Could not launch ${link ?? ''}`);
  }
  await launcher.launch(link, { mode: 'external' });
}

/**
 * Both versions may be left out, as when the screen is opened by its route name alone. The
 * defaults below turn a missing one into null, which matters: `updateRequiredMessage` compares
 * with null only, and undefined would be printed as "vundefined".
 */
export interface ScreenUpdateRequiredProps {
  currentVersion?: string | null;
  latestVersion?: string | null;
}

/** Blocks an app version the backend no longer supports, with the way to the store. */
export function ScreenUpdateRequired({
  currentVersion = null,
  latestVersion = null,
}: ScreenUpdateRequiredProps) {
  const accent = Constants.isDarkTheme ? DEEP_ORANGE_ON_DARK : DEEP_ORANGE_ON_LIGHT;
  // On iOS the Google services flag makes no difference; on Android true gives Google Play and
  // false the AppGallery. Both are read at each drawing, so they have to be set before the screen
  // is shown.
  const badge = storeBadgeFor(devicePort.get().operatingSystem(), Constants._gmsAvailable);
  return (
    <main className={screen.screen} aria-labelledby="update-required-title">
      <div className={`${screen.content} ${styles.content}`}>
        <AccountLogo widthPercent={50} />
        <div className={styles.heading} style={{ color: cssColour(accent) }}>
          <Icon glyph="error_outline" />
          <Heading level={1} id="update-required-title" className={styles.title}>
            UPDATE REQUIRED
          </Heading>
        </div>
        <p className={styles.message}>
          {updateRequiredMessage(
            currentVersion,
            Constants.appName ?? '',
            badge.storeName,
            latestVersion,
          )}
        </p>
        <Button
          className={styles.badge}
          aria-label={badge.storeName}
          onPress={() => {
            // The press handler does not wait for the launch, so the error is caught here;
            // uncaught, it would be an unhandled rejection. This also covers a launch that fails
            // after `canLaunch` agreed.
            _launchStore(storeLink(badge.kind)).catch((error: unknown) =>
              _log(String(error), error, LogLevel.WARNING),
            );
          }}
        >
          <img
            src={assetUrl(badge.asset)}
            alt=""
            style={
              {
                '--wide-height': `${badge.wideHeight}px`,
                '--narrow-height': `${badge.narrowHeight}px`,
              } as CSSProperties
            }
          />
        </Button>
      </div>
    </main>
  );
}
