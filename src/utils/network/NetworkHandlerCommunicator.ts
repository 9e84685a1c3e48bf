/*
 * Reads the communicator's status with a GET, and switches its outputs and renames its inputs with
 * POSTs. The methods are independent and share no state; only the output switch checks an argument
 * before sending.
 */
import { IncorrectMethodDataException } from '../../CommonLib/exceptions/internalexceptions';
import type { NetworkResponse } from '../../CommonLib/network/NetworkResponse';
import { clientId, getRequest, postRequest, type Flag, type Id, type Text } from './apiCall';
import { requestPath } from './requestPath';

/** The communicator unit's own status, outputs and inputs. */
export class NetworkHandlerCommunicator {
  static getCommunicatorStatus(aModelId: Id, aPanelGlobalID: Id): Promise<NetworkResponse> {
    return getRequest(
      requestPath('AlarmSystem/ComStatus/', aModelId, aPanelGlobalID, clientId()),
      'getCommunicatorStatus',
    );
  }

  /** Switches output 1 or 2 on (true) or off (false); a missing status sends nothing. */
  static postComOutputSet(
    aModelId: Id,
    aOutputNumber: Id,
    aPanelGlobalID: Id,
    aStatus: Flag,
  ): Promise<NetworkResponse> {
    // Must come before the body is built: a null status would otherwise count as false there and
    // switch the output off. The error arrives as a rejected promise, so awaiting callers catch it
    // like a failed request.
    if (aStatus === null || aStatus === undefined) {
      return Promise.reject(
        new IncorrectMethodDataException({ message: 'Communicator output status not supplied.' }),
      );
    }
    // The output number fills both RelayId and OutputId: switching output 2 on sends CommandId 1,
    // RelayId 2, OutputId 2.
    return postRequest(
      'AlarmSystem/ComOutputSet',
      {
        DeviceTypeId: aModelId,
        DeviceId: aPanelGlobalID,
        CommandId: aStatus ? 1 : 0,
        RelayId: aOutputNumber,
        OutputId: aOutputNumber,
      },
      'postComOutputSet',
      { immediate: true },
    );
  }

  static postInputChangeName(
    aPanelGlobalID: Id,
    aInputNumber: Id,
    aNewName: Text,
  ): Promise<NetworkResponse> {
    return postRequest(
      'mydevices/config/rename/input',
      { DeviceId: aPanelGlobalID, InputNumber: aInputNumber, Name: aNewName },
      'postInputChangeName',
    );
  }
}
