/**
 * The code that opens a session when no user code is needed: the add chain's short session
 * before linking, and panels whose capability needs no PIN. It is never a user's own PIN, so
 * it is never saved as one, shown or logged.
 */
export const PLACEHOLDER_PANEL_PIN = '8067';
