import { isJsonObject } from '../../CommonLib/utils/json/JsonValue';
import { AppAnalytics } from '../appanalytics/appanalytics';
import { DataValidation } from '../datavalidation';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { ROLE_ADDITIONAL_USER, type ConnectedUser } from './ConnectedUser';

/** The invitation's address check: null when it may be sent. */
export function emailProblem(text: string): string | null {
  if (text.trim() === '') return 'Email is required.';
  if (!DataValidation.IsValidEmail(text)) return 'Invalid email.';
  return null;
}

export type ShareOutcome =
  | { kind: 'info'; message: string }
  | { kind: 'error'; message: string | null }
  | { kind: 'failure'; error: unknown };

/**
 * Invites an account (role 2), or changes a linked account's partitions keeping its role.
 * The address goes trimmed and in lower case.
 */
export async function sendShare(
  panelGlobalId: number | null,
  email: string,
  partitions: readonly number[],
  user: ConnectedUser | null,
): Promise<ShareOutcome> {
  void AppAnalytics.instance.logEvent(user ? 'SharedAccessUserEdited' : 'SharedAccessUserAdded');
  try {
    const response = await NetworkHandlerPanel.postAddUserToPanel(
      email.trim().toLowerCase(),
      panelGlobalId,
      [...partitions],
      user ? user.role : ROLE_ADDITIONAL_USER,
    );
    const answer = response.resultMap;
    const message = isJsonObject(answer ?? undefined) ? answer?.Message : undefined;
    const text = typeof message === 'string' ? message : null;
    if (answer?.Succeeded === true) {
      return { kind: 'info', message: text ?? 'User added successfully.' };
    }
    return { kind: 'error', message: text };
  } catch (error) {
    return { kind: 'failure', error };
  }
}

/** Takes a linked account's access to the panel away; a refusal or failure is thrown. */
export async function revokeShare(email: string, panelGlobalId: number | null): Promise<void> {
  await NetworkHandlerPanel.postDeleteUserFromPanel(email, panelGlobalId);
}
