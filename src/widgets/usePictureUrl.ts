import { useEffect, useState } from 'react';
import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import type { Picture } from '../models/panels/Picture';
import { filesPort } from '../platform/files/Files';

const _log = moduleLogger('widgets.use_picture_url');

/**
 * An address the page can draw a picture file from, or null while it loads, without a picture
 * or when its file cannot be read. The address is released when the picture changes or goes.
 */
export function usePictureUrl(picture: Picture | null): string | null {
  const [url, setUrl] = useState<{ picture: Picture; url: string } | null>(null);
  useEffect(() => {
    if (picture === null) return;
    let current: string | null = null;
    let gone = false;
    filesPort
      .get()
      .readBytes(picture.path)
      .then((bytes) => {
        if (gone) return;
        current = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl({ picture, url: current });
      })
      .catch((error: unknown) => _log('The picture file is unreadable', error, LogLevel.WARNING));
    return () => {
      gone = true;
      if (current !== null) URL.revokeObjectURL(current);
    };
  }, [picture]);
  return url !== null && url.picture === picture ? url.url : null;
}
