import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';

/**
 * The panel a screen was drawn for, taken from the list once when the screen is built. The
 * list may change while the screen is open (a push or a configuration update reloads it), so
 * whatever would reach the backend asks for `current`: when the panel no longer stands at its
 * place, nothing is sent and the list is shown again.
 */
export class DrawnPanel {
  readonly panel: Panel | null;
  private left = false;

  constructor(
    private readonly panels: Panels,
    readonly panelIndex: number | null,
    /** Shows the panel list again; called once, when the panel is first found gone. */
    private readonly onGone: () => void = () => undefined,
  ) {
    this.panel = panelIndex === null ? null : (panels.MyPanels[panelIndex] ?? null);
  }

  /** The panel while it still stands at its place in the list, else null. */
  get current(): Panel | null {
    const { panel, panelIndex } = this;
    if (panel === null || panelIndex === null) return null;
    if (this.panels.MyPanels[panelIndex] === panel) return panel;
    if (!this.left) {
      this.left = true;
      this.onGone();
    }
    return null;
  }
}
