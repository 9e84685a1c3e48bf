import type { Panel } from '../../../../models/panels/Panel';

/**
 * The red layer's next opacity at a blink tick: while the partition is in alarm it steps
 * 0, 0.7, 0.2, 0.5 and back to 0, read from the current value times ten; otherwise it goes out.
 */
export function nextAlarmOpacity(current: number, alarmed: boolean): number {
  if (!alarmed) return 0;
  switch (Math.round(current * 10)) {
    case 0:
      return 0.7;
    case 7:
      return 0.2;
    case 2:
      return 0.5;
    default:
      return 0;
  }
}

/**
 * One line for every zone of the panel, of any partition, that is active or alarmed and not
 * bypassed: its name and what it is.
 */
export function alarmedZonesText(panel: Panel): string {
  let text = '';
  for (const zone of panel.Zones ?? []) {
    const active = zone.IsActive === true;
    const alarmed = zone.IsAlarmed === true;
    if ((!active && !alarmed) || zone.IsBypassed === true) continue;
    const suffix = active && alarmed ? ': Active & Alarmed' : active ? ': Active' : ': Alarmed';
    text += `${zone.ZoneName ?? ''}${suffix}\n`;
  }
  return text;
}
