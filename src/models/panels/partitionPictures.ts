import { moduleLogger } from '../../CommonLib/utils/logging';
import { printLine } from '../../utils/database/printLine';
import { filesPort } from '../../platform/files/Files';
import type { Answer } from './answerAtOnce';
import type { Partition } from './Partition';
import {
  deletePictureFile,
  documentsFile,
  existingPicture,
  type Picture,
  type PictureExists,
  type PictureSource,
  storePicture,
  storedPathInDocuments,
} from './Picture';

export type { PictureSource } from './Picture';

const _log = moduleLogger('models.panels.Partition');

/** Every partition's picture lives in this folder of the documents directory. */
export const PARTITION_IMAGES_FOLDER = 'partitionImages';

function partitionPicturePath(partition: Partition): Promise<string> {
  return documentsFile(PARTITION_IMAGES_FOLDER, `${String(partition.LocalID)}.png`);
}

export async function findPartitionPicture(
  partition: Partition,
  exists?: PictureExists,
): Promise<Picture | null> {
  return existingPicture(await partitionPicturePath(partition), exists);
}

export async function replacePartitionPicture(
  partition: Partition,
  source: PictureSource,
): Promise<Picture> {
  return storePicture(await partitionPicturePath(partition), source);
}

export async function clearPartitionPicture(partition: Partition): Promise<void> {
  await deletePictureFile(await partitionPicturePath(partition));
}

/**
 * Moves a picture kept under its old name (`PartitionImageName`) to the partition's picture
 * file; true when it moved. An old file that is not there is tried again at the next load.
 * Without an old name, answers at once.
 */
export function moveOldPartitionPicture(partition: Partition): Answer<boolean> {
  const oldName = partition.PartitionImageName;
  if (oldName === null || oldName === '') return false;
  return moveFromOldName(partition, oldName);
}

async function moveFromOldName(partition: Partition, oldName: string): Promise<boolean> {
  const oldPath = await storedPathInDocuments(oldName, _log);
  const files = filesPort.get();
  if (oldPath === null || !(await files.exists(oldPath))) return false;
  const newPath = await partitionPicturePath(partition);
  if (oldPath !== newPath) {
    await files.copy(oldPath, newPath);
    await files.delete(oldPath);
  }
  printLine('moved ' + oldPath + ' to ' + newPath);
  return true;
}
