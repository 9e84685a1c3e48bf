import type { JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { NetworkHandlerAccount } from '../network/NetworkHandlerAccount';

/**
 * Asks the backend to change the signed-in account's password; the answer's JSON object
 * ("Succeeded", "Message"), if it sent one.
 */
export async function requestPasswordChange(
  confirmPassword: string,
  newPassword: string,
  oldPassword: string,
): Promise<JsonObject | null> {
  const response = await NetworkHandlerAccount.postChangeAccountProfilePassword(
    confirmPassword,
    newPassword,
    oldPassword,
  );
  return response.resultMap;
}
