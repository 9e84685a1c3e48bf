import type { Panel } from './Panel';
import {
  deletePictureFile,
  documentsFile,
  existingPicture,
  type Picture,
  type PictureSource,
  storePicture,
} from './Picture';

/** Every panel's picture lives in this folder of the documents directory. */
export const PANEL_IMAGES_FOLDER = 'panelImages';

function panelPicturePath(panel: Panel): Promise<string> {
  return documentsFile(PANEL_IMAGES_FOLDER, `${String(panel.PanelGlobalID)}.png`);
}

export async function findPanelPicture(panel: Panel): Promise<Picture | null> {
  return existingPicture(await panelPicturePath(panel));
}

export async function replacePanelPicture(panel: Panel, source: PictureSource): Promise<Picture> {
  return storePicture(await panelPicturePath(panel), source);
}

export async function clearPanelPicture(panel: Panel): Promise<void> {
  await deletePictureFile(await panelPicturePath(panel));
}
