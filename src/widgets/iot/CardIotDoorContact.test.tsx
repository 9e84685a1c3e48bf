/*
 * Renders the door-contact card to static markup in its two forms, among zones and in the IoT tab,
 * and checks the wording, the status dot and the supervision warning. Each case builds a fresh
 * device, draws it in both forms and searches the resulting text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { Environment } from '../../flavours/constants';
import { WirelessDeviceType } from '../../models/Enums';
import { WirelessDevice } from '../../models/panels/WirelessDevice';
import type { Navigator } from '../../navigation/Navigator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { CardIotDoorContact } from './CardIotDoorContact';

/**
 * A contact with only the fields these cases need; the fault defaults to 0, a value for which the
 * card shows no warning.
 */
function contact(inputStatus: number | null, supervisionFault = 0): WirelessDevice {
  const device = new WirelessDevice();
  device.isNewDevice = true;
  device.name = 'Patio door';
  device.wirelessDeviceType = WirelessDeviceType.DoorContact;
  device.inputStatus = inputStatus;
  device.supervisionFault = supervisionFault;
  return device;
}

/**
 * The card asks the context for a navigator as it renders but uses it only when the menu is
 * pressed. Static rendering presses nothing, so an empty object is enough.
 */
const drawn = (device: WirelessDevice, isZoneCard: boolean) =>
  renderToStaticMarkup(
    <NavigatorContext.Provider value={{} as Navigator}>
      <CardIotDoorContact device={device} isZoneCard={isZoneCard} />
    </NavigatorContext.Provider>,
  );

beforeEach(async () => {
  await setUpEdition(Environment.HELMORA);
});

describe('the door-contact card', () => {
  // Null and 5 take different texts but the same red dot as 0. A number without a wording of its
  // own appears in the text, as in "Unknown status (5)".
  it.each([
    // input status → among zones, in the IoT tab, dot colour
    [null, 'Status Unknown', 'Input Status Unknown', 'rgba(244, 67, 54, 1)'],
    [0, 'Closed', 'Input: Off', 'rgba(244, 67, 54, 1)'],
    [1, 'Active', 'Input: On', 'rgba(76, 175, 80, 1)'],
    [2, 'Status Unknown', 'Input: Status Unknown', 'rgba(255, 235, 59, 1)'],
    [5, 'Zone: Unknown status (5)', 'Input: Unknown status (5)', 'rgba(244, 67, 54, 1)'],
  ])(
    'input %s reads "%s" among zones and "%s" with a dot in the IoT tab',
    (status, zone, input, dot) => {
      const device = contact(status);
      const amongZones = drawn(device, true);
      // The closing tag and the ">" before the text pin the element's whole content, so extra
      // words around the status would fail the case.
      expect(amongZones).toContain(`>${zone}</div>`);
      expect(amongZones).not.toContain('data-dot');
      const inIot = drawn(device, false);
      expect(inIot).toContain(`>${input}</span>`);
      expect(inIot).toContain(`data-dot="${dot}"`);
    },
  );

  // Only 1 counts as a fault: 2 is not zero, yet must show no warning, so a plain truthiness test
  // in the model would fail here.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a supervision fault value of %s shows the warning: %s, in both forms', (fault, shown) => {
    for (const isZoneCard of [true, false]) {
      // Comparing the search result with `shown` checks absence as strictly as presence.
      expect(drawn(contact(0, fault), isZoneCard).includes('aria-label="Supervision fault"')).toBe(
        shown,
      );
    }
  });
});
