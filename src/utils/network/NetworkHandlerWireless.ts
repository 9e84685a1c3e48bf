import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import type { RequestBody } from '../../CommonLib/network/NewNetworkHandler';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { WirelessType } from '../Enums';
import { clientId, getRequest, postRequest, type Id, type Location, type Text } from './apiCall';
import { requestPath } from './requestPath';

/**
 * What the wireless requests read of a wireless device and of its panel. Enumerations are
 * their index numbers.
 */
export interface WirelessDeviceRequestFields {
  name: Text;
  serial: Id;
  slotId: Id;
  qualifier: Id;
  eventCode: Id;
  zone: Id;
  partition: Id;
  stayMode: Id;
  trigger: Id;
  feature: Id;
  wirelessDeviceType: Id;
  wirelessType: Id;
  panelPin: Text;
  Panel?: {
    PanelGlobalID?: Id;
    panelCapability?: { panelTypeId?: Id } | null;
  } | null;
}

const KIND_NAMES: Partial<Record<WirelessType, string>> = {
  [WirelessType.REMOTE]: 'Remote',
  [WirelessType.DEVICE]: 'Device',
  [WirelessType.REPEATER]: 'Repeater',
};

const VERBOSE = { verbose: true };

/** "Remote", "Device" or "Repeater": the word that path and tag end with. */
function kindName(device: WirelessDeviceRequestFields): string | null {
  return device.wirelessType === null || device.wirelessType === undefined
    ? null
    : (KIND_NAMES[device.wirelessType as WirelessType] ?? null);
}

function unsupportedKind(device: WirelessDeviceRequestFields): Promise<NetworkResponse> {
  return Promise.reject(
    new IncorrectMethodDataException({
      message: `Wireless type ${String(device.wirelessType)} has no learn, status or update request.`,
    }),
  );
}

function panelGlobalId(device: WirelessDeviceRequestFields): Id {
  return device.Panel?.PanelGlobalID;
}

/** The capability's panel type id, also where the model id would fall back to another id. */
function panelTypeId(device: WirelessDeviceRequestFields): Id {
  return device.Panel?.panelCapability?.panelTypeId;
}

/** The settings of the slot that the learn and update bodies share, in their order. */
function slotSettings(device: WirelessDeviceRequestFields): RequestBody {
  return {
    Qualifier: device.qualifier,
    EventCode: device.eventCode,
    Zone: device.zone,
    Partition: device.partition,
    Trigger: device.trigger ?? 0,
    WirelessDeviceType: device.wirelessDeviceType,
    Feature: device.feature,
    DeviceId: panelGlobalId(device),
    DeviceTypeId: panelTypeId(device),
    SlotId: device.slotId,
  };
}

/** The communicator's wireless system: learning, storing, commanding and deleting its items. */
export class NetworkHandlerWireless {
  static postLearnInitDevice(aDevice: WirelessDeviceRequestFields): Promise<NetworkResponse> {
    const kind = kindName(aDevice);
    if (kind === null) return unsupportedKind(aDevice);
    return postRequest(
      `WirelessSystem/LearnInit${kind}`,
      {
        Overwrite: false,
        Serial: aDevice.serial ?? 0,
        Name: aDevice.name,
        PanelCode: aDevice.panelPin,
        SMode: aDevice.stayMode,
        ...slotSettings(aDevice),
      },
      `postLearnInit${kind}`,
      VERBOSE,
    );
  }

  /** The answer carries "Learned", "Succeeded", "Message" and, once learnt, "Serial". */
  static postCheckWirelessLearnStatus(
    aDevice: WirelessDeviceRequestFields,
  ): Promise<NetworkResponse> {
    const kind = kindName(aDevice);
    if (kind === null) return unsupportedKind(aDevice);
    return postRequest(
      `WirelessSystem/LearnStatus${kind}`,
      {
        Name: aDevice.name,
        Feature: aDevice.feature,
        DeviceId: panelGlobalId(aDevice),
        DeviceTypeId: panelTypeId(aDevice),
        SlotId: aDevice.slotId,
      },
      `postLearnStatus${kind}`,
      VERBOSE,
    );
  }

  static postUpdateDevice(aDevice: WirelessDeviceRequestFields): Promise<NetworkResponse> {
    const kind = kindName(aDevice);
    if (kind === null) return unsupportedKind(aDevice);
    return postRequest(
      `WirelessSystem/Update${kind}`,
      {
        Serial: aDevice.serial,
        SMode: aDevice.stayMode,
        PanelCode: aDevice.panelPin,
        Name: aDevice.name,
        ...slotSettings(aDevice),
        MobileClientId: clientId(),
      },
      `postUpdate${kind}`,
      // The backend takes each listed setting of the slot, an unset one as null.
      { keepNullMembers: true },
    );
  }

  /** `aCommand`: 1 switches the output on, 0 off, 2 pulses it. The locations are not sent. */
  static postWirelessSystemCommand(
    aPanelGlobalID: Id,
    aModelId: Id,
    aCommand: Id,
    aSlotId: Id,
    _options: { aAccuracy?: Location; aLatitude?: Location } = {},
  ): Promise<NetworkResponse> {
    return postRequest(
      'WirelessSystem/Command',
      {
        InputCommand: aCommand,
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        SlotId: aSlotId,
        MobileClientId: clientId(),
        Longitude: 0,
        Latitude: 0,
        Accuracy: 0,
      },
      'postWirelessSystemCommand',
      VERBOSE,
    );
  }

  static postDeleteWirelessItem(
    aPanelGlobalID: Id,
    aModelId: Id,
    aSlotId: Id,
    aWirelessTypeIndex: Id,
  ): Promise<NetworkResponse> {
    return postRequest(
      'WirelessSystem/Delete',
      {
        WirelessTypeId: aWirelessTypeIndex,
        DeviceId: aPanelGlobalID,
        DeviceTypeId: aModelId,
        SlotId: aSlotId,
      },
      'postDeleteWirelessItem',
      VERBOSE,
    );
  }

  static getWirelessSystemStatus(
    aPanelGlobalID: Id,
    aDeviceTypeId: Id,
    aWirelessTypeIndex: Id,
  ): Promise<NetworkResponse> {
    return getRequest(
      requestPath('WirelessSystem/StatusList/', aDeviceTypeId, aPanelGlobalID, aWirelessTypeIndex),
      `getWirelessSystemStatusList${String(aWirelessTypeIndex)}`,
    );
  }

  /** `aSerial` is the serial number in decimal. */
  static getVerifyWirelessDetails(aSerial: Id | string): Promise<NetworkResponse> {
    return getRequest(
      requestPath('WirelessSystem/VerifyWirelessDetails/', aSerial),
      'getVerifyWirelessDetails',
      VERBOSE,
    );
  }
}
