/*
 * Holds the pieces the main screen places around its panel cards: the adding progress, the
 * too-many-devices notices, the card for a device that failed and the "Add Panel" entry. They keep
 * no state of their own. What they show comes in through props and the flavour constants, and taps
 * go back out through callbacks, so the decision when to show a piece stays with the screen.
 */
import { useId } from 'react';
import { Button } from 'react-aria-components';
import { devicePortalHost } from '../../flavours/app_config';
import { Constants } from '../../flavours/constants';
import type { UnavailableDevice } from '../../models/panels/Panels';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import { Icon } from '../../widgets/icons/Icon';
import styles from './ScreenMain.module.css';

/** The bar and the card that count the devices being added. */
export function AddingStatus({
  current,
  total,
  progress,
}: {
  current: number;
  total: number;
  /**
   * A fraction from 0 to 1, separate from the "current of total" text; the two are not computed
   * from each other here.
   */
  progress: number;
}) {
  // Clamped before scaling, so the bar's width and the announced value stay within 0 to 100: 0.456
  // gives 46, 1.2 gives 100 and -0.1 gives 0.
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <div className={styles.adding}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="Adding devices"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.progressBar} style={{ width: `${percent}%` }} />
      </div>
      <div className={styles.card} role="status">
        Loading device {current} of {total}
      </div>
    </div>
  );
}

/** Shown while the account has more than ten devices; a tap brings the banner back. */
export function TooManyDevicesCard({ onPress }: { onPress: () => void }) {
  // The number of devices is not checked here; the screen renders this card when its list is
  // longer than the limit.
  return (
    <Button className={`${styles.card} ${styles.tooMany}`} onPress={onPress}>
      <Icon glyph="warning" colour={Constants.warningColour} />
      <span>Too many devices linked!</span>
    </Button>
  );
}

/** The too-many-devices banner; the list under it is out of reach until "Okay". */
export function TooManyDevicesBanner({ onOkay }: { onOkay: () => void }) {
  const appName = Constants.appName ?? '';
  const edition = Constants.environment;
  // Without an edition there is no portal to look up, so the sentence is drawn with an empty name
  // instead of calling the lookup with null.
  const portal = edition === null ? '' : devicePortalHost(edition);
  return (
    <div className={styles.bannerLayer}>
      <section className={styles.banner} aria-label="Too many devices">
        <div className={styles.bannerText}>
          <Icon glyph="warning" colour={Constants.bannerIconColour} />
          <div>
            <p>
              Too many devices are linked to this account which is negatively impacting your app
              experience.
            </p>
            <p>
              {appName} was designed for your customers&apos; security needs, without admin
              features. Please use <b>{portal}</b> to manage your devices instead.
            </p>
            <p>
              We are working on an app for installers that will handle multiple devices better. Send
              us feedback on the features you would like to see in the new app.
            </p>
          </div>
        </div>
        <div className={styles.bannerActions}>
          <DialogButton
            text="Okay"
            borderColour={Constants.bannerIconColour}
            fillColour={Constants.bannerIconColour}
            onPressed={onOkay}
          />
        </div>
      </section>
      <div className={styles.bannerBlocker} aria-hidden />
    </div>
  );
}

/** A device of the account that could not be added: its name and why, until a load adds it. */
export function UnavailableDeviceCard({ device }: { device: UnavailableDevice }) {
  // Several failed devices can be listed at once. A generated id lets each article point at its
  // own heading; a fixed id would be repeated and label them all with the first name.
  const titleId = useId();
  return (
    <article className={`${styles.card} ${styles.unavailable}`} aria-labelledby={titleId}>
      <h2 id={titleId}>{device.name ?? 'Unknown Panel'}</h2>
      <p>{device.failure}</p>
      <p>It is tried again at the next refresh.</p>
    </article>
  );
}

/** The last entry of the list: adds a panel to the account. */
export function AddPanelCard({
  isDisabled,
  onPress,
}: {
  /**
   * The screen passes its busy flag here, so no panel can be added by hand while a load is
   * changing the list.
   */
  isDisabled: boolean;
  onPress: () => void;
}) {
  return (
    <div className={styles.card}>
      <Button className={styles.addPanel} isDisabled={isDisabled} onPress={onPress}>
        <Icon glyph="add" />
        <span>Add Panel</span>
      </Button>
    </div>
  );
}
