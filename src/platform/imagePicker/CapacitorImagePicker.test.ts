/*
 * Drives the camera plugin picker through a fake native bridge, from the permission check to the
 * returned bytes or failure. Most tests script the plugin's answers, pick once and compare the
 * outcome, and the table of permission states also checks which native calls were made. The last
 * group goes one level up: it installs the picker in its port and lets `pickPicture` turn a
 * refusal into a dialog on a navigator. The bridge is removed after each test, so scripted answers
 * do not carry over.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/Navigator';
import { DialogImageAccessDenied } from '../../widgets/pictures/DialogImageAccessDenied';
import { pickPicture, PICTURE_MAX_HEIGHT } from '../../widgets/pictures/pickPicture';
import { base64ToBytes } from '../files/base64Bytes';
import { installNativeBridge, NativeFailure, removeNativeBridge } from '../nativeBridge.fixture';
import { allNativePlugins, PNG_PIXEL } from '../nativePlugins.fixture';
import { MalformedPluginAnswerError } from '../pluginAnswer';
import { CapacitorImagePicker } from './CapacitorImagePicker';
import { imagePickerPort, ImagePickerFailure, type ImageSource } from './ImagePicker';

type Answers = Record<string, unknown>;

/**
 * Builds a picker over a bridge for the given system. Each entry of `camera` replaces the native
 * Camera method of that name; methods not named keep the fixture's answers. The bridge is
 * installed before the plugin module is imported, so it is in place when the plugin is first used.
 */
