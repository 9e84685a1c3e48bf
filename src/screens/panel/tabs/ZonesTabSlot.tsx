import { TabStandIn } from './TabStandIn';

/** The panel screen's "Zones" tab. */
export function ZonesTabSlot(_props: { panelIndex: number }) {
  return <TabStandIn title="Zones" />;
}
