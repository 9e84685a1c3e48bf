import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Navigator } from '../../navigation/Navigator';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerFailure,
  imagePickerPort,
  PHOTO_ACCESS_DENIED,
  type ImageSource,
} from '../../platform/imagePicker/ImagePicker';
import { showImageExceptionDialogue } from './DialogImageAccessDenied';

const _log = moduleLogger('widgets.pictures');

/** Pictures are kept no higher than this. */
export const PICTURE_MAX_HEIGHT = 1000;

/**
 * Takes one picture from the source and hands it on. Refused access shows why; any other
 * failure of the picker is logged and changes nothing; a cancelled pick changes nothing.
 */
export async function pickPicture(
  navigator: Navigator,
  source: ImageSource,
  apply: (bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  let bytes: Uint8Array | null;
  try {
    bytes = await imagePickerPort.get().pickImage(source, { maxHeight: PICTURE_MAX_HEIGHT });
  } catch (error) {
    _log(`Picking a picture failed: ${String(error)}`, null, LogLevel.WARNING);
    const code = error instanceof ImagePickerFailure ? error.code : null;
    if (code === PHOTO_ACCESS_DENIED || code === CAMERA_ACCESS_DENIED) {
      await showImageExceptionDialogue(navigator, source);
    }
    return;
  }
  if (bytes === null) return;
  await apply(bytes);
}
