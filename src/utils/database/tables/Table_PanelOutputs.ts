/*
 * Reads a stored output row into a record and writes a record out as labelled lines. fromMap looks
 * up each column by its constant and overwrites every starting value, so those values matter only
 * for records made directly with new. toString lists all seven fields.
 */
import { labelledLines, readFlag, readInteger, readText, type Row } from './rowReading';

/** One switchable output of a panel (not the communicator's two). */
export class Table_PanelOutput {
  static readonly tableName = 'PanelOutputs';
  static readonly columnId = 'OutputID';
  static readonly columnGlobalId = 'GlobalOutputID';
  static readonly columnOutputIsEnabled = 'IsEnabled';
  static readonly columnOutputIsActive = 'IsActive';
  static readonly columnOutputIsLatch = 'IsLatch';
  static readonly columnOutputName = 'OutputName';
  /**
   * The stored key speaks of the panel's local id, and the field that receives it is called
   * panelId.
   */
  static readonly columnPanelLocalId = 'fkPanelLocalId';

  outputId: number | null = null;
  globalId: number | null = null;
  panelId: number | null = null;
  /**
   * The three flags start with definite values: a record made with new is inactive, latching and
   * not enabled.
   */
  isActive: boolean | null = false;
  isLatch: boolean | null = true;
  isEnabled: boolean | null = false;
  outputName: string | null = null;

  static fromMap(map: Row): Table_PanelOutput {
    const T = Table_PanelOutput;
    const record = new Table_PanelOutput();
    record.outputId = readInteger(map, T.columnId);
    record.globalId = readInteger(map, T.columnGlobalId);
    record.panelId = readInteger(map, T.columnPanelLocalId);
    record.isActive = readFlag(map, T.columnOutputIsActive, false);
    // Replaces the starting value of true with what the row gives, and passes false as the extra
    // argument, as the other two flags do.
    record.isLatch = readFlag(map, T.columnOutputIsLatch, false);
    record.isEnabled = readFlag(map, T.columnOutputIsEnabled, false);
    record.outputName = readText(map, T.columnOutputName);
    return record;
  }

  toString(): string {
    return labelledLines([
      ['outputId: ', this.outputId],
      ['globalId: ', this.globalId],
      ['panelId: ', this.panelId],
      ['isActive: ', this.isActive],
      ['isLatch: ', this.isLatch],
      ['isEnabled: ', this.isEnabled],
      ['outputName: ', this.outputName],
    ]);
  }
}
