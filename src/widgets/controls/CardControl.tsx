/*
 * Draws the card of one communicator output by filling the shared card frame with a logo, a name
 * and a control. Two sources feed it: the `zelvanOutput` prop drives the control and receives the
 * command, while the output looked up by panel index and number gives the name and the mode
 * caption. A command's failure and a rename refused from the settings dialog both end in the same
 * `showError` of the card.
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants, Environment } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { ZelvanOutput } from '../../models/panels/ZelvanOutput';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { cssColour } from '../../stylesheet';
import { ProductLogo } from '../logos/ProductLogo';
import { communicatorOutputAt } from './communicatorOutputAt';
import { showDialogControlSettings } from './DialogControlSettings';
import { OutputAction } from './OutputAction';
import { OutputCardFrame } from './OutputCardFrame';
import { triggerCommunicatorOutput } from './outputCommands';
import { useCommandCard } from './useCommandCard';

const _log = moduleLogger('widgets.controls.card_control');

const GREY = 0xff9e9e9e;

export function getAccentColor(): string {
  return Constants.environment === Environment.HELMORA ? 'var(--tertiary-colour)' : cssColour(GREY);
}

function CommunicatorLogo() {
  const environment = Constants.environment;
  if (environment === Environment.HELMORA)
    return <ProductLogo name="Ostrel+" label="Zelvan Logo" />;
  if (environment === Environment.DUNMERE)
    return <ProductLogo name="Dunmere" label="Zelvan Logo" />;
  return <ProductLogo name="Zelvan" label="Zelvan Logo" />;
}

export interface CardControlProps {
  panelIndex: number;
  outputNumber: number;
  zelvanOutput: ZelvanOutput;
  /** The card's opacity; 1 unless given. */
  Opacity?: number;
  /** Set where panel outputs of the same names share the list, so that its controls differ. */
  spokenAsCommunicator?: boolean;
}

/** The card of one of the communicator's two outputs: its name and mode, switch or pulse. */
export function CardControl({
  panelIndex,
  outputNumber,
  zelvanOutput,
  Opacity = 1,
  spokenAsCommunicator = false,
}: CardControlProps) {
  const panels = useModel(usePanels());
  const navigator = useNavigator();
  useModel(zelvanOutput);
  const card = useCommandCard();
  // Null when the panel, its communicator or that output is missing; the card then reads "N/A"
  // with the pulsed caption.
  const named = communicatorOutputAt(panels, panelIndex, outputNumber);
  useModel(named);
  // "N/A" stands for a missing output only; one that exists without a name gets a blank title.
  const name = named ? (named.Name ?? '') : 'N/A';
  const latched = named ? named.IsLatch : false;
  // Changes only the labels of the card's buttons and switch; the visible name stays `name`.
  const spokenName = spokenAsCommunicator ? `communicator ${name}` : name;

  // A refused command is already caught and shown inside `triggerCommunicatorOutput`, so this
  // catch sees only what escapes that, such as an error thrown by `showError` itself.
  const trigger = () => {
    triggerCommunicatorOutput(zelvanOutput, card).catch((error: unknown) =>
      _log('The output command failed', error, LogLevel.SEVERE),
    );
  };
  // The dialog gets the index and number, not the output, and looks the output up again when
  // applying. It closes before the rename is answered, so a refusal has to be shown through this
  // card.
  const settings = () => {
    showDialogControlSettings(navigator, {
      panelIndex,
      outputNumber,
      showError: card.showError,
    }).catch((error: unknown) => _log('The settings dialog failed', error, LogLevel.SEVERE));
  };

  return (
    <div style={{ opacity: Opacity }}>
      <OutputCardFrame
        accent={getAccentColor()}
        logo={<CommunicatorLogo />}
        name={name}
        spokenName={spokenName}
        latched={latched}
        onSettings={settings}
        action={
          <OutputAction
            busy={zelvanOutput.IsLoading}
            latched={zelvanOutput.IsLatch}
            on={zelvanOutput.Status}
            name={spokenName}
            onCommand={trigger}
          />
        }
      />
    </div>
  );
}
