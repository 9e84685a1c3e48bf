import { getListFromJsonString } from '../../CommonLib/network/responseProcessing';
import type { JsonValue } from '../../CommonLib/utils/json/JsonValue';

export class NetworkHandler_Utils {
  /** The list that `text` encodes; null when it is not JSON or not a list. Never raises. */
  static getListFromJsonString(text: string): JsonValue[] | null {
    return getListFromJsonString(text);
  }
}
