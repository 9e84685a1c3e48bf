import {
  DEMO_FIXTURE_PATH,
  loadFixtureFile,
  type Fixture,
  type FixtureDevice,
} from '../../../simulator/model/fixture';

/** A device nobody has linked yet, with the codes printed on it. */
export interface UnlinkedDevice {
  deviceId: number;
  name: string;
  serialNo: string;
  verificationCode: string;
}

export const COTTAGE: UnlinkedDevice = {
  deviceId: 1005,
  name: 'Cottage',
  serialNo: '0000C0DE-7A',
  verificationCode: 'Q4-88120034',
};
/** Its type is left to the installer, two types recommended; no panel seen on the serial bus. */
export const WORKSHOP: UnlinkedDevice = {
  deviceId: 1006,
  name: 'Workshop',
  serialNo: '0000BEAD-11',
  verificationCode: 'W1-00000001',
};
/** A communicator without a panel on it, in the backend's words. */
export const BOATHOUSE: UnlinkedDevice = {
  deviceId: 1007,
  name: 'Boathouse',
  serialNo: '0000B0A7-22',
  verificationCode: 'B7-20000002',
};
/** A device of a type the app does not support. */
export const DEPOT: UnlinkedDevice = {
  deviceId: 1008,
  name: 'Depot',
  serialNo: '0000DE90-33',
  verificationCode: 'D8-30000003',
};
/** A device whose communicator has no connection to test (communicator type 0). */
export const KIOSK: UnlinkedDevice = {
  deviceId: 1009,
  name: 'Kiosk',
  serialNo: '0000C105-44',
  verificationCode: 'K9-40000004',
};
/** A panel of a model whose partitions answer one by one; partition 2 answers 404. */
export const STUDIO: UnlinkedDevice = {
  deviceId: 1010,
  name: 'Studio',
  serialNo: '0000570D-55',
  verificationCode: 'S5-50000005',
};
export const BOATHOUSE_MESSAGE = "No alarm panel answers on the communicator's serial connection.";
/** The model of the Studio: partition, zone and output status, no communicator status. */
export const STUDIO_MODEL = 401;

function device(
  codes: UnlinkedDevice,
  fields: Partial<FixtureDevice> & Pick<FixtureDevice, 'panelTypeId' | 'comTypeId'>,
): FixtureDevice {
  return {
    ...codes,
    deviceTypeId: 11,
    deviceTypeName: 'Zelvan ZX1',
    comTypeName: 'Zelvan ZX1',
    partitions: [{ number: 1, name: codes.name }],
    zones: [{ number: 1, name: 'Door', partitions: [1] }],
    users: [{ number: 1, name: 'Master', code: '7777' }],
    communicator: { systemVoltage: 13.6, firmware: '3.1.0' },
    ...fields,
  };
}

/** The demo world with the devices that the add-panel tests link and set up. */
export async function addPanelWorld(): Promise<Fixture> {
  const world = await loadFixtureFile(DEMO_FIXTURE_PATH);
  world.panelTypes.push({
    id: STUDIO_MODEL,
    name: 'Lumen 4',
    serialProtocol: 'LUM',
    capability: {
      PinRequired: true,
      StatusDelay: 1,
      PartitionStatus: true,
      PartitionStatusCall: 'PartitionStatus',
      ZoneStatus: true,
      ZoneStatusCall: 'ZoneStatus',
      PanelOutputStatus: true,
      Disarm: true,
      DisarmCall: 'Disarm',
      AwayArm: true,
      AwayArmCall: 'AwayArm',
    },
  });
  world.devices.push(
    device(WORKSHOP, {
      panelTypeId: 201,
      deviceTypeId: 12,
      comTypeId: 3,
      detection: { manual: true, serialState: 3, recommendedTypes: [301, 201] },
    }),
    device(BOATHOUSE, {
      panelTypeId: 8,
      comTypeId: 2,
      detection: { hasPanel: false, message: BOATHOUSE_MESSAGE },
    }),
    device(DEPOT, { panelTypeId: 8, comTypeId: 2, detection: { support: false } }),
    device(KIOSK, { panelTypeId: 8, comTypeId: 0 }),
    device(STUDIO, {
      panelTypeId: STUDIO_MODEL,
      comTypeId: 2,
      partitions: [
        { number: 1, name: 'Front' },
        { number: 2, name: 'Back' },
        { number: 3, name: 'Loft' },
      ],
      outputs: [{ number: 1, name: 'Lights' }],
    }),
  );
  return world;
}
