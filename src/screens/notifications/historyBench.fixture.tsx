/**
 * The history benchmark's page: one stored panel with as many event-log rows as asked, then,
 * timed in the page, the history screen pushed until its first cards are painted and until it
 * holds every entry, and a fling to the end of the list until the oldest entry's card is painted.
 */
import { useEffect } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { EventType } from '../../models/Enums';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import { storePanel } from '../../models/panels/panelCache.fixture';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { DBService } from '../../utils/database/dbservice';
import { Table_EventLog as T } from '../../utils/database/tables/Table_EventLog';

/** Cards that a 390 x 844 frame shows at once, at least. */
const FIRST_CARDS = 4;
const TYPES = [EventType.FullArm, EventType.Disarm, EventType.Alarmed, EventType.ControlOn];
const COLUMNS = [
  T.Column_FK_PanelLocalID,
  T.Column_EventType,
  T.Column_NotificationGroup,
  T.Column_NotificationTitle,
  T.Column_Description,
  T.Column_IsPushNotification,
  T.Column_UserName,
  T.Column_PartitionName,
  T.Column_TimeReceived,
  T.Column_TimeSent,
];

let panels: Panels | null = null;
let navigator: Navigator | null = null;

function BenchHome() {
  const collection = usePanels();
  useEffect(() => {
    panels = collection;
  }, [collection]);
  return <main aria-label="Bench home" />;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves on the frame after the one in which `ready` first held: it is then on screen. */
async function paintedWhen(ready: () => boolean): Promise<void> {
  while (!ready()) await frame();
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const list = () => document.querySelector<HTMLElement>('[aria-label="Notifications"]');
const cards = () => list()?.querySelectorAll('article') ?? [];

/** The list itself when it scrolls, else the nearest parent that does. */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let at = element; at; at = at.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY)) return at;
  }
  return null;
}

/** Whether a card titled `title` lies within the list's visible part. */
function cardInView(title: string): boolean {
  const box = scrollerOf(list())?.getBoundingClientRect();
  if (!box) return false;
  return [...cards()].some((card) => {
    if (card.querySelector('h2')?.textContent !== title) return false;
    const own = card.getBoundingClientRect();
    return own.bottom > box.top && own.top < box.bottom && own.height > 0;
  });
}

export const bench = {
  /** Stores the panel once, then exactly `count` rows for it; answers the rows stored. */
  async prepare(count: number): Promise<number> {
    if ((panels?.MyPanels.length ?? 0) === 0) {
      await storePanel({ globalId: 1001, name: 'Home', partitions: [{ name: 'House' }] });
      await panels?.LoadPanels();
    }
    const panelId = panels?.MyPanels[0]?.LocalID;
    if (panelId == null) throw new Error('No panel stored');
    const db = await DBService.instance.database;
    await db.rawDelete(`DELETE FROM ${T.TableName_EventLog}`, []);
    const batch = db.batch();
    const newest = Date.now();
    const marks = COLUMNS.map(() => '?').join(', ');
    for (let i = 0; i < count; i++) {
      // Entry 1 is the oldest, so the list ends with it.
      const number = count - i;
      const time = newest - i * 60_000;
      batch.rawInsert(
        `INSERT INTO ${T.TableName_EventLog} (${COLUMNS.join(', ')}) VALUES (${marks})`,
        [
          panelId,
          TYPES[i % TYPES.length]!,
          (i % 6) + 1,
          `Event ${number}`,
          `Description of event ${number}`,
          i % 2,
          'Dana Demo',
          'House',
          time + 2_000,
          time,
        ],
      );
    }
    await batch.commit({ noResult: true });
    const rows = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${T.TableName_EventLog}`, []);
    return Number(rows[0]?.n);
  },

  /**
   * Milliseconds from the push until the first cards are painted and until the list holds
   * all `count` entries, then of a fling from the top to the oldest entry's card.
   */
  async timeHistory(count: number): Promise<{ firstCards: number; whole: number; fling: number }> {
    const started = performance.now();
    void navigator?.pushNamed(RouteNames.ScreenNotifications, { panelIndex: 0 });
    await paintedWhen(() => cards().length >= FIRST_CARDS);
    const firstCards = performance.now() - started;
    // Every filter is on: each card says how many the list holds.
    await paintedWhen(
      () => list()?.querySelector('li')?.getAttribute('aria-setsize') === String(count),
    );
    const whole = performance.now() - started;

    const flung = performance.now();
    await paintedWhen(() => {
      const scroller = scrollerOf(list());
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      return cardInView('Event 1');
    });
    const fling = performance.now() - flung;

    navigator?.pop();
    await paintedWhen(() => list() === null);
    await pause(200);
    return { firstCards, whole, fling };
  },
};

export async function mount(root: HTMLElement): Promise<void> {
  navigator = await mountInShell(root, () => <BenchHome />);
  Object.assign(globalThis, { historyBench: bench });
}
