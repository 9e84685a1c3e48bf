import type { Panel } from './Panel';
import {
  deletePictureFile,
  documentsFile,
  existingPicture,
  type Picture,
  type PictureExists,
  type PictureSource,
  storePicture,
} from './Picture';

/** Every panel's picture lives in this folder of the documents directory. */
export const PANEL_IMAGES_FOLDER = 'panelImages';

/**
 * The panel's picture file, named after its local id alone; a panel without an integer id has
 * no file name, so nothing outside the folder can be named through it.
 */
function panelPicturePath(panel: Panel): Promise<string> {
  const id = panel.LocalID;
  if (id === null || !Number.isSafeInteger(id) || id < 0)
    return Promise.reject(new Error('The panel has no local id to name its picture by'));
  return documentsFile(PANEL_IMAGES_FOLDER, `${id}.png`);
}

export async function findPanelPicture(
  panel: Panel,
  exists?: PictureExists,
): Promise<Picture | null> {
  return existingPicture(await panelPicturePath(panel), exists);
}

export async function replacePanelPicture(panel: Panel, source: PictureSource): Promise<Picture> {
  return storePicture(await panelPicturePath(panel), source);
}

export async function clearPanelPicture(panel: Panel): Promise<void> {
  await deletePictureFile(await panelPicturePath(panel));
}
