/** The message bar's accessible name, the same for failures (alert) and information (status). */
export const MESSAGE_BAR_NAME = 'Message bar';
