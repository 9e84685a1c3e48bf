import type { PanelType, Response_AutoDetect } from '../../utils/podo/Response_AutoDetect';
import { doesSelectedPanelHaveSerial, NO_PANEL_TYPE, orderPanelTypes } from './panelTypeChoices';

/** What the step "Panel Details" shows above the drop-down after a detection. */
export type DetectionNote =
  | { kind: 'none' }
  /** "Please select your panel…" with the line on the checked types. */
  | { kind: 'recommendation'; text: string }
  /** The backend's own words: plain text. */
  | { kind: 'message'; text: string };

export const SOME_RECOMMENDED =
  'Based on the current configuration, panels marked with a check are recommended.';
export const ONE_RECOMMENDED =
  'Based on the current configuration, the checked panel is recommended.';

/** What a supported device's detection answer gives the stepper. */
export interface Detection {
  comTypeId: number | null;
  deviceId: number | null;
  serialState: number;
  /** The type list, recommended types first. */
  allTypes: PanelType[];
  recommendedTypes: PanelType[];
  selectedTypeId: number | null;
  /** Absent when the answer leaves the choice to the user. */
  selectedTypeName: string | null | undefined;
  selectedHasSerial: boolean;
  note: DetectionNote;
}

/**
 * The stepper's state after a detection. A device whose type the backend cannot tell, or one
 * without a panel on its communicator, leaves the choice to the user ("Select your Alarm
 * Panel"); otherwise the detected type is chosen.
 */
export function detectionOutcome(answer: Response_AutoDetect, allTypes: PanelType[]): Detection {
  const common = {
    comTypeId: answer.ComTypeId,
    deviceId: answer.DeviceId,
    serialState: answer.SerialState,
    selectedHasSerial: doesSelectedPanelHaveSerial(allTypes, answer.Id),
  };
  const withRecommended = (recommendedTypes: PanelType[]) => ({
    recommendedTypes,
    allTypes: orderPanelTypes(allTypes, recommendedTypes),
  });
  if (answer.Manual === true) {
    return {
      ...common,
      ...withRecommended([...answer.PanelTypeList]),
      selectedTypeId: NO_PANEL_TYPE,
      selectedTypeName: undefined,
      note: { kind: 'recommendation', text: SOME_RECOMMENDED },
    };
  }
  if (answer.HasPanel === false) {
    return {
      ...common,
      ...withRecommended([]),
      selectedTypeId: NO_PANEL_TYPE,
      selectedTypeName: undefined,
      note: { kind: 'message', text: answer.Message ?? '' },
    };
  }
  return {
    ...common,
    ...withRecommended([...answer.PanelTypeList]),
    selectedTypeId: answer.Id,
    selectedTypeName: answer.PanelTypeName,
    note: { kind: 'recommendation', text: ONE_RECOMMENDED },
  };
}
