/*
 * Edits a draft of the device's partition, zone, trigger and Contact ID. The drop-down values sit
 * in local state and the Contact ID in a TextController, each filled from the device when the
 * screen opens. "Save" passes the whole draft to saveAdvancedSettings and closes the route; "Back"
 * closes it and drops the draft.
 */
import { useState, useSyncExternalStore } from 'react';
import { Input, Label, TextField } from 'react-aria-components';
import { WirelessTrigger } from '../../../models/Enums';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { useScaffoldState } from '../../../widgets/scaffold/Scaffold';
import { TextController } from '../../../widgets/TextController';
import { contactIdText } from '../contactId';
import { advancedPartitionChoices, advancedZoneChoices } from '../partitionChoices';
import type { Choice } from '../stayActions';
import { saveAdvancedSettings } from '../wizardAnswers';
import { WizardDropDown } from './WizardDropDown';
import { StepButtons } from './StepButtons';
import { WizardPage } from './WizardPage';
import styles from './Wizard.module.css';

const CONTACT_ID_LENGTH = 4;

/**
 * Values must differ from one another, because the drop-down marks the first choice whose value
 * equals the shown one.
 */
const TRIGGER_CHOICES: Choice[] = [
  { label: 'NA', value: WirelessTrigger.NA },
  { label: 'Low', value: WirelessTrigger.LOW },
  { label: 'High', value: WirelessTrigger.HIGH },
  { label: 'High & Low', value: WirelessTrigger.BOTH },
];

/**
 * The subscription to the controller lives here, so typing redraws this field and not the whole
 * page with its drop-downs. Input is cut to four characters: "12345" is kept as "1234". The
 * numeric inputMode only suggests a keyboard, so other characters can still arrive and validity is
 * left to saving.
 */
function ContactIdField({ controller }: { controller: TextController }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <TextField
      className={styles.field}
      value={text}
      onChange={(value) => controller.setText(value.slice(0, CONTACT_ID_LENGTH))}
      maxLength={CONTACT_ID_LENGTH}
    >
      <Label className={styles.fieldLabel}>Contact ID</Label>
      <Input className={styles.input} placeholder="XXXX" inputMode="numeric" autoComplete="off" />
    </TextField>
  );
}

/** "Advanced Settings" of an input/output device: nothing reaches the device before "Save". */
export function WirelessDeviceAdvancedSettingsScreen({ device }: { device: WirelessDevice }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // Only null or undefined falls back to 0; a stored value is kept as it is. The same holds for
  // the zone.
  const [partition, setPartition] = useState(device.partition ?? 0);
  const [zone, setZone] = useState(device.zone ?? 0);
  // A device without a trigger starts at LOW rather than NA, so saving an untouched screen hands
  // over LOW.
  const [trigger, setTrigger] = useState<WirelessTrigger>(device.trigger ?? WirelessTrigger.LOW);
  // Built once from the device's qualifier and event code, so later renders do not overwrite what
  // the user has typed.
  const [contactId] = useState(
    () => new TextController(contactIdText(device.qualifier, device.eventCode)),
  );

  const save = () => {
    // Anything but a valid Contact ID clears the device's own.
    saveAdvancedSettings(device, { trigger, partition, zone, contactId: contactId.text });
    navigator.removeRoute(route);
  };

  return (
    <WizardPage
      title="Advanced Settings"
      scaffold={scaffold}
      buttonRow
      buttons={<StepButtons back="Back" next="Save" onNext={save} />}
    >
      <ContactIdField controller={contactId} />
      <div className={styles.divider} />
      <WizardDropDown
        label="Partition"
        labelVisible
        choices={advancedPartitionChoices(device.Panel)}
        shown={partition}
        onChoose={(choice) => setPartition(choice.value)}
      />
      <WizardDropDown
        label="Zone"
        labelVisible
        choices={advancedZoneChoices(device.Panel)}
        shown={zone}
        onChoose={(choice) => setZone(choice.value)}
      />
      <WizardDropDown
        label="Trigger"
        labelVisible
        choices={TRIGGER_CHOICES}
        shown={trigger}
        onChoose={(choice) => setTrigger(choice.value)}
      />
    </WizardPage>
  );
}
