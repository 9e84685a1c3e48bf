import type { GlyphName } from '../../widgets/icons/glyphs';

/** The panel screen's tabs, in the bottom bar's order; the index is the tab's identity. */
export const PANEL_TABS: readonly { index: number; label: string; glyph: GlyphName }[] = [
  { index: 0, label: 'Zones', glyph: 'bubble_chart' },
  { index: 1, label: 'Partition', glyph: 'device_hub' },
  { index: 2, label: 'Controls', glyph: 'mouse' },
];

/** The screen opens on the partitions tab, not on the bar's first item. */
export const FIRST_PANEL_TAB = 1;
