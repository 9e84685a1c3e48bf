import { ImagePickerFailure, type ImagePicker, type ImageSource } from './ImagePicker';

/** One scripted answer: picture bytes, a cancel, or a failure with the platform's code. */
export type ScriptedPick =
  { kind: 'picture'; bytes: Uint8Array } | { kind: 'cancel' } | { kind: 'failure'; code: string };

/** Answers each pick from its script (a cancel when empty) and records what was asked. */
export class ScriptedImagePicker implements ImagePicker {
  readonly requests: { source: ImageSource; maxHeight: number }[] = [];
  readonly script: ScriptedPick[] = [];

  pickImage(source: ImageSource, { maxHeight }: { maxHeight: number }): Promise<Uint8Array | null> {
    this.requests.push({ source, maxHeight });
    const next = this.script.shift() ?? { kind: 'cancel' };
    if (next.kind === 'failure') {
      return Promise.reject(new ImagePickerFailure(next.code, `Picker failed: ${next.code}`));
    }
    return Promise.resolve(next.kind === 'picture' ? next.bytes : null);
  }
}
