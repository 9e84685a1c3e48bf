/*
 * Supplies what the case tables share: one client identifier, sample wireless items and the tuple
 * type of a row. A row's call is run by apiAreas.test.ts, which then compares what its server
 * received with the row's expected request.
 */
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { WirelessDeviceType, WirelessFeature, WirelessTrigger, WirelessType } from '../Enums';
import type { WirelessDeviceRequestFields } from './NetworkHandlerWireless';

/** The mobile client identifier of every case. */
export const CLIENT_ID = 'android_corvane';

/**
 * The base sample; the variants below copy it, so a changed value here also reaches the fields
 * they do not override.
 */
export const device: WirelessDeviceRequestFields = {
  name: 'Front door',
  serial: 1234567,
  slotId: 3,
  qualifier: 1,
  eventCode: 130,
  zone: 9,
  partition: 1,
  stayMode: 2,
  trigger: WirelessTrigger.HIGH,
  feature: WirelessFeature.GATE,
  wirelessDeviceType: WirelessDeviceType.DoorContact,
  wirelessType: WirelessType.DEVICE,
  panelPin: '4321',
  Panel: { PanelGlobalID: 12, panelCapability: { panelTypeId: 201 } },
};
/**
 * The spread has to come first: the later members then replace the copied ones, so serial 1234567
 * becomes null.
 */
export const remote = {
  ...device,
  wirelessType: WirelessType.REMOTE,
  serial: null,
  trigger: null,
  feature: null,
};
/**
 * Differs from the base in its kind alone, so it keeps the serial, trigger and feature.
 */
export const repeater = { ...device, wirelessType: WirelessType.REPEATER };

/**
 * A function rather than a promise, so that the request is built after the test has set up the
 * client.
 */
export type Call = () => Promise<NetworkResponse>;
/**
 * Optional members have defaults in the test, so a row states just what departs from them.
 */
export interface Expected {
  method: 'GET' | 'POST';
  /**
   * Without the /api/ prefix, which the test adds except for 'token' rows; percent-encoded as it
   * is sent.
   */
  path: string;
  /**
   * Left out means that the server must receive an empty body.
   */
  body?: string;
  /**
   * The name in the queue's log line, which can differ from the method: postPartialArm expects
   * postStayArm.
   */
  tag: string;
  /**
   * Left out means that the log must call the request normal.
   */
  immediate?: boolean;
  /**
   * Left out means that the client must be given false.
   */
  verbose?: boolean;
  /** The headers that replace the default ones. */
  ownHeaders?: 'anonymous' | 'token';
}

/** One API-area call and the exact request it must send. */
export type ApiAreaCase = [string, Call, Expected];
