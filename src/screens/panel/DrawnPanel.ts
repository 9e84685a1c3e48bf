import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';

/**
 * The panel a screen was drawn for, taken from the list once when the screen is built and
 * known by its local id, so that a reload of the same panel at the same place still counts as
 * it. The list may change while the screen is open (a push or a configuration update reloads
 * it), so whatever would reach the backend asks for `current`: when the panel no longer stands
 * at its place, nothing is sent and the list is shown again.
 */
export class DrawnPanel {
  private readonly drawn: Panel | null;
  private left = false;

  constructor(
    private readonly panels: Panels,
    readonly panelIndex: number | null,
    /** Shows the panel list again; called once, when the panel is first found gone. */
    private readonly onGone: () => void = () => undefined,
  ) {
    this.drawn = panelIndex === null ? null : (panels.MyPanels[panelIndex] ?? null);
  }

  /** The panel at its place, or null when another stands there or none. */
  private atItsPlace(): Panel | null {
    const { drawn, panelIndex } = this;
    if (drawn === null || panelIndex === null) return null;
    const now = this.panels.MyPanels[panelIndex];
    if (now === drawn) return now;
    // A panel without a local id is only itself.
    const same = drawn.LocalID !== null && drawn.LocalID !== undefined;
    return now !== undefined && same && now.LocalID === drawn.LocalID ? now : null;
  }

  /** What the screen draws: the panel at its place, else the one it was drawn for. */
  get panel(): Panel | null {
    return this.atItsPlace() ?? this.drawn;
  }

  /** The panel to send to: only while it still stands at its place; else null. */
  get current(): Panel | null {
    const now = this.atItsPlace();
    if (now === null && this.drawn !== null && !this.left) {
      this.left = true;
      this.onGone();
    }
    return now;
  }
}
