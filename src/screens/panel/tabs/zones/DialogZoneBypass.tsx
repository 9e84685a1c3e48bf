import { Button, Dialog, Heading } from 'react-aria-components';
import { ZoneIcon } from '../../../../models/Enums';
import type { Zone } from '../../../../models/panels/Zone';
import { useModel } from '../../../../models/useModel';
import type { Navigator } from '../../../../navigation/Navigator';
import { useNavigator, useRoute } from '../../../../navigation/NavigatorContext';
import { logEvent } from '../../../../widgets/actionbuttons/armRoadScreen';
import { showDialog } from '../../../../widgets/dialogs/showDialog';
import { Icon } from '../../../../widgets/icons/Icon';
import styles from './DialogZoneBypass.module.css';

export interface DialogZoneBypassProps {
  zone: Zone;
  /** True asks for a bypass, false for its removal. */
  onBypass: (bypass: boolean) => unknown;
}

/** Asks whether to bypass the zone, or to remove its bypass. */
export function DialogZoneBypass({ zone, onBypass }: DialogZoneBypassProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useModel(zone);
  const close = (bypass?: boolean) => navigator.removeRoute(route, bypass);
  const name = zone.ZoneName ?? '';
  const bypassed = zone.IsZoneBypassedAny();

  const _DoZoneBypass = () => {
    logEvent('ZoneActionZoneBypass');
    onBypass(true);
  };
  const _RemoveZoneBypass = () => {
    logEvent('ZoneActionZoneRemoveBypass');
    onBypass(false);
  };

  return (
    <Dialog className={styles.dialog} aria-label={name}>
      <div className={styles.header}>
        <span className={styles.icon}>
          <Icon glyph={(zone.ThisZoneIcon ?? ZoneIcon.Home).glyph} />
        </span>
        <Heading slot="title" className={styles.name}>
          {name}
        </Heading>
        <p className={styles.state}>{zone.getStateText() || '\u00a0'}</p>
      </div>
      <p className={styles.question}>
        {bypassed ? 'Do you want to remove ' : 'Do you want to bypass '}
        <b>{name}</b>
        {bypassed ? ' bypass?' : '?'}
      </p>
      <div className={styles.buttons}>
        <Button className={styles.no} onPress={() => close()}>
          NO
        </Button>
        <Button
          className={styles.yes}
          onPress={() => {
            if (bypassed) _RemoveZoneBypass();
            else _DoZoneBypass();
            close(!bypassed);
          }}
        >
          YES
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * Opens the question over the blurred screen; a tap beside it closes it. "YES" starts the
 * command through `onBypass`, then resolves to the bypass asked for (true to bypass, false to
 * remove it); "NO" or a dismissal resolves to nothing.
 */
export function showDialogZoneBypass(
  navigator: Navigator,
  props: DialogZoneBypassProps,
): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <DialogZoneBypass {...props} />, {
    blurBehind: true,
  });
}
