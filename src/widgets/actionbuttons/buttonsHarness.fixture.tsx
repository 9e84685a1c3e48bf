/**
 * The test build's page of action buttons, until the panel and settings screens show them:
 * the demo owner's panels loaded from the backend simulator as the main screen would add them,
 * then Home's card slots, bypass and output buttons, the Gate communicator's two buttons, the
 * settings screen's three slots and, at the foot as on the panel screen, the arm row of its
 * first partition.
 */
import { useEffect, useState } from 'react';
import { linkOrStore, type LinkedRows } from '../../../test-support/browser/linkedRows';
import { mountInShell } from '../../app/shellFrame.fixture';
import { ActionButtonType, ZoneAction, type QuickActionTargetType } from '../../models/Enums';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import { useModel } from '../../models/useModel';
import type { Navigator } from '../../navigation/Navigator';
import { Auth } from '../../utils/auth/auth';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { DialogConfirm } from '../dialogs/DialogConfirm';
import { showDialog } from '../dialogs/showDialog';
import { quickActionSlots } from '../panelcard/quickActionSlots';
import { Scaffold, useScaffoldState } from '../scaffold/Scaffold';
import { ArmActionButton } from './ArmActionButton';
import { PanelOutputButton } from './PanelOutputButton';
import { partialArmActionsOf } from './partialArmLook';
import { PartialArmActionButton } from './PartialArmActionButton';
import { QuickActionButton } from './QuickActionButton';
import { quickActionTargetOf } from './quickActionChoice';
import { QuickActionSettingButton } from './QuickActionSettingButton';
import { QuickActionTile } from './QuickActionTile';
import { ZelvanPlainButton } from './ZelvanPlainButton';
import { ZoneBypassButton } from './ZoneBypassButton';

export const DEMO_OWNER = { email: 'demo@example.com', password: 'Demo-1234' };

/** What the browser tests drive from outside the page. */
export interface ButtonsHarness {
  /** The app's panel collection that the page shows. */
  readonly panels: Panels;
  /**
   * Signs the demo owner in and stores every device of the account, as the main screen adds
   * them; given the rows that this returned on an earlier page over the same world, stores
   * those instead of linking.
   */
  loadDemoPanels(linked?: LinkedRows): Promise<LinkedRows>;
  /** Remembers a panel's user code, as the PIN pad does with "Remember" ticked. */
  rememberPin(panelName: string, pin: string): Promise<void>;
  /** Reads a panel's partition, zone and communicator states, as the panel screen does. */
  refresh(panelName: string): Promise<void>;
  /** Makes a communicator output a latch (on/off) output, as its settings dialog does. */
  setLatch(panelName: string, outputNumber: 1 | 2, latch: boolean): void;
  /** Points one of a panel's quick-action slots at a target, as the editor stores it. */
  setSlot(
    panelName: string,
    slot: number,
    target: { type: QuickActionTargetType; index: number; action: number | null },
  ): void;
  /** Empties a slot: its setting names no target kind. */
  clearSlot(panelName: string, slot: number): void;
  /** A panel's event history, newest first: description and source of each row. */
  eventRows(panelName: string): Promise<{ description: string | null; source: string | null }[]>;
  /** The times the stand-in editor was opened and closed: "slot n". */
  editorLog: string[];
  /** How often the panel collection notified. */
  panelsNotified(): number;
}

function panelNamed(panels: Panels, name: string): Panel {
  const panel = panels.MyPanels.find((candidate) => candidate.PanelName === name);
  if (!panel) throw new Error(`No panel named ${name}`);
  return panel;
}

/** Stores every device of the demo owner's account, as the main screen adds them. */
async function linkDemoDevices(): Promise<void> {
  const devices = await new PanelHandler_Backend().getDevicesFromBackend();
  for (const entry of devices?.MyDevices ?? []) {
    if (entry?.DeviceId == null) continue;
    const stored = await new PanelHandler().AddSinglePanelToDB({
      aPanelGlobalId: entry.DeviceId,
      aResponseMyPanel: entry,
      aUpdateLoadingPanelFunction: () => undefined,
    });
    if (!stored) throw new Error(`Panel ${entry.Name ?? '?'} was not stored`);
  }
}

