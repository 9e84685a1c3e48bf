import { deviceNotFound, forbidden } from '../core/failures';
import type { AccessEntry, PanelState } from './panel';

export const ROLE_OWNER = 1;
export const ROLE_USER = 2;
export const ALL_PARTITIONS = -1;

/** Reading or commanding a panel needs a link to it; without one the panel does not exist. */
export function requireAccess(panel: PanelState | undefined, accountId: number): AccessEntry {
  const entry = panel?.access.get(accountId);
  if (!panel || !entry) throw deviceNotFound();
  return entry;
}

/** Linked accounts, and accounts about to link it after proving its codes. */
export function requireAccessOrClaim(panel: PanelState | undefined, accountId: number): void {
  if (panel?.claims.has(accountId)) return;
  requireAccess(panel, accountId);
}

export function requireOwner(panel: PanelState | undefined, accountId: number): AccessEntry {
  const entry = requireAccess(panel, accountId);
  if (entry.role !== ROLE_OWNER) throw forbidden('Only the owner of this panel may do this.');
  return entry;
}

export function mayUsePartition(entry: AccessEntry, partition: number): boolean {
  return entry.partitions.includes(ALL_PARTITIONS) || entry.partitions.includes(partition);
}

/** Arming, bypassing and other partition commands are limited to the account's partitions. */
export function requirePartitionAccess(
  panel: PanelState,
  accountId: number,
  partition: number,
): void {
  const entry = requireAccess(panel, accountId);
  if (!mayUsePartition(entry, partition)) {
    throw forbidden('You do not have access to this partition.');
  }
}

export function owner(panel: PanelState): number | undefined {
  for (const [accountId, entry] of panel.access) if (entry.role === ROLE_OWNER) return accountId;
  return undefined;
}
