import { isJsonObject } from '../../CommonLib/utils/json/JsonValue';
import { AppAnalytics } from '../appanalytics/appanalytics';
import { DataValidation } from '../datavalidation';
import { NetworkHandlerPanel } from '../network/NetworkHandlerPanel';
import { Response_ListUsers } from '../podo/Response_ListUser';
import { ConnectedUser, ROLE_ADDITIONAL_USER } from './ConnectedUser';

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

/** The accounts linked to a panel as far as they were read, and what stopped the reading. */
export interface LinkedAccounts {
  /** Sorted by address once every record has been read; in answer order before a failure. */
  accounts: ConnectedUser[];
  /** The request's failure or the record that did not read; null when all went well. */
  failure: unknown;
}

/** The cloud accounts linked to the panel; an answer that does not parse is an empty list. */
export async function linkedAccounts(panelGlobalId: number | null): Promise<LinkedAccounts> {
  const accounts: ConnectedUser[] = [];
  try {
    const response = await NetworkHandlerPanel.getUsersLinkedToPanel(panelGlobalId);
    const list = Response_ListUsers.fromJson(response.resultList ?? undefined);
    for (const record of list?.Users ?? []) {
      if (record === null) throw new Error('An account of the list could not be read');
      accounts.push(ConnectedUser.fromResponse(record));
    }
  } catch (failure) {
    return { accounts, failure };
  }
  accounts.sort((a, b) => (a.email < b.email ? -1 : a.email > b.email ? 1 : 0));
  return { accounts, failure: null };
}
