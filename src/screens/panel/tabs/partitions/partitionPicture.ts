import { moduleLogger } from '../../../../CommonLib/utils/logging';
import { Environment, Constants } from '../../../../flavours/constants';
import type { Panel } from '../../../../models/panels/Panel';
import { AssetPaths } from '../../../../utils/globalvariables/assetpaths';
import { assetUrl } from '../../../../widgets/assetUrl';
import { pictureUrl } from '../../../../widgets/pictures/pictureUrl';

const _log = moduleLogger('screens.panel.tabs.partitions.tab_partitions');

/** The edition's picture behind a partition that has none of its own. */
export function _getDefaultImagePath(): string {
  if (Constants.environment === Environment.DUNMERE) return AssetPaths.DunmerePartitionBackground;
  if (Constants.environment === Environment.PELLORA) return AssetPaths.PelloraPartitionBackground;
  return AssetPaths.PartitionBackground;
}

function preload(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`The picture at ${url} did not load`));
    image.src = url;
  });
}

/**
 * Loads the default picture and every partition's own, so that a change of partition shows
 * its picture at once. A failure ends it quietly: the pictures then load when shown.
 */
export async function preCacheImages(panel: Panel): Promise<void> {
  try {
    await preload(assetUrl(_getDefaultImagePath()));
    for (const partition of panel.Partitions ?? []) {
      if (partition.PartitionImage) await preload(await pictureUrl(partition.PartitionImage));
    }
  } catch (error) {
    _log('Preloading the partition pictures ended', error);
  }
}
