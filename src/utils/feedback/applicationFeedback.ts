import type { JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { NetworkHandlerMisc } from '../network/NetworkHandlerMisc';

/** Sends the user's opinion of the app to the maker; the answer's JSON object, if any. */
export async function submitApplicationFeedback(
  version: string,
  deviceId: number,
  message: string,
  rating: number,
): Promise<JsonObject | null> {
  const response = await NetworkHandlerMisc.postSubmitApplicationFeedback(
    version,
    deviceId,
    message,
    rating,
  );
  return response.resultMap;
}
