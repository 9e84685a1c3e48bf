/** Pictures that depend on the edition but are not part of its constant map. */
export class AssetPaths {
  static readonly DunmerePartitionBackground = 'assets/dunmere_partition_default_background.jpg';
  static readonly PelloraPartitionBackground = 'assets/pellora_partition_default_background.jpg';
  static readonly PartitionBackground = 'assets/partition_default_background.jpg';
  static readonly CorvaneLogoWithoutName = 'assets/zelvan_plain_default_background.png';
}
