/**
 * The browser test pages' picture picker and settings opener: each pick answered from a
 * script, and what was asked of either recorded.
 */
import { appSettingsPort } from '../../platform/appSettings/AppSettingsOpener';
import { RecordingAppSettingsOpener } from '../../platform/appSettings/RecordingAppSettingsOpener';
import { imagePickerPort } from '../../platform/imagePicker/ImagePicker';
import {
  ScriptedImagePicker,
  type ScriptedPick,
} from '../../platform/imagePicker/ScriptedImagePicker';

/** A 2 by 2 PNG, red. */
const PICTURE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4amkKRAwQCgAn4gVN98zb7wAAAABJRU5ErkJggg==',
  ),
  (char) => char.charCodeAt(0),
);

export interface ScriptedPictures {
  /** What the image picker answers next: a small picture, a cancel, or a refusal's code. */
  nextPick(pick: 'picture' | 'cancel' | { code: string }): void;
  /** What the picker was asked, in turn. */
  pickRequests(): { source: string; maxHeight: number }[];
  /** The system settings pages opened, in turn. */
  settingsOpened(): string[];
}

/** Installs the scripted picker and the recording settings opener on their ports. */
export function installScriptedPictures(): ScriptedPictures {
  const picker = imagePickerPort.install(new ScriptedImagePicker());
  const settings = appSettingsPort.install(new RecordingAppSettingsOpener());
  return {
    nextPick(pick) {
      const next: ScriptedPick =
        pick === 'picture'
          ? { kind: 'picture', bytes: PICTURE }
          : pick === 'cancel'
            ? { kind: 'cancel' }
            : { kind: 'failure', code: pick.code };
      picker.script.push(next);
    },
    pickRequests: () => picker.requests,
    settingsOpened: () => settings.opened,
  };
}
