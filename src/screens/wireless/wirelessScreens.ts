// The wireless management screen and the wizard's steps come as one piece of code, so that a
// step that replaces another never waits for its own.
export { ScreenManageWirelessDevices } from './manageWirelessDevices/ScreenManageWirelessDevices';
export { GetIoTDeviceSerialScreen } from './addWirelessDevice/GetIoTDeviceSerialScreen';
export { ScreenAddIotDeviceSelectType } from './addWirelessDevice/ScreenAddIotDeviceSelectType';
export { ScreenAddNewIotDevice } from './addWirelessDevice/ScreenAddNewIotDevice';
export { ScreenChooseWirelessDeviceType } from './addWirelessDevice/ScreenChooseWirelessDeviceType';
export { ScreenLearnWirelessDevice } from './addWirelessDevice/ScreenLearnWirelessDevice';
export { ScreenReadyToLearnWirelessDevice } from './addWirelessDevice/ScreenReadyToLearnWirelessDevice';
export { ScreenWirelessDeviceConfirmation } from './addWirelessDevice/ScreenWirelessDeviceConfirmation';
export { ScreenWirelessDeviceFeature } from './addWirelessDevice/ScreenWirelessDeviceFeature';
export { ScreenWirelessDeviceIdentity } from './addWirelessDevice/ScreenWirelessDeviceIdentity';
export { WirelessDeviceAdvancedSettingsScreen } from './addWirelessDevice/WirelessDeviceAdvancedSettingsScreen';
export { WirelessDeviceLearnSuccess } from './addWirelessDevice/WirelessDeviceLearnSuccess';
export { WirelessDeviceLookupConfirmation } from './addWirelessDevice/WirelessDeviceLookupConfirmation';
export { WirelessDeviceSerialScreen } from './addWirelessDevice/WirelessDeviceSerialScreen';
export { ScreenWirelessPartition } from './remote/ScreenWirelessPartition';
export { ScreenWirelessStayMode } from './remote/ScreenWirelessStayMode';
export { ScreenWirelessUserCode } from './remote/ScreenWirelessUserCode';
