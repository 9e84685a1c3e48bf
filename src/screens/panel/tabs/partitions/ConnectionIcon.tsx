/*
 * Draws the connection mark from the look that connectionIconLook works out of the admin setting
 * and the panel's two connection values. The look decides whether there is a button at all, its
 * circle colour and its glyph, and each press opens or closes an explanatory tooltip.
 */
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { Constants } from '../../../../flavours/constants';
import type { Panel } from '../../../../models/panels/Panel';
import { cssColour } from '../../../../stylesheet';
import { Icon } from '../../../../widgets/icons/Icon';
import { connectionIconLook } from './statusLines';
import styles from './TabPartitions.module.css';

/** The mark at the title row's left end that the panel's connection is open. */
export function ConnectionIcon({ panel }: { panel: Panel }) {
  const [tooltip, setTooltip] = useState(false);
  const look = connectionIconLook(
    Constants.isAdminEnabled,
    panel.permanentConnectionEnabled,
    panel.HasOpenedConnection,
  );
  // This return stays below useState, as hooks must run in the same order at every render. The
  // tooltip's state outlives a spell without a look, so one left open shows again when the look
  // returns.
  if (!look) return <span className={styles.connection} />;
  const text = `This icon appears when ${Constants.appName ?? ''} has successfully connected to your device.`;
  return (
    <span className={styles.connection}>
      <Button
        className={styles.connectionButton}
        aria-label="Connection"
        aria-describedby={tooltip ? 'connection-tooltip' : undefined}
        onPress={() => setTooltip((open) => !open)}
        style={{ background: look.circle === null ? 'transparent' : cssColour(look.circle) }}
      >
        {look.glyph && <Icon glyph="panel_link" size={18} colour={0xffffffff} />}
      </Button>
      {tooltip && (
        <span id="connection-tooltip" role="tooltip" className={styles.tooltip}>
          {text}
        </span>
      )}
    </span>
  );
}
