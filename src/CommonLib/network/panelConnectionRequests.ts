import type { JsonWritable } from '../utils/json/JsonValue';

/**
 * The requests that open and close a panel's connection session. The panel API area sends them
 * for the panel screens, and the request engine sends them itself to reconnect a panel that
 * stopped answering; both build them here. The identifier keys are lower camel case on the
 * wire, unlike the other bodies.
 */
export const OPEN_CONNECTION_PATH = 'DeviceConnection/Open';
export const CLOSE_CONNECTION_PATH = 'DeviceConnection/Close';

type Id = number | null | undefined;
type Text = string | null | undefined;

export interface OpenConnectionArguments {
  panelGlobalId: Id;
  deviceTypeId: Id;
  panelCode: Text;
  mobileClientId: Text;
}

/** The open request's body, in the order the backend expects, without location values. */
export function openConnectionBody({
  panelGlobalId,
  deviceTypeId,
  panelCode,
  mobileClientId,
}: OpenConnectionArguments): Record<string, JsonWritable> {
  return {
    deviceId: panelGlobalId,
    deviceTypeId,
    PanelCode: panelCode,
    MobileClientId: mobileClientId,
  };
}

export function closeConnectionBody(
  panelGlobalId: Id,
  mobileClientId: Text,
): Record<string, JsonWritable> {
  return { deviceId: panelGlobalId, MobileClientId: mobileClientId };
}

/** Whether the request to `address` is itself an open of a panel connection. */
export function isOpenConnectionAddress(address: string): boolean {
  return address.includes(OPEN_CONNECTION_PATH);
}
