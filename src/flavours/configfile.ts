/** The packaged file of edition secrets and deployment settings. */
export const CONFIG_ASSET_PATH = 'assets/corvane_config.json';

/** Top-level key of the configuration file listing the developer accounts' e-mail addresses. */
export const DEVELOPER_EMAILS_KEY = 'developer_emails';

/**
 * The members of an edition's entry that a bundle carries: what the app reads of it, less the
 * server credentials ("fcm_server_key", "hms_app_secret"), which authorise sending pushes to
 * every device of the edition and so never ship inside an app.
 */
export const BUNDLED_EDITION_KEYS = ['app_secret', 'hms_app_id', 'communicator_product_page'];

/** The configuration file is missing a member or holds a value of the wrong kind. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/** A JSON object, as the file and each of its edition members must be. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
