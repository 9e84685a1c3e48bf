/** Serial states in which the communicator sees no panel on its serial connection. */
const SERIAL_STATE_ERRORS = new Set([1, 3, 4, 5]);

export function isSerialStateError(serialState: number | null | undefined): boolean {
  return serialState != null && SERIAL_STATE_ERRORS.has(serialState);
}

/** The wiring advice of the connection step. */
export function showsWiringWarning(hasSerial: boolean, serialState: number | null): boolean {
  return hasSerial && isSerialStateError(serialState);
}

export interface ProtocolChoice {
  /** The detected communicator's type; 0 for one without a serial connection. */
  comTypeId: number | null;
  /** The chosen panel type is attached over the serial connection. */
  hasSerial: boolean;
  recommended: boolean;
}

/**
 * The communicator speaks the detected panel's serial protocol; a serial type the detection
 * did not recommend needs another. An unknown communicator type counts as one with a serial
 * connection.
 */
export function showsSerialProtocolWarning({
  comTypeId,
  hasSerial,
  recommended,
}: ProtocolChoice): boolean {
  return comTypeId !== 0 && hasSerial && !recommended;
}

export function serialProtocolWarningText(developerMode: boolean, connected: boolean): string {
  return developerMode && connected
    ? 'The current protocol configuration does not match the selected panel and will be updated.'
    : 'The detected serial protocol does not match the selected panel. Please update the device serial protocol to ensure proper operation.';
}

/**
 * The linking changes the communicator's serial protocol only for a developer, after a
 * connection test that passed, on a communicator with a serial connection to a serial type.
 */
export function shouldUpdateSerialProtocol(
  developerMode: boolean,
  connected: boolean,
  { comTypeId, hasSerial }: Omit<ProtocolChoice, 'recommended'>,
): boolean {
  return developerMode && connected && comTypeId !== 0 && hasSerial;
}