async function picker(os: 'android' | 'ios', camera: Answers = {}) {
  const bridge = installNativeBridge(os, allNativePlugins());
  for (const [method, answer] of Object.entries(camera)) {
    bridge.replace('Camera', method, () => {
      // An `Error` among the answers stands for a failing native call: it is thrown inside the
      // native method instead of being returned.
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }
  const { Camera } = await import('@capacitor/camera');
  return { bridge, picker: new CapacitorImagePicker(Camera) };
}

/**
 * One state covers both permissions unless a second is given: `state('denied')` is `{ camera:
 * 'denied', photos: 'denied' }`.
 */
const state = (camera: string, photos = camera) => ({ camera, photos });

afterEach(() => {
  removeNativeBridge();
});

describe('the camera plugin picker', () => {
  // The columns are the case name, the source, the state found by the check, the state answered
  // when asked, the source the plugin opens with, and the outcome. A null answer means the user
  // must not be asked, and an empty opening source means `getPhoto` must not be called.
  it.each<[string, ImageSource, string, string | null, string, string]>([
    ['granted camera', 'camera', 'granted', null, 'CAMERA', 'picture'],
    ['camera allowed when asked', 'camera', 'prompt', 'granted', 'CAMERA', 'picture'],
    ['camera asked again', 'camera', 'prompt-with-rationale', 'granted', 'CAMERA', 'picture'],
    ['camera refused when asked', 'camera', 'prompt', 'denied', '', 'camera_access_denied'],
    ['camera refused before', 'camera', 'denied', null, '', 'camera_access_denied'],
    ['some photos allowed', 'gallery', 'limited', null, 'PHOTOS', 'picture'],
    ['photos refused when asked', 'gallery', 'prompt', 'denied', '', 'photo_access_denied'],
    ['photos refused before', 'gallery', 'denied', null, '', 'photo_access_denied'],
  ])('%s: %s gives %s', async (_case, source, before, asked, opened, outcome) => {
    // In rows where nobody should be asked, a request would still be answered with `granted`; the
    // check of the recorded calls below is what catches a needless one.
    const { bridge, picker: camera } = await picker('ios', {
      checkPermissions: state(before),
      requestPermissions: state(asked ?? 'granted'),
    });
    // The catch turns a rejection into a plain value, so one variable holds either the picture
    // bytes or the failure.
    const result = await camera
      .pickImage(source, { maxHeight: PICTURE_MAX_HEIGHT })
      .catch((error: unknown) => error);
    if (outcome === 'picture') {
      expect(result).toEqual(base64ToBytes(PNG_PIXEL));
    } else {
      expect(result).toBeInstanceOf(ImagePickerFailure);
      expect((result as ImagePickerFailure).code).toBe(outcome);
    }
    const permission = source === 'camera' ? 'camera' : 'photos';
    // The picker must ask once at most, and just for the permission of its own source: a gallery
    // pick requests `photos`, not the camera as well.
    expect(bridge.callsOf('Camera', 'requestPermissions')).toEqual(
      asked === null ? [] : [{ permissions: [permission] }],
    );
    expect(bridge.callsOf('Camera', 'getPhoto')).toEqual(
      opened
        ? [
            {
              source: opened,
              resultType: 'base64',
              height: PICTURE_MAX_HEIGHT,
              quality: 90,
              correctOrientation: true,
              saveToGallery: false,
            },
          ]
        : [],
    );
  });

  it.each([
    ['a cancelled pick', 'User cancelled photos app', null],
    ['the camera refused while picking', 'User denied access to camera', 'camera_access_denied'],
    ['the photos refused while picking', 'User denied access to photos', 'photo_access_denied'],
  ])('reads %s', async (_case, message, code) => {
    // Just `getPhoto` fails here, so the permission check has to pass before the message is read.
    // The code follows the message and not the source: the third case picks from the camera yet
    // expects the photo code.
    const { picker: camera } = await picker('android', { getPhoto: new NativeFailure(message) });
    const result = await camera.pickImage('camera', { maxHeight: 500 }).catch((e: unknown) => e);
    if (code === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ name: 'ImagePickerFailure', code });
  });

  it('passes another failure of the plugin on with its text', async () => {
    // This text is neither the cancel text nor a known refusal, so the picker rethrows the
    // plugin's error unchanged.
    const { picker: camera } = await picker('android', {
      getPhoto: new NativeFailure("Device doesn't have a camera available"),
    });
    await expect(camera.pickImage('camera', { maxHeight: 500 })).rejects.toThrow(
      "Device doesn't have a camera available",
    );
  });

  // The cases break one answer at a time, in the order the picker reads them: an unknown state, a
  // missing state, a missing picture and a picture of the wrong type. The second needs `prompt`
  // from the check, because otherwise no permission would be requested.
  it.each([
    [
      'a permission check',
      { checkPermissions: { camera: 'yes' } },
      'Camera.checkPermissions',
      'a camera permission state',
    ],
    [
      'a permission answer',
      { checkPermissions: state('prompt'), requestPermissions: {} },
      'Camera.requestPermissions',
      'a camera permission state',
    ],
    [
      'a photo without its picture',
      { getPhoto: { format: 'jpeg' } },
      'Camera.getPhoto',
      'a base64 picture',
    ],
    [
      'a photo whose picture is a number',
      { getPhoto: { base64String: 7 } },
      'Camera.getPhoto',
      'a base64 picture',
    ],
  ])('fails on %s of the wrong shape, naming the call', async (_case, answers, call, expected) => {
    const { picker: camera } = await picker('android', answers);
    const error = await camera.pickImage('camera', { maxHeight: 500 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedPluginAnswerError);
    expect((error as Error).message).toBe(`${call} answered without ${expected}`);
  });
});

describe('picking a picture on a phone', () => {
  it.each<[ImageSource, string]>([
    ['camera', 'camera'],
    ['gallery', 'photos'],
  ])(
    'shows the access-denied dialog of the %s when the system refuses it',
    async (source, kind) => {
      // The computed key comes last and overrides its default: for `gallery` the answer is `{
      // camera: 'granted', photos: 'denied' }`. A picker that checked the wrong permission would
      // therefore go on to take a picture.
      const { picker: camera } = await picker('ios', {
        checkPermissions: { camera: 'granted', photos: 'granted', [kind]: 'denied' },
      });
      imagePickerPort.install(camera);
      const navigator = new Navigator(() => null, { name: 'ScreenMain', build: () => null });
      navigator.start();
      const applied: Uint8Array[] = [];
      const picking = pickPicture(navigator, source, (bytes) => {
        applied.push(bytes);
        return Promise.resolve();
      });
      // `picking` is not awaited yet, since it settles after the dialog is closed; the test polls
      // until the dialog is on top.
      await expect.poll(() => navigator.top.kind).toBe('dialog');
      // The dialog is built as a React element but not rendered, so its type and props can be
      // compared directly.
      const dialog = navigator.top.build() as ReactElement<{ source: ImageSource }>;
      expect([dialog.type, dialog.props.source]).toEqual([DialogImageAccessDenied, source]);
      navigator.pop('okay');
      await picking;
      // A refused pick must end without handing any bytes to the callback.
      expect(applied).toEqual([]);
    },
  );
});
