import type { Picture } from '../../models/panels/Picture';
import { filesPort } from '../../platform/files/Files';

/** Addresses of pictures read so far, by path and revision: a replaced picture is read anew. */
const addresses = new Map<string, Promise<string>>();

const keyOf = (picture: Picture) => `${picture.path}#${picture.revision}`;

/** An address the page can show the picture file at; read once per revision. */
export function pictureUrl(picture: Picture): Promise<string> {
  const key = keyOf(picture);
  let address = addresses.get(key);
  if (!address) {
    address = filesPort
      .get()
      .readBytes(picture.path)
      .then((bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    // A failed read is tried again at the next use.
    address.catch(() => addresses.delete(key));
    addresses.set(key, address);
  }
  return address;
}
