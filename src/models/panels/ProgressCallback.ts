/**
 * Progress of a long load, as five positional values: the overall fraction from 0 to 1, an
 * item count, an error count, the step's description and the name of the panel being loaded.
 */
export type ProgressCallback = (
  aProgressPercentage: number,
  aItemCount: number | null,
  aErrorCount: number | null,
  aStepDescription: string | null,
  aPanelName: string | null,
) => void;
