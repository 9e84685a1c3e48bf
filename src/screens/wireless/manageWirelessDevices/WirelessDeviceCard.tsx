/*
 * Draws one wireless device as a card that opens to show its facts and buttons. The card keeps no
 * state of its own beyond what the disclosures handle: it reads the device at each render and
 * passes presses to the `actions` it was given. Which rows and buttons appear depends on the
 * device's kind and on whether it is a Digital IO module. `Row` is also used by the removal dialog
 * of the management screen.
 */
import { Button, Disclosure, DisclosurePanel, Heading } from 'react-aria-components';
import { WirelessDeviceType, WirelessType } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { cssColour } from '../../../stylesheet';
import { Icon } from '../../../widgets/icons/Icon';
import styles from './ManageWirelessDevices.module.css';

const RED = 0xffff5252;
const ORANGE = 0xffff9800;
const GREEN = 0xff69f0ae;
const BIN_RED = 0xfff44336;

/** The card's status word and its circle's colour. */
export function deviceStatus(device: WirelessDevice): { word: string; colour: number } {
  // The order decides: an inactive device with a supervision fault reads 'Inactive'. Anything but
  // true counts as inactive, null included.
  if (device.active !== true) return { word: 'Inactive', colour: RED };
  if (device.hasSuperVisionFault()) return { word: 'Supervision Fault', colour: ORANGE };
  return { word: 'Active', colour: GREEN };
}

/**
 * Null and 0 both read 'None', while 7 reads '7'.
 */
const numberOrNone = (value: number | null) => (value ? String(value) : 'None');

/**
 * Prints the value as given, so callers turn numbers and nulls into text first.
 */
export function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/**
 * A disclosure inside the card's own, so it opens and closes separately. The numbers appear raw,
 * unlike in the wizard's summary: qualifier 1 and event code 30 are two rows here, not the Contact
 * ID 1030. The trigger button's label carries the device's name to tell it from the same button on
 * other open cards.
 */
function AdvancedSettings({ device }: { device: WirelessDevice }) {
  return (
    <Disclosure className={styles.advanced}>
      <Heading level={4} className={styles.advancedHeading}>
        <Button
          slot="trigger"
          className={styles.advancedTrigger}
          aria-label={`Advanced Settings of ${device.name ?? ''}`}
        >
          <Icon glyph="settings" size={20} />
          <span>Advanced Settings</span>
          <Icon glyph="expand_more" size={20} />
        </Button>
      </Heading>
      <DisclosurePanel>
        <Row label="Trigger" value={device.getTriggerString()} />
        <Row label="Partition" value={numberOrNone(device.partition)} />
        <Row label="Zone" value={numberOrNone(device.zone)} />
        <Row label="Qualifier" value={numberOrNone(device.qualifier)} />
        <Row label="Event Code" value={numberOrNone(device.eventCode)} />
      </DisclosurePanel>
    </Disclosure>
  );
}

/**
 * The methods return nothing, so a card can't wait for a command or learn of its failure. Progress
 * comes back through `device.isLoading`, and errors are the owner's to show.
 */
export interface DeviceCardActions {
  pulse(device: WirelessDevice): void;
  toggle(device: WirelessDevice): void;
  remove(device: WirelessDevice): void;
}

/** One learnt device: name and status, and when opened its facts and its buttons. */
export function WirelessDeviceCard({
  device,
  actions,
}: {
  device: WirelessDevice;
  actions: DeviceCardActions;
}) {
  // Worked out anew at each render. The card doesn't subscribe to the device, so a changed status
  // appears only when a parent renders it again.
  const status = deviceStatus(device);
  // Decides on the Feature row and on the pulse and switch buttons. Both buttons are disabled
  // while the device is loading, so a second command can't be started from the card before the
  // first has ended.
  const isDigitalIo = device.wirelessDeviceType === WirelessDeviceType.DigitalInOut;
  // A missing name becomes an empty string, which keeps "null" out of the title and the button
  // labels.
  const name = device.name ?? '';
  // Serial, slot and the remove button are there for every kind. A repeater matches neither of the
  // two kind checks below, so it gets no further rows.
  return (
    <Disclosure className={styles.card}>
      <Heading level={3} className={styles.cardHeading}>
        <Button slot="trigger" className={styles.cardTrigger}>
          <span className={styles.cardTitles}>
            <span className={styles.cardTitle}>{name}</span>
            <span className={styles.cardStatus}>
              <span className={styles.dot} style={{ background: cssColour(status.colour) }} />
              {status.word}
            </span>
          </span>
          <Icon glyph="expand_more" />
        </Button>
      </Heading>
      <DisclosurePanel className={styles.cardBody}>
        <Row label="Serial" value={device.getSerialInHex({ aPaddingLength: 4 })} />
        <Row label="Slot" value={String(device.slotId ?? '')} />
        {device.wirelessType === WirelessType.DEVICE && (
          <>
            <Row label="Type" value={device.getWirelessDeviceTypeString()} />
            {isDigitalIo && <Row label="Feature" value={device.getFeatureString()} />}
            <AdvancedSettings device={device} />
          </>
        )}
        {device.wirelessType === WirelessType.REMOTE && (
          <>
            <Row label="Partition" value={device.getPartitionName()} />
            <Row label="Stay Mode" value={device.getStayModeName()} />
          </>
        )}
        <div className={styles.cardButtons}>
          {isDigitalIo && (
            <>
              <Button
                className={styles.iconButton}
                aria-label={`Pulse ${name}`}
                isDisabled={device.isLoading}
                onPress={() => actions.pulse(device)}
              >
                <Icon glyph="flash_on" colour={GREEN} />
              </Button>
              <Button
                className={styles.iconButton}
                aria-label={`Switch ${name}`}
                isDisabled={device.isLoading}
                onPress={() => actions.toggle(device)}
              >
                <Icon glyph="power_settings_new" colour={GREEN} />
              </Button>
            </>
          )}
          <Button
            className={styles.iconButton}
            aria-label={`Remove ${name}`}
            onPress={() => actions.remove(device)}
          >
            <Icon glyph="delete" colour={BIN_RED} />
          </Button>
        </div>
      </DisclosurePanel>
    </Disclosure>
  );
}
