import { definePort } from '../port';

export type ImageSource = 'camera' | 'gallery';

/** The codes with which a picker reports that the system refused it the camera or the photos. */
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';

/** A picker's failure as the platform reports it, with the platform's code. */
export class ImagePickerFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerFailure';
  }
}

export interface ImagePicker {
  /**
   * One picture from the camera or the gallery, scaled down to at most `maxHeight` pixels
   * high; null when the user cancelled. Refused access fails with an `ImagePickerFailure`.
   */
  pickImage(source: ImageSource, options: { maxHeight: number }): Promise<Uint8Array | null>;
}

export const imagePickerPort = definePort<ImagePicker>('imagePicker');
