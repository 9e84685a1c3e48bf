import { useState } from 'react';
import { Button, Switch } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import type { Panel } from '../../models/panels/Panel';
import { useModel } from '../../models/useModel';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Icon } from '../icons/Icon';
import { Spinner } from '../Spinner';
import { ZelvanPlainTrigger, zelvanOutputOf } from './outputButtonRoads';
import { useButtonScreen } from './useButtonScreen';
import base from './ActionButton.module.css';
import styles from './ZelvanPlainButton.module.css';

const _log = moduleLogger('widgets.actionbuttons.ZelvanPlainButton');

export interface ZelvanPlainButtonProps {
  panel: Panel;
  /** 1 or 2; any other number stands for 1. */
  outputNumber: number;
  /** Set to false by the card; the button does not read it. */
  flag?: boolean;
}

/**
 * One of the two output buttons of a stand-alone communicator's card: "ON/OFF" with a switch
 * for a latch output, "Trigger" for a pulse output. One command at a time.
 */
export function ZelvanPlainButton({ panel, outputNumber }: ZelvanPlainButtonProps) {
  const screen = useButtonScreen();
  // The output is taken once, when the button is first built.
  const [output] = useState(() => zelvanOutputOf(panel.PanelZelvan, outputNumber));
  const [trigger] = useState(() => new ZelvanPlainTrigger());
  useModel(output);
  useModel(trigger);
  const fill = StyleSheet.getModifiedColor(Constants.backgroundCardColour ?? 0xff424242, 0.1);
  const textColour = StyleSheet.getSuggestedTextColor(fill);
  const triggerOutput = () => {
    trigger
      .triggerOutput(output, screen)
      .catch((error: unknown) => _log('The output trigger failed', error, LogLevel.SEVERE));
  };
  const name = output?.Name ?? 'Output Error';
  const line = output === null ? 'Error' : output.IsLatch ? 'ON/OFF' : 'Trigger';

  let trailing = null;
  if (trigger.busy) {
    trailing = <Spinner size={20} colour="var(--tertiary-colour)" />;
  } else if (output?.IsLatch !== true) {
    trailing = (
      <span className={styles.bolt}>
        <Icon glyph="flash_on" size={20} colour={textColour} />
      </span>
    );
  }
  return (
    <div
      className={styles.box}
      aria-busy={trigger.busy || undefined}
      style={{ background: cssColour(fill), color: cssColour(textColour) }}
    >
      <Button className={styles.button} isDisabled={output === null} onPress={triggerOutput}>
        <span className={base.lines}>
          <span className={base.name}>{name}</span>
          <span className={base.title}>{line}</span>
        </span>
        {trailing !== null && <span className={styles.buttonTrailing}>{trailing}</span>}
      </Button>
      {output?.IsLatch === true && !trigger.busy && (
        // The switch shows the output's state; switching it sends the same trigger as a tap.
        <Switch
          className={styles.switch}
          isSelected={output.Status}
          onChange={triggerOutput}
          aria-label={`${name} ON/OFF`}
        >
          <span className={styles.track}>
            <span className={styles.thumb} />
          </span>
        </Switch>
      )}
    </div>
  );
}
