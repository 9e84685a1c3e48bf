import { moduleLogger } from '../../CommonLib/utils/logging';
import { printLine } from '../../utils/database/printLine';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Response_PanelConfig } from '../../utils/podo/Response_PanelProperties';
import type { Panel } from './Panel';

const _log = moduleLogger('models.panels.Panel');

/** A value as the change lines write it: between double quotes, an absent one as null. */
const quoted = (value: string | number | boolean | null | undefined) =>
  `"${value === null || value === undefined ? 'null' : String(value)}"`;
type Shown = Parameters<typeof quoted>[0];
const changeTail = (held: Shown, fresh: Shown) => `${quoted(held)} updated to ${quoted(fresh)}`;

/** The map as the console line shows it: {1: Master, 2: Sam}. */
const mapText = (map: ReadonlyMap<number, string>) =>
  `{${[...map].map(([key, value]) => `${key}: ${value}`).join(', ')}}`;

/**
 * One check of a panel against the backend's configuration. Every change is logged and
 * counted; the setters write each change through.
 */
class PropertyCheck {
  changes = 0;
  /** The backend's panel name as the name lines begin with it. */
  named = quoted(null);

  constructor(private readonly panel: Panel) {}

  change(line: string, apply: () => void): void {
    _log(line);
    this.changes++;
    apply();
  }

  /** Takes over a name the map has (an empty one included) when it differs from the held one. */
  name<K>(
    map: ReadonlyMap<K, string>,
    key: K | null,
    held: string | null,
    label: string,
    apply: (name: string) => void,
  ): void {
    if (key === null || !map.has(key)) return;
    const fresh = map.get(key) as string;
    if (fresh === held) return;
    this.change(`${this.named} ${label} ${changeTail(held, fresh)}`, () => apply(fresh));
  }

  names(config: Response_PanelConfig): void {
    const panel = this.panel;
    for (const zone of panel.Zones ?? []) {
      this.name(config.ZoneNames, zone.GlobalID, zone.ZoneName, 'Zone name', (name) => {
        zone.ZoneName = name;
      });
    }
    for (const user of panel.PanelUsers ?? []) {
      this.name(config.UserNames, user.UserNumber, user.UserName, 'Panel user name', (name) => {
        user.UserName = name;
      });
    }
    for (const partition of panel.Partitions ?? []) {
      const number = partition.PartitionNumber;
      this.name(config.PartitionNames, number, partition.PartitionName, 'Partition name', (n) => {
        partition.PartitionName = n;
      });
      for (const action of partition.ArmActions) {
        this.name(config.ButtonNames, action.ButtonName, action.ButtonTitle, 'Button name', (n) => {
          action.ButtonTitle = n;
        });
      }
    }
    const zelvan = panel.PanelZelvan;
    if (zelvan) {
      for (const [n, output] of [[1, zelvan.Output1] as const, [2, zelvan.Output2] as const]) {
        if (!output) continue;
        this.name(config.OutputNames, n, output.Name, `Zelvan output ${n} name`, (name) => {
          output.Name = name;
        });
      }
    }
    for (const output of panel.PanelOutputs) {
      const n = output.OutputNumber;
      if (n === null || !config.OutputNames.has(n)) continue;
      const fresh = config.OutputNames.get(n) as string;
      if (fresh === output.outputName) continue;
      const line = `Panel ${this.named} output ${n} name ${changeTail(output.outputName, fresh)}`;
      this.change(line, () => {
        output.outputName = fresh;
      });
    }
  }
}

/**
 * Takes over every name and identity value of the panel that changed on the backend. Values
 * the answer leaves out are ignored: an answer without the panel's id, serial number, enabled
 * flag or name must not wipe what the app holds.
 */
export async function checkForUpdatedPanelProperties(panel: Panel): Promise<void> {
  const properties = await new PanelHandler_Backend().getDevicePropertiesFromBackend({
    aPanelGlobalID: panel.PanelGlobalID,
  });
  if (!properties) return;
  const check = new PropertyCheck(panel);
  const { PanelGlobalID, PanelSerialNr, Enabled } = properties;
  if (PanelGlobalID !== null && PanelGlobalID !== panel.PanelGlobalID) {
    check.change(`GlobalID ${changeTail(panel.PanelGlobalID, PanelGlobalID)}`, () => {
      panel.PanelGlobalID = PanelGlobalID;
    });
  }
  if (PanelSerialNr !== null && PanelSerialNr !== panel.SerialNo) {
    check.change(`SerialNr ${changeTail(panel.SerialNo, PanelSerialNr)}`, () => {
      panel.SerialNo = PanelSerialNr;
    });
  }
  if (Enabled !== null && Enabled !== panel.IsEnabled) {
    check.change(`IsEnabled ${changeTail(panel.IsEnabled, Enabled)}`, () => {
      panel.IsEnabled = Enabled;
    });
  }
  const config = properties.PanelConfig;
  if (!config) throw new Error('The panel properties carry no configuration');
  printLine(mapText(config.UserNames));
  const name = config.PanelName;
  check.named = quoted(name ?? panel.PanelName);
  if (name !== null && name !== panel.PanelName) {
    check.change(`${quoted(name)} PanelName ${changeTail(panel.PanelName, name)}`, () => {
      panel.PanelName = name;
    });
  }
  check.names(config);
  if (check.changes === 0) _log(`Panel ${quoted(panel.PanelName)} properties up to date.`);
}
