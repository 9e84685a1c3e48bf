import { TabStandIn } from './TabStandIn';

/** The panel screen's "Controls" tab. */
export function ControlsTabSlot(_props: { panelIndex: number }) {
  return <TabStandIn title="Controls" />;
}
