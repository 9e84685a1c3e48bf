import { LogLevel } from '../../CommonLib/utils/logging';
import { filesPort } from '../../platform/files/Files';
import type { ModelLog } from '../startWrite';

/** A picture the user chose: a file path on the files port, or the picture's bytes. */
export type PictureSource = string | Uint8Array;

let lastRevision = 0;

/**
 * A picture file of the app's own, as the screens show it. A replaced picture is a new object
 * with a new revision, so a screen never shows the old content from its cache.
 */
export class Picture {
  readonly revision = ++lastRevision;

  constructor(readonly path: string) {}
}

/** The path of a file in a folder of the app's documents directory. */
export async function documentsFile(folder: string, fileName: string): Promise<string> {
  const files = filesPort.get();
  return files.join(await files.documentsDirectory(), folder, fileName);
}

/** Whether a picture file exists, asked of the files port or answered from a listing. */
export type PictureExists = (path: string) => Promise<boolean>;

const fileExists: PictureExists = (path) => filesPort.get().exists(path);

/** The picture at that path when its file exists. */
export async function existingPicture(
  path: string,
  exists: PictureExists = fileExists,
): Promise<Picture | null> {
  return (await exists(path)) ? new Picture(path) : null;
}

/**
 * The files of those folders of the documents directory, by full path, from one listing per
 * folder, answering as `exists` would have for each.
 */
export async function listPictureFolders(folders: readonly string[]): Promise<PictureExists> {
  const files = filesPort.get();
  const documents = await files.documentsDirectory();
  const listings = await Promise.all(
    folders.map((folder) => files.listFiles(files.join(documents, folder))),
  );
  const found = new Set(listings.flat());
  return (path) => Promise.resolve(found.has(path));
}

/** Puts the chosen picture at that path (folders made as needed) and returns it. */
export async function storePicture(path: string, source: PictureSource): Promise<Picture> {
  const files = filesPort.get();
  if (typeof source === 'string') await files.copy(source, path);
  else await files.writeBytes(path, source);
  return new Picture(path);
}

export async function deletePictureFile(path: string): Promise<void> {
  const files = filesPort.get();
  if (await files.exists(path)) await files.delete(path);
}

/**
 * A path read back from the database, relative to the documents directory, as a full path
 * inside it; null (with a warning) for anything that would lead elsewhere.
 */
export async function storedPathInDocuments(stored: string, log: ModelLog): Promise<string | null> {
  const parts = stored.split(/[/\\]/).filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.some((part) => part === '..' || part.includes('\0'))) {
    log('Ignoring a stored picture path outside the documents directory', null, LogLevel.WARNING);
    return null;
  }
  const files = filesPort.get();
  return files.join(await files.documentsDirectory(), ...parts);
}