/**
 * Signs the demo owner in and stores the account's panels: linked from the backend, or, given
 * the rows an earlier page's linking stored over the same world, those rows. Gives the rows.
 */
export async function signInWithDemoPanels(linked?: LinkedRows): Promise<LinkedRows> {
  await new Auth().doLogin(DEMO_OWNER.email, DEMO_OWNER.password, { aRememberMe: true });
  return linkOrStore(linkDemoDevices, linked);
}

/** The demo owner signed in with the account's panels stored (see `signInWithDemoPanels`) and read. */
export async function loadDemoPanels(panels: Panels, linked?: LinkedRows): Promise<LinkedRows> {
  const rows = await signInWithDemoPanels(linked);
  await panels.LoadPanels();
  // The arm row shows the partition tab's buttons, which read the selected partition.
  for (const panel of panels.MyPanels) panel.SelectedPartition = 0;
  return rows;
}

/** The harness over the app's panel collection; the panel screen's test page builds on it. */
export function buttonsHarnessOf(panels: Panels): ButtonsHarness {
  let notified = 0;
  panels.subscribe(() => notified++);
  return {
    panels,
    loadDemoPanels: (linked) => loadDemoPanels(panels, linked),
    rememberPin: (name, pin) =>
      panelNamed(panels, name).setPanelPin({ aPanelPin: pin, aRememberPin: true }),
    async refresh(name) {
      const panel = panelNamed(panels, name);
      if ((panel.Partitions?.length ?? 0) > 0) {
        await panel.UpdateAllPartitionStatuses();
        await panel.UpdateZoneStatuses();
      }
      await panel.PanelZelvan?.RefreshAllCommunicatorStatuses();
      panels.notify();
    },
    setLatch(name, outputNumber, latch) {
      const zelvan = panelNamed(panels, name).PanelZelvan;
      const output = outputNumber === 1 ? zelvan?.Output1 : zelvan?.Output2;
      if (!output) throw new Error(`No communicator output ${outputNumber}`);
      output.IsLatch = latch;
    },
    setSlot(name, slot, { type, index, action }) {
      const setting = panelNamed(panels, name).QuickActions?.[slot];
      if (!setting) throw new Error(`No slot ${slot}`);
      setting.QuickAction_updateMultiple({ aAction: action, aTarget: index, aTargetType: type });
      panels.notify();
    },
    clearSlot(name, slot) {
      const setting = panelNamed(panels, name).QuickActions?.[slot];
      if (setting) setting.TargetType = null;
      panels.notify();
    },
    async eventRows(name) {
      const rows = await DBHandler.instance.EventLog_GetAllEntriesAssignedToPanel({
        aPanelLocalID: panelNamed(panels, name).LocalID,
      });
      return (rows ?? []).map((row) => ({ description: row.Description, source: row.Source }));
    },
    editorLog: [],
    panelsNotified: () => notified,
  };
}

/** Stands in for the quick-action editor: a dialog that only closes. */
function showEditorStandIn(navigator: Navigator, harness: ButtonsHarness) {
  return (PanelIndex: number, ButtonIndex: number) => {
    harness.editorLog.push(`slot ${ButtonIndex} of panel ${PanelIndex}`);
    return showDialog(navigator, () => (
      <DialogConfirm
        title="Change Quick Action Button"
        body={`The editor of Button ${ButtonIndex} is not built yet.`}
        confirmText="Apply"
        colour={0xff0288d1}
        popOnConfirm
        reverseButtons
      />
    ));
  };
}

const row = { display: 'flex', justifyContent: 'center' } as const;
const heading = { margin: '10px 10px 0', fontSize: 14, fontWeight: 500 } as const;

