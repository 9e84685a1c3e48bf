/** The quick-action row of a card as drawn, over a panel loaded from the real cache. */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { Environment } from '../../flavours/constants';
import { Panel } from '../../models/panels/Panel';
import { PanelsProvider, usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import type { Navigator } from '../../navigation/Navigator';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { PanelCard } from './PanelCard';

beforeEach(async () => {
  await setUpEdition(Environment.HELMORA);
  await freshDatabase();
});

function holdOnly(panels: Panels, panel: Panel): void {
  if (panels.MyPanels[0] !== panel) panels.replacePanels([panel]);
}

/** Puts the panel where the card's slots read it: the app's collection, at index 0. */
function WithPanel({ panel, children }: { panel: Panel; children: ReactNode }) {
  holdOnly(usePanels(), panel);
  return children;
}

function drawn(panel: Panel): string {
  return renderToStaticMarkup(
    <NavigatorContext.Provider value={{} as Navigator}>
      <PanelsProvider>
        <WithPanel panel={panel}>
          <PanelCard
            panelIndex={0}
            panel={panel}
            onOptionsTapped={() => undefined}
            onCardTapped={() => undefined}
          />
        </WithPanel>
      </PanelsProvider>
    </NavigatorContext.Provider>,
  );
}

const count = (markup: string, text: string) => markup.split(text).length - 1;

it.each([
  // the first slot's stored target kind → what the card shows among its slots
  { kind: 'outside the four (7)', targetType: 7, disabledTiles: 0, buttons: 2 },
  { kind: 'outside the four (-1)', targetType: -1, disabledTiles: 0, buttons: 2 },
  { kind: 'none stored', targetType: null, disabledTiles: 1, buttons: 3 },
  { kind: 'a partition', targetType: 0, disabledTiles: 0, buttons: 3 },
])(
  'a first slot whose target kind is $kind: $disabledTiles disabled tiles, $buttons slots',
  async ({ targetType, disabledTiles, buttons }) => {
    const id = await storePanel({
      globalId: 900,
      name: 'Home',
      setUp: true,
      partitions: [{ name: 'House' }],
      zones: 1,
      users: ['Master'],
    });
    const panel = new Panel();
    await panel.LoadPanelFromLocalStorage({ aPanelLocalID: id });
    await whenWritesSettled();
    const first = panel.QuickActions?.[0];
    if (!first) throw new Error('no quick action');
    first.TargetType = targetType;
    // The code is remembered: the card shows the slots, not three tiles asking for it.
    panel.panelCardPinRequired = false;
    const markup = drawn(panel);
    expect(count(markup, '>Quick Action Disabled<')).toBe(disabledTiles);
    // The partition's arm buttons carry its name; the tiles do not.
    expect(count(markup, '>House<') + disabledTiles).toBe(buttons);
  },
);
