import type { ImagePicker, ImageSource } from './ImagePicker';

/** The bytes of a picture no higher than `maxHeight`: the file itself when it already fits. */
async function scaledDown(file: File, maxHeight: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file).catch(() => null);
  if (!bitmap || bitmap.height <= maxHeight) {
    bitmap?.close();
    return new Uint8Array(await file.arrayBuffer());
  }
  const width = Math.round((bitmap.width * maxHeight) / bitmap.height);
  const canvas = new OffscreenCanvas(width, maxHeight);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, maxHeight);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The page's file chooser; a phone's browser offers its camera for the camera source. The
 * browser asks for no access of its own, so it never reports access as denied.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource, { maxHeight }: { maxHeight: number }): Promise<Uint8Array | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) resolve(null);
          else scaledDown(file, maxHeight).then(resolve, reject);
        },
        { once: true },
      );
      input.click();
    });
  }
}
