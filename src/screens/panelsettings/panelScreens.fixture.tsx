/*
 * Mounts a page of buttons that open the panel screens and gives browser tests a set of helpers on
 * `window`. The page publishes the app's panel collection to a module variable, and the helpers
 * read or change the panels through it. A test therefore mounts first, then signs in to fill the
 * list, picks a push profile where it needs one, and opens a screen. Panels are named by their
 * position in the list, so the helpers that reload it also restore its order.
 */
import { useEffect } from 'react';
import { linkOrStore, type LinkedRows } from '../../../test-support/browser/linkedRows';
import { mountInShell } from '../../app/shellFrame.fixture';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import { useModel } from '../../models/useModel';
import { RouteNames } from '../../navigation/routeNames';
import { devicePort } from '../../platform/device/DeviceInfo';
import { FixedDeviceInfo } from '../../platform/device/FixedDeviceInfo';
import { pushPort } from '../../platform/push/PushServices';
import {
  FakePushState,
  PUSH_PROFILES,
  type PushProfileName,
} from '../../platform/pushState/FakePushState';
import { pushStatePort } from '../../platform/pushState/PushState';
import { Auth } from '../../utils/auth/auth';
import { DBHandler_Partition } from '../../utils/database/dbhandler/DBHandler_Partition';
import { NetworkHandlerPanel } from '../../utils/network/NetworkHandlerPanel';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { HMSHelper } from '../../utils/pushhandler/HMSHelper';
import { listenForForegroundMessages } from '../../utils/pushhandler/googlePushRoads';
import { SharedPrefs } from '../../utils/sharedprefs';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import type { Navigator } from '../../navigation/Navigator';

/**
 * Types the property that is assigned below, so the helpers and the tests calling them share one
 * contract.
 */
declare global {
  interface Window {
    panelScreensFixture: {
      /**
       * Signs in and stores the given panels as linking stores them (or the rows that an
       * earlier page's linking gave), in the list's order; gives the rows.
       */
      signIn(
        email: string,
        password: string,
        panelIds: number[],
        linked?: LinkedRows,
      ): Promise<LinkedRows>;
      /** Stands for a phone with these push services (before a screen opens). */
      usePushProfile(name: PushProfileName, authorised?: boolean): Promise<void>;
      /** The app holds this user code for the panel, not remembered. */
      holdPin(panelIndex: number, pin: string): Promise<void>;
      panelNames(): (string | null)[];
      /**
       * The helpers that take a panel index throw when no panel stands there, so a wrong index is
       * not mistaken for an empty answer.
       */
      rememberPin(panelIndex: number): boolean;
      partitionVisibility(panelIndex: number): (boolean | null)[];
      /**
       * Five entries in a fixed order: target type, partition, zone and output local ids, then the
       * action. A button without a setting gives five nulls.
       */
      quickAction(panelIndex: number, button: number): (number | null)[];
      userNames(panelIndex: number): (string | null)[];
      partitionNames(panelIndex: number): (string | null)[];
      /**
       * Counted by the current fake push state; `usePushProfile` installs a new one, so read this
       * after choosing the profile.
       */
      settingsVisits(): number;
      /**
       * Renames a partition in the local database only, then loads the panels again, as the
       * main list's refresh does while a screen is open.
       */
      renamePartitionAndReload(
        panelIndex: number,
        partitionIndex: number,
        name: string,
      ): Promise<void>;
      /** The owner's requests on a panel, sent as the signed-in account: each one's fate. */
      tryOwnerRequests(panelGlobalId: number): Promise<string[]>;
    };
  }
}

/**
 * Null until the effect in `PanelsPage` has run. Before that `panelNames` gives an empty list,
 * while `panelAt` throws.
 */
let panels: Panels | null = null;
let pushState = new FakePushState();
const panelAt = (index: number) => {
  const panel = panels?.MyPanels[index];
  if (!panel) throw new Error(`no panel at ${index}`);
  return panel;
};