function ButtonRows({ navigator, harness }: { navigator: Navigator; harness: ButtonsHarness }) {
  const panels = useModel(usePanels());
  const index = (name: string) => panels.MyPanels.findIndex((p) => p.PanelName === name);
  const home = index('Home');
  const gate = index('Gate communicator');
  const homePanel = panels.MyPanels[home];
  if (!homePanel) return <p>No panels yet</p>;
  const house = homePanel.Partitions?.[0];
  const armIndex = (kind: ActionButtonType) =>
    house?.ArmActions.findIndex((action) => action.ActionBtnType === kind) ?? -1;
  const partials = house ? partialArmActionsOf(house) : [];
  const slots = quickActionSlots(homePanel);
  return (
    <>
      <h2 style={heading}>Card</h2>
      <div style={row}>
        {slots.map((slot) => {
          const target = quickActionTargetOf(slot);
          return target === null ? (
            <QuickActionTile key={slot.slot} text="Quick Action Disabled" onTap={null} />
          ) : (
            <QuickActionButton key={slot.slot} PanelIndex={home} {...target} />
          );
        })}
      </div>
      <h2 style={heading}>Zone bypass</h2>
      <div style={row}>
        <ZoneBypassButton PanelIndex={home} ActionIndex={ZoneAction.Bypass} ZoneIndex={0} />
        <ZoneBypassButton PanelIndex={home} ActionIndex={ZoneAction.Restore} ZoneIndex={0} />
        <ZoneBypassButton PanelIndex={home} ActionIndex={ZoneAction.BypassToggle} ZoneIndex={1} />
      </div>
      <h2 style={heading}>Outputs</h2>
      <div style={row}>
        <PanelOutputButton PanelIndex={home} OutputIndex={0} IsZelvanOutput={false} />
        <PanelOutputButton PanelIndex={home} OutputIndex={0} IsZelvanOutput />
        <PanelOutputButton PanelIndex={home} OutputIndex={1} IsZelvanOutput />
      </div>
      {panels.MyPanels[gate] && (
        <div style={row}>
          <ZelvanPlainButton panel={panels.MyPanels[gate]} outputNumber={1} flag={false} />
          <ZelvanPlainButton panel={panels.MyPanels[gate]} outputNumber={2} flag={false} />
        </div>
      )}
      <h2 style={heading}>Quick Actions</h2>
      <div style={row}>
        {slots.map((slot) => (
          <QuickActionSettingButton
            key={slot.slot}
            PanelIndex={home}
            ButtonIndex={slot.slot}
            hasSetting={slot.kind === 'action'}
            TargetType={null}
            ActionIndex={null}
            PartitionIndex={null}
            ZoneIndex={null}
            OutputIndex={null}
            {...quickActionTargetOf(slot)}
            showEditor={showEditorStandIn(navigator, harness)}
          />
        ))}
      </div>
      <h2 style={heading}>Arm row</h2>
      <div style={row}>
        <ArmActionButton
          ArmActionIndex={armIndex(ActionButtonType.FullArm)}
          IsQuickAction={false}
          PanelIndex={home}
          PartitionIndex={0}
        />
        {partials.length === 1 ? (
          <ArmActionButton
            ArmActionIndex={partials[0]!.index}
            IsQuickAction={false}
            PanelIndex={home}
            PartitionIndex={0}
          />
        ) : (
          <PartialArmActionButton PanelIndex={home} PartitionIndex={0} />
        )}
        <ArmActionButton
          ArmActionIndex={armIndex(ActionButtonType.Disarm)}
          IsQuickAction={false}
          PanelIndex={home}
          PartitionIndex={0}
        />
      </div>
    </>
  );
}

function ButtonsPage({ navigator }: { navigator: Navigator }) {
  const panels = usePanels();
  const scaffold = useScaffoldState();
  const [harness] = useState(() => buttonsHarnessOf(panels));
  useEffect(() => {
    Object.assign(globalThis, { buttonsHarness: harness });
  }, [harness]);
  return (
    <Scaffold state={scaffold}>
      <main
        aria-label="Action buttons"
        style={{
          minHeight: '100vh',
          boxSizing: 'border-box',
          paddingBottom: 80,
          background: 'var(--background-colour)',
          color: 'var(--text-on-background)',
          fontFamily: 'Roboto, system-ui, sans-serif',
        }}
      >
        <ButtonRows navigator={navigator} harness={harness} />
      </main>
    </Scaffold>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <ButtonsPage navigator={navigator} />);
}
