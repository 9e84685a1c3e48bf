import { TabZones } from './zones/TabZones';

/** The panel screen's "Zones" tab. */
export function ZonesTabSlot({ panelIndex }: { panelIndex: number }) {
  return <TabZones panelIndex={panelIndex} />;
}
