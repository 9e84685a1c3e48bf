import { TabControls } from './controls/TabControls';

/** The panel screen's "Controls" tab. */
export function ControlsTabSlot({ panelIndex }: { panelIndex: number }) {
  return <TabControls panelIndex={panelIndex} />;
}
