/*
 * Draws one collapsible section: the heading carries the title with a count or a loading text, and
 * the panel holds a card per learnt device. The caller owns the list, the loading flag and the
 * card actions, and the component keeps no state of its own. Heading count and cards come from the
 * same learntEntries result, so the two agree.
 */
import { Button, Disclosure, DisclosurePanel, Heading } from 'react-aria-components';
import type { WirelessDevice } from '../../../models/panels/WirelessDevice';
import { useEachModel } from '../../../models/useEachModel';
import { Icon } from '../../../widgets/icons/Icon';
import type { GlyphName } from '../../../widgets/icons/glyphs';
import { Spinner } from '../../../widgets/Spinner';
import { learntEntries } from '../wirelessSlots';
import { WirelessDeviceCard, type DeviceCardActions } from './WirelessDeviceCard';
import styles from './ManageWirelessDevices.module.css';

/** One of the three lists: its count of learnt devices, or the loading line while refreshing. */
export function WirelessSection({
  glyph,
  title,
  slots,
  list,
  loading,
  actions,
}: {
  glyph: GlyphName;
  title: string;
  /**
   * Used only as the total in the heading; it does not cap the number of cards.
   */
  slots: number;
  list: WirelessDevice[] | null;
  /**
   * Wins over the list: while true, cards already held give way to the spinner line.
   */
  loading: boolean;
  actions: DeviceCardActions;
}) {
  // A device freed or learnt changes which cards the list holds.
  useEachModel(list ?? []);
  // Worked out on each render. Three learnt entries with 32 slots read "3 of 32". Cards are keyed
  // by slotId, or by position where it is null.
  const learnt = learntEntries(list);
  return (
    <Disclosure className={styles.section}>
      <Heading level={2} className={styles.sectionHeading}>
        <Button slot="trigger" className={styles.sectionTrigger}>
          <Icon glyph={glyph} />
          <span className={styles.cardTitles}>
            <span className={styles.sectionTitle}>{title}</span>
            <span className={styles.sectionCount}>
              {loading ? 'Loading...' : `${learnt.length} of ${slots}`}
            </span>
          </span>
          <Icon glyph="expand_more" />
        </Button>
      </Heading>
      <DisclosurePanel className={styles.sectionBody}>
        {loading ? (
          <div className={styles.loading} role="status">
            <span>Getting current configuration</span>
            <Spinner size={20} colour="var(--tertiary-colour)" />
          </div>
        ) : (
          learnt.map((device, index) => (
            <WirelessDeviceCard
              key={`${device.slotId ?? index}`}
              device={device}
              actions={actions}
            />
          ))
        )}
      </DisclosurePanel>
    </Disclosure>
  );
}
