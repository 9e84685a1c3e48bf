/** The packaged file of edition secrets and deployment settings. */
export const CONFIG_ASSET_PATH = 'assets/corvane_config.json';

/** Top-level key of the configuration file listing the developer accounts' e-mail addresses. */
export const DEVELOPER_EMAILS_KEY = 'developer_emails';
