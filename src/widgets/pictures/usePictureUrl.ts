import { useEffect, useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Picture } from '../../models/panels/Picture';
import { pictureUrl } from './pictureUrl';

const _log = moduleLogger('widgets.pictures');

/** The address of a picture file once it has been read; null before, and without a picture. */
export function usePictureUrl(picture: Picture | null): string | null {
  const [shown, setShown] = useState<{ picture: Picture; url: string } | null>(null);
  useEffect(() => {
    if (!picture) return;
    let current = true;
    pictureUrl(picture)
      .then((url) => {
        if (current) setShown({ picture, url });
      })
      .catch((error: unknown) => _log('Reading a picture failed', error, LogLevel.WARNING));
    return () => {
      current = false;
    };
  }, [picture]);
  return picture && shown?.picture === picture ? shown.url : null;
}
