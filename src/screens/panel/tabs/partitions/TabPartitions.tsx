import { TabStandIn } from '../TabStandIn';

/** The "Partition" tab: the selected partition over its picture, with its arm bar. */
export function TabPartitions(_props: { PanelIndex: number; HasJustBeenSetUp: boolean }) {
  return <TabStandIn title="Partition" />;
}
