/*
 * Turns the partition's flags into a stack of independent lines, so several can show at once. The
 * low-signal line depends on its own prop alone and can appear without a partition; the others
 * need one. Flags are compared strictly with true or false, so an unknown readiness shows no "not
 * ready" line.
 */
import { Button } from 'react-aria-components';
import type { Panel } from '../../../../models/panels/Panel';
import type { Partition } from '../../../../models/panels/Partition';
import { Icon } from '../../../../widgets/icons/Icon';
import { Spinner } from '../../../../widgets/Spinner';
import { alarmedZonesText } from './alarmDisplay';
import styles from './TabPartitions.module.css';

/**
 * The selected partition's lines under the carousel: low signal (developer mode), exit delay,
 * not ready, and the alarm with the zones behind it. Lines that do not apply take no space.
 */
export function PartitionStatusLines({
  panel,
  partition,
  lowSignal,
  onLowSignalTapped,
}: {
  /**
   * Needed only for the alarm line, whose zone text is drawn from the whole panel and not from the
   * selected partition.
   */
  panel: Panel;
  partition: Partition | null;
  lowSignal: boolean;
  onLowSignalTapped: () => void;
}) {
  // Without a partition this is the empty string. An empty text drops only its own span: an
  // alarmed partition still shows the title, the bell and the zones.
  const alarmText = partition?.getAlarmedString() ?? '';
  return (
    <>
      {lowSignal && (
        <Button
          className={styles.line}
          style={{ background: 'rgba(183, 28, 28, 0.4)' }}
          onPress={onLowSignalTapped}
        >
          <Icon glyph="signal_lost" size={20} />
          <span>Low Communicator Signal Strength</span>
          <Icon glyph="help_outline" size={16} />
        </Button>
      )}
      {partition?.ExitDelayInProgress === true && (
        <div className={styles.line} style={{ background: 'rgba(33, 150, 243, 0.4)' }}>
          <span>Exit delay in progress</span>
          <Spinner size={10} colour="#fff" />
        </div>
      )}
      {partition?.IsReadyToArm === false && (
        <div className={styles.line} style={{ background: 'rgba(183, 28, 28, 0.6)' }}>
          <Icon glyph="warning" size={20} colour={0xffffc107} />
          <span>Partition Not Ready</span>
        </div>
      )}
      {partition?.getIsAlarmedAny() === true && (
        <div className={styles.alarm} role="alert">
          <b className={styles.alarmTitle}>ALARMED!</b>
          {alarmText !== '' && <span>{alarmText}</span>}
          <Icon glyph="bell_ring_outline" size={24} />
          <span className={styles.alarmZones}>{alarmedZonesText(panel)}</span>
        </div>
      )}
    </>
  );
}
