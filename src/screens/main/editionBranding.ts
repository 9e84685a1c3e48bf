import { Constants, Environment } from '../../flavours/constants';

/** Only these editions show the branding of the company linked to a panel. */
export function usesCompanyBranding(): boolean {
  const edition = Constants.environment;
  return edition === Environment.CORVANE || edition === Environment.PELLORA;
}
