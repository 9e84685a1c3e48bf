import { isAppException } from '../../CommonLib/exceptions/appexceptions';
import { moduleLogger } from '../../CommonLib/utils/logging';
import { AppAnalytics } from '../../utils/appanalytics/appanalytics';

export const _log = moduleLogger('widgets.actionbuttons.ArmActionButton');

export const NOT_READY_MESSAGE =
  'Partition not ready to arm. Please ensure that all zones are closed.';
export const UNKNOWN_FAILURE_MESSAGE = 'An unknown error occurred.';

/** Which arm action of which partition a button sends. */
export interface ArmButtonTarget {
  PanelIndex: number;
  PartitionIndex: number;
  ArmActionIndex: number;
}

/** What the button's caller hears of the road. */
export interface ArmButtonCallbacks {
  ArmActionComplete?: (() => void) | null;
  ArmActionStarts?: (() => void) | null;
  RemoveOverlay?: (() => void) | null;
}

/** The screen the road runs on: its message bars and its reset question. */
export interface ArmRoadScreen {
  /** Shows a red bar on the screen that owns the button; nothing once that screen is gone. */
  showError(bar: { aException?: unknown; aMessage?: string }): void;
  /** Asks whether to reset the partition; true only for an explicit "YES". */
  askReset(): Promise<boolean | undefined>;
}

export function logEvent(name: string): void {
  void AppAnalytics.instance.logEvent(name);
}

/** A failure the user sees: the app's own with its code and text, anything else as unknown. */
export function showFailure(screen: Pick<ArmRoadScreen, 'showError'>, error: unknown): void {
  if (isAppException(error)) screen.showError({ aException: error });
  else screen.showError({ aMessage: UNKNOWN_FAILURE_MESSAGE });
}
