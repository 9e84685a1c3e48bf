/*
 * Draws one zone button and wires up its tap. The zone is looked up by position at every render,
 * its name, colour and busy state are worked out from the zone and the action, and a tap passes
 * the positions on, so the zone is looked up anew when the command runs. When the positions find
 * no zone the face is still drawn, with null in place of a tap handler.
 */
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { isStillDrawn, zoneAt } from './actionTargets';
import { ActionButtonFace } from './ActionButtonFace';
import { ACTION_COLOURS } from './actionColours';
import { zoneBypassTapped } from './zoneBypassRoad';
import { zoneBypassLook } from './zoneBypassLook';
import { useButtonScreen } from './useButtonScreen';
import type { ZoneAction } from '../../models/Enums';

export interface ZoneBypassButtonProps {
  PanelIndex: number;
  ActionIndex: ZoneAction;
  ZoneIndex?: number | null;
  /** Set by the card; the button does not read it. */
  IsQuickAction?: boolean;
}

/** A card's quick action on a zone: bypass it, remove its bypass, or toggle between the two. */
export function ZoneBypassButton({ PanelIndex, ActionIndex, ZoneIndex }: ZoneBypassButtonProps) {
  const panels = useModel(usePanels());
  const screen = useButtonScreen();
  const found = zoneAt(panels, PanelIndex, ZoneIndex);
  const zone = found?.zone ?? null;
  // Called with null as well, since hooks must run in the same order at every render.
  useModel(zone);
  const look = zoneBypassLook(zone, ActionIndex);
  return (
    <ActionButtonFace
      buttonColour={look.colour}
      labelColour={ACTION_COLOURS.white}
      name={look.name}
      title={look.line}
      glyph={look.glyph}
      busy={look.busy}
      onTap={
        found === null
          ? null
          : () => {
              if (!isStillDrawn(panels, PanelIndex, found.panel)) return;
              zoneBypassTapped(panels, PanelIndex, ZoneIndex, ActionIndex, screen);
            }
      }
      isQuickAction
    />
  );
}
