import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { clientId, getRequest, postRequest, type Id, type Text } from './apiCall';
import { requestPath } from './requestPath';

/** Output renames, company branding, app versions and feedback. */
export class NetworkHandlerMisc {
  /** Renames a panel output (its global id) or a communicator output (its number). */
  static postOutputChangeName(
    aPanelGlobalID: Id,
    aNewName: Text,
    aOutputId: Id,
  ): Promise<NetworkResponse> {
    return postRequest(
      'mydevices/config/rename/output',
      { DeviceId: aPanelGlobalID, OutputNumber: aOutputId, Name: aNewName },
      'postOutputChangeName',
    );
  }

  static getCompanyInfo(aPanelGlobalID: Id): Promise<NetworkResponse> {
    return getRequest(
      requestPath('company/GetCompanyInfoForDevice/', aPanelGlobalID),
      'getCompanyInfo',
    );
  }

  static getCompanyTheme(aThemeGlobalID: Id): Promise<NetworkResponse> {
    return getRequest(requestPath('company/GetTheme/', aThemeGlobalID), 'getCompanyTheme');
  }

  /** The answer carries "LiveVersion" and "ForceUpdateVersion". */
  static getAppVersions(): Promise<NetworkResponse> {
    return getRequest(requestPath('Maintenance/AllAppVersions/', clientId()), 'getAppVersions');
  }

  /** The feedback form sends -1 as the panel: the feedback concerns no panel. */
  static postSubmitApplicationFeedback(
    aAppVersion: Text,
    aPanelGlobalID: Id,
    aMessage: Text,
    aRating: Id,
  ): Promise<NetworkResponse> {
    return postRequest(
      'maintenance/submitFeedback',
      {
        VornicDeviceId: aPanelGlobalID,
        ClientPlatform: clientId(),
        ClientSoftwareVersion: aAppVersion,
        Rating: aRating,
        Message: aMessage,
      },
      'postSubmitApplicationFeedback',
    );
  }
}
