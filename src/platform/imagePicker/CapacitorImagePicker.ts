import {
  CameraResultType,
  CameraSource,
  type CameraPermissionType,
  type CameraPlugin,
} from '@capacitor/camera';
import { base64ToBytes } from '../files/base64Bytes';
import { answerMember, MalformedPluginAnswerError } from '../pluginAnswer';
import {
  CAMERA_ACCESS_DENIED,
  ImagePickerFailure,
  PHOTO_ACCESS_DENIED,
  type ImagePicker,
  type ImageSource,
} from './ImagePicker';

type NativeCamera = Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions' | 'getPhoto'>;

const STATES = new Set(['granted', 'limited', 'denied', 'prompt', 'prompt-with-rationale']);

/** What each source needs of the system, and how its refusal is reported. */
const ACCESS: Record<
  ImageSource,
  { permission: CameraPermissionType; source: CameraSource; denied: string }
> = {
  camera: { permission: 'camera', source: CameraSource.Camera, denied: CAMERA_ACCESS_DENIED },
  gallery: { permission: 'photos', source: CameraSource.Photos, denied: PHOTO_ACCESS_DENIED },
};

/** The plugin's texts for a cancelled pick and for access refused while picking. */
const CANCELLED = 'User cancelled photos app';
const DENIED_WHILE_PICKING: Record<string, string> = {
  'User denied access to camera': CAMERA_ACCESS_DENIED,
  'User denied access to photos': PHOTO_ACCESS_DENIED,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The phone's camera and photo library through the camera plugin. Access is checked first and
 * asked for while the user has not answered; a refusal, then or while picking, fails with the
 * code the access-denied dialogs look for. A cancelled pick gives no picture.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(private readonly plugin: NativeCamera) {}

  async pickImage(
    source: ImageSource,
    { maxHeight }: { maxHeight: number },
  ): Promise<Uint8Array | null> {
    const access = ACCESS[source];
    await this.ensureAccess(access.permission, access.denied);
    let photo: unknown;
    try {
      photo = await this.plugin.getPhoto({
        source: access.source,
        resultType: CameraResultType.Base64,
        height: maxHeight,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      const message = messageOf(error);
      if (message === CANCELLED) return null;
      const code = DENIED_WHILE_PICKING[message];
      if (code) throw new ImagePickerFailure(code, message);
      throw error;
    }
    const picture = answerMember(photo, 'base64String');
    if (typeof picture !== 'string' || picture === '') {
      throw new MalformedPluginAnswerError('Camera.getPhoto', 'a base64 picture');
    }
    return base64ToBytes(picture);
  }

  private async ensureAccess(permission: CameraPermissionType, denied: string): Promise<void> {
    const stateOf = (answer: unknown, call: string) => {
      const state = answerMember(answer, permission);
      if (typeof state !== 'string' || !STATES.has(state)) {
        throw new MalformedPluginAnswerError(call, `a ${permission} permission state`);
      }
      return state;
    };
    let state = stateOf(await this.plugin.checkPermissions(), 'Camera.checkPermissions');
    if (state === 'prompt' || state === 'prompt-with-rationale') {
      const answer = await this.plugin.requestPermissions({ permissions: [permission] });
      state = stateOf(answer, 'Camera.requestPermissions');
    }
    if (state === 'denied' || state === 'prompt' || state === 'prompt-with-rationale') {
      throw new ImagePickerFailure(denied, `The system refused the app its ${permission}`);
    }
  }
}
