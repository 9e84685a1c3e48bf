/*
 * Resolves a panel index and an output index into one tagged `held` value, draws it on the shared
 * button face and passes it on when tapped. The `kind` tag decides which name and loading fields
 * are read, because the two output types spell them differently. With nothing held, the face shows
 * an error text and takes no tap.
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { ActionButtonFace } from './ActionButtonFace';
import { ACTION_COLOURS } from './actionColours';
import { entryAt, panelAt } from './actionTargets';
import { _OutputCardTapped, type HeldOutput } from './outputButtonRoads';
import { useButtonScreen } from './useButtonScreen';

const _log = moduleLogger('widgets.actionbuttons.PanelOutputButton');

export interface PanelOutputButtonProps {
  PanelIndex: number;
  /** A position in `PanelOutputs`, or 0 and 1 for the communicator's `Output1` and `Output2`. */
  OutputIndex: number | null;
  IsZelvanOutput: boolean;
  /** Set by the card; the button does not read it. */
  IsQuickAction?: boolean;
}

/** A card's quick action on an output: pulses a panel output, triggers a communicator output. */
export function PanelOutputButton({
  PanelIndex,
  OutputIndex,
  IsZelvanOutput,
}: PanelOutputButtonProps) {
  const panels = useModel(usePanels());
  const screen = useButtonScreen();
  const panel = panelAt(panels, PanelIndex);
  // For a communicator, index 0 gives `Output1` and 1 gives `Output2`; 2, null or a panel without
  // `PanelZelvan` ends as null.
  const held: HeldOutput | null = (() => {
    if (IsZelvanOutput) {
      const zelvan = panel?.PanelZelvan;
      const output =
        OutputIndex === 0 ? zelvan?.Output1 : OutputIndex === 1 ? zelvan?.Output2 : null;
      return output ? { kind: 'communicator', output } : null;
    }
    const output = entryAt(panel?.PanelOutputs, OutputIndex);
    return output ? { kind: 'panel', output } : null;
  })();
  // Follows the output as well as the collection, so a notification from either redraws the
  // button.
  useModel(held?.output);
  const name =
    held === null
      ? 'Output Error'
      : held.kind === 'communicator'
        ? (held.output.Name ?? '')
        : (held.output.outputName ?? '');
  const busy =
    held === null ? false : held.kind === 'panel' ? held.output.isLoading : held.output.IsLoading;
  return (
    <ActionButtonFace
      buttonColour={ACTION_COLOURS.output}
      labelColour={ACTION_COLOURS.white}
      name={name}
      title={held === null ? 'Error' : 'Trigger'}
      glyph="flash_on"
      busy={busy}
      onTap={
        held === null
          ? null
          : () => {
              // Sends the output captured at this render, without looking it up again by index; a
              // rejection ends in the log.
              _OutputCardTapped(held, screen).catch((error: unknown) =>
                _log('The output road failed', error, LogLevel.SEVERE),
              );
            }
      }
      isQuickAction
    />
  );
}