window.panelScreensFixture = {
  async signIn(email, password, panelIds, linked) {
    // The login comes first, because the linking below is done as the signed-in account.
    await new Auth().doLogin(email, password, { aRememberMe: true });
    await SharedPrefs.setAppUUIDv2(email, Constants.mobileClientId ?? '');
    const rows = await linkOrStore(async () => {
      // One panel at a time: the next link starts after the previous one has been stored.
      for (const id of panelIds)
        await new PanelHandler().AddSinglePanelToDB({ aPanelGlobalId: id });
    }, linked);
    // Loaded after the rows are in place, so the collection picks up the panels just stored.
    await panels?.LoadPanels();
    // Keep the list's order as given, so tests name panels by position.
    if (panels) {
      // Looks in the freshly loaded list, so the objects put back are the new ones.
      const byId = (id: number) => panels?.MyPanels.find((p) => p.PanelGlobalID === id);
      // The given ids decide both order and content: for [1003, 1001] panel 1003 comes to position
      // 0, an id that was not loaded is dropped, and a loaded panel that was not named leaves the
      // list.
      panels.replacePanels(panelIds.map((id) => byId(id)).filter((p) => p !== undefined));
    }
    return rows;
  },

  async usePushProfile(name, authorised = true) {
    const profile = PUSH_PROFILES[name];
    // The ports and flags are replaced before any token is requested, so the code that follows
    // already sees the chosen phone.
    devicePort.install(new FixedDeviceInfo(profile.operatingSystem));
    Constants._gmsAvailable = profile.gms;
    Constants._hmsAvailable = profile.hms;
    pushState = new FakePushState(authorised);
    pushState.authorisedAfterSettings = true;
    pushStatePort.install(pushState);
    // A phone with neither service has no token to register, so the setup ends here with its
    // device and permission state in place.
    if (!profile.gms && !profile.hms) return;
    listenForForegroundMessages();
    // The web build's one channel carries both services' messages: its token stands for both.
    const token = await pushPort.get().getFcmToken();
    // Stops the setup at once; otherwise the test would go on with a phone that was not registered
    // for push.
    if (token === null) throw new Error('no push token');
    if (profile.hms) new HMSHelper().tokenArrived(token);
    // Reads back the app UUID that `signIn` stored, so sign in before choosing a profile with a
    // push service.
    await NetworkHandlerPush.postRegisterPush(token, (await SharedPrefs.getAppUUIDv2()) ?? '');
  },

  async holdPin(panelIndex, pin) {
    // Not remembering it leaves the "Remember User Code" switch for the test to turn on, which
    // then finds this code to keep.
    await panelAt(panelIndex).setPanelPin({ aPanelPin: pin, aRememberPin: false });
  },

  panelNames: () => panels?.MyPanels.map((p) => p.PanelName) ?? [],
  rememberPin: (panelIndex) => panelAt(panelIndex).RememberPin,
  partitionVisibility: (panelIndex) =>
    (panelAt(panelIndex).Partitions ?? []).map((p) => p.IsVisible),
  // Optional steps cover a panel without quick actions as well as a button without a setting; both
  // end in nulls and not in an error.
  quickAction: (panelIndex, button) => {
    const setting = panelAt(panelIndex).QuickActions?.[button];
    return [
      setting?.TargetType ?? null,
      setting?.PartitionLocalID ?? null,
      setting?.ZoneLocalID ?? null,
      setting?.OutputLocalID ?? null,
      setting?.Action ?? null,
    ];
  },
  partitionNames: (panelIndex) =>
    (panelAt(panelIndex).Partitions ?? []).map((p) => p.PartitionName),
  userNames: (panelIndex) => (panelAt(panelIndex).PanelUsers ?? []).map((u) => u.UserName),
  settingsVisits: () => pushState.settingsVisits,
  async renamePartitionAndReload(panelIndex, partitionIndex, name) {
    const panel = panelAt(panelIndex);
    const partition = panel.Partitions?.[partitionIndex];
    if (!partition) throw new Error(`no partition at ${partitionIndex}`);
    // Noted before the reload, which may bring the panels back in another order.
    const order = (panels?.MyPanels ?? []).map((p) => p.PanelGlobalID);
    // Writes to the database alone, so the new name reaches the screens through the reload and not
    // through the partition object held here.
    await new DBHandler_Partition().Partition_UpdateName({
      aPartitionLocalID: partition.LocalID,
      aPartitionName: name,
    });
    await panels?.LoadPanels();
    if (panels) {
      const byId = (id: number | null) => panels?.MyPanels.find((p) => p.PanelGlobalID === id);
      // Matches by global id, because positions in the reloaded list need not be the old ones. A
      // panel that did not come back is left out.
      panels.replacePanels(order.map((id) => byId(id)).filter((p) => p !== undefined));
    }
  },
  async tryOwnerRequests(panelGlobalId) {
    // Kept as functions so that no request starts before its turn. Unlinking stands last, since
    // taking the panel off the account first would change the ground for the other two.
    const tries = [
      () => NetworkHandlerPanel.postAddUserToPanel('other@example.com', panelGlobalId, [-1], 2),
      () => NetworkHandlerPanel.postDeleteUserFromPanel('demo@example.com', panelGlobalId),
      () => NetworkHandlerPanel.postUnlinkPanelFromAccount(panelGlobalId),
    ];
    const outcomes: string[] = [];
    for (const attempt of tries) {
      // The second handler turns a rejection into a value, so one refusal does not stop the loop.
      // An account denied all three gets ['refused', 'refused', 'refused']; a request failing for
      // another reason counts as refused too.
      outcomes.push(
        await attempt().then(
          () => 'accepted',
          () => 'refused',
        ),
      );
    }
    return outcomes;
  },
};

/** Where the panel screen's menus will be: a button per panel and screen. */
function PanelsPage({ navigator }: { navigator: Navigator }) {
  // Listening to the collection redraws the buttons when a helper reloads or reorders the panels.
  const appPanels = useModel(usePanels());
  useEffect(() => {
    // Hands the collection to the helpers outside React; they work on the same object the screens
    // use.
    panels = appPanels;
  }, [appPanels]);
  return (
    <main aria-label="Panels" style={{ padding: 24, display: 'grid', gap: 12 }}>
      {appPanels.MyPanels.map((panel, panelIndex) => (
        <div key={panel.PanelGlobalID ?? panelIndex} style={{ display: 'grid', gap: 8 }}>
          <SecondaryButton
            text={`Info ${panel.PanelName ?? ''}`}
            onPressed={() => void navigator.pushNamed(RouteNames.TabPanelInfo, { panelIndex })}
          />
          <SecondaryButton
            text={`Settings ${panel.PanelName ?? ''}`}
            onPressed={() =>
              void navigator.pushNamed(RouteNames.ScreenPanelSettings, { panelIndex })
            }
          />
        </div>
      ))}
    </main>
  );
}

/**
 * Resolves once the shell has been mounted; the shell supplies the navigator that the page's
 * buttons push routes on.
 */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <PanelsPage navigator={navigator} />);
}
