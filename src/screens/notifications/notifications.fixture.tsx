import { useEffect } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { EventType } from '../../models/Enums';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import { RouteNames } from '../../navigation/routeNames';
import { pushPort } from '../../platform/push/PushServices';
import { Auth } from '../../utils/auth/auth';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_EventLog } from '../../utils/database/tables/Table_EventLog';
import { NotificationGroup } from '../../utils/notifications/NotificationGroup';
import { NetworkHandlerArm } from '../../utils/network/NetworkHandlerArm';
import { NetworkHandlerPartition } from '../../utils/network/NetworkHandlerPartition';
import { NetworkHandlerPush } from '../../utils/network/NetworkHandlerPush';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { listenForForegroundMessages } from '../../utils/pushhandler/googlePushRoads';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

// The demo fixture's "Home": its id, model and user code.
const HOME = 1001;
const HOME_MODEL = 201;
const HOME_CODE = '1234';

declare global {
  interface Window {
    notificationsFixture: {
      /** Signs in, stores "Home" as linking does, and registers this page for push. */
      signInWithHome(): Promise<void>;
      /** Fully arms "Home"'s first partition and waits until the panel says so. */
      armHouse(): Promise<void>;
      /** Writes a row of the user's own, as the action buttons do. */
      addOwnAction(type: EventType, title: string, minutesAgo: number): Promise<void>;
      /**
       * Writes `count` rows titled "Entry 1" (the oldest) to "Entry <count>", a minute apart;
       * the odd ones of the "State" group, the even ones of none.
       */
      addLongHistory(count: number): Promise<void>;
    };
  }
}

let panels: Panels | null = null;

window.notificationsFixture = {
  async signInWithHome() {
    await new Auth().doLogin('demo@example.com', 'Demo-1234', { aRememberMe: true });
    await new PanelHandler().AddSinglePanelToDB({ aPanelGlobalId: HOME });
    await panels?.LoadPanels();
    listenForForegroundMessages();
    const token = await pushPort.get().getFcmToken();
    if (token === null) throw new Error('no push token');
    await NetworkHandlerPush.postRegisterPush(token, 'chromium-phone');
  },

  async armHouse() {
    await NetworkHandlerArm.postAwayArm(HOME, HOME_MODEL, HOME_CODE, 1);
    for (let attempt = 0; attempt < 40; attempt++) {
      const status = await NetworkHandlerPartition.getPartitionStatus(
        HOME_MODEL,
        HOME,
        HOME_CODE,
        1,
      );
      if (status.ResultMap?.AwayArmed === true) return;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('"House" did not arm');
  },

  async addOwnAction(type, title, minutesAgo) {
    const row = new Table_EventLog();
    row.FK_PanelLocalID = panels?.MyPanels[0]?.LocalID ?? null;
    row.EventType = type;
    row.Description = title;
    row.UserName = 'Dana Demo';
    row.PartitionName = 'House';
    row.TimeReceived = new Date(Date.now() - minutesAgo * 60_000);
    row.TimeSent = row.TimeReceived;
    await DBHandler.instance.EventLog_InsertSingleEntry(row);
  },

  async addLongHistory(count) {
    for (let number = 1; number <= count; number++) {
      const row = new Table_EventLog();
      row.FK_PanelLocalID = panels?.MyPanels[0]?.LocalID ?? null;
      row.EventType = EventType.Other;
      row.Description = `Entry ${number}`;
      row.NotificationGroup = number % 2 === 1 ? NotificationGroup.DeviceState : null;
      row.TimeSent = new Date(Date.now() - (count - number + 1) * 60_000);
      row.TimeReceived = row.TimeSent;
      await DBHandler.instance.EventLog_InsertSingleEntry(row);
    }
  },
};

/** Where the panel screen's notification button will be: a page that pushes the route. */
function PanelPage({ open }: { open: () => void }) {
  const appPanels = usePanels();
  useEffect(() => {
    panels = appPanels;
  }, [appPanels]);
  return (
    <main aria-label="Panel" style={{ padding: 24 }}>
      <SecondaryButton text="Notifications" onPressed={open} />
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => (
    <PanelPage
      open={() => void navigator.pushNamed(RouteNames.ScreenNotifications, { panelIndex: 0 })}
    />
  ));
}
