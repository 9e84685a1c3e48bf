/*
 * Lets a panel's owner list, grant and revoke the access of other accounts, and lets a linked
 * account read back the code kept with its entry. Each handler resolves the caller with signedIn,
 * then checks its tie to the panel: linkedPanel for the two reads, requireOwner for the two
 * writes. They all work on the panel's access map, keyed by account id. Refusals take two forms, a
 * thrown badRequest or a sent outcome whose first argument is false.
 */
import type { Hono } from 'hono';
import { badRequest } from '../core/failures';
import { jsonBody, ok, outcome, send, signedIn, type SimEnv } from '../core/http';
import { intSegment } from '../core/validate';
import { ALL_PARTITIONS, requireOwner, ROLE_OWNER, ROLE_USER } from '../model/access';
import type { Simulator } from '../runtime';
import { linkedPanel } from './common';

/** Shared access: the owner invites, changes and revokes; a shared account imports its code. */
export function registerSharedAccessRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  // The owner sees every linked account; any other account sees only its own entry.
  app.get('/api/MyDevices/Users/list/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel, entry } = linkedPanel(
      world,
      account.id,
      intSegment(c.req.param('panel'), 'panel'),
    );
    // The single entry is wrapped as a pair in a list, so both branches give the shape that the
    // map below destructures.
    const visible = entry.role === ROLE_OWNER ? [...panel.access] : [[account.id, entry] as const];
    return send(
      c,
      visible.map(([accountId, grant]) => ({
        UserId: accountId,
        Email: world.accounts.get(accountId)?.email,
        Role: grant.role,
        Partitions: grant.partitions,
      })),
    );
  });

  app.post('/api/MyDevices/Users/add', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceId: 'integer',
      EmailAdd: 'string',
      Role: 'integer',
      Partitions: 'integerList',
      MobileClientId: 'string?',
    });
    const panel = world.panels.get(body.DeviceId);
    requireOwner(panel, account.id);
    if (!panel) throw badRequest('The panel is not known.');
    const invitee = world.accounts.byEmail(body.EmailAdd);
    if (!invitee)
      return send(c, outcome(false, `No account is registered for ${body.EmailAdd.trim()}.`));
    // Without this refusal the set below would replace the owner's own entry with a ROLE_USER one.
    if (invitee.id === account.id)
      return send(c, outcome(false, "The owner's access cannot be changed."));
    if (body.Role !== ROLE_USER) return send(c, outcome(false, 'A panel has only one owner.'));
    // ALL_PARTITIONS anywhere in the list swallows the other numbers, and an empty list means the
    // same. Otherwise only duplicates are dropped: [2, 1, 2] becomes [2, 1].
    const partitions =
      body.Partitions.includes(ALL_PARTITIONS) || body.Partitions.length === 0
        ? [ALL_PARTITIONS]
        : [...new Set(body.Partitions)];
    if (
      partitions.some((n) => n !== ALL_PARTITIONS && !panel.partitions.some((p) => p.number === n))
    ) {
      return send(c, outcome(false, 'The panel has no such partition.'));
    }
    // Read before the set, because the new entry must carry over the importedCode and the closing
    // message depends on whether an entry was there.
    const existing = panel.access.get(invitee.id);
    panel.access.set(invitee.id, {
      role: ROLE_USER,
      partitions,
      importedCode: existing?.importedCode,
    });
    return send(
      c,
      outcome(
        true,
        existing
          ? `The access of ${invitee.email} has been updated.`
          : `${invitee.email} now has access to ${panel.name}.`,
      ),
    );
  });

  app.post('/api/MyDevices/Users/delete', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', EmailDelete: 'string' });
    const panel = world.panels.get(body.DeviceId);
    requireOwner(panel, account.id);
    const target = world.accounts.byEmail(body.EmailDelete);
    // An unknown panel, an unknown account and an account without access share one answer.
    if (!panel || !target || !panel.access.has(target.id)) {
      throw badRequest(`${body.EmailDelete.trim()} has no access to this panel.`);
    }
    if (target.id === account.id)
      throw badRequest('The owner cannot be removed; unlink the panel instead.');
    // Both maps are keyed by account id; dropping only the access entry would leave a connection
    // behind for an account that is no longer linked.
    panel.access.delete(target.id);
    panel.connections.delete(target.id);
    return ok(c);
  });

  app.get('/api/myDevices/users/transfer/import/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { entry } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    if (entry.importedCode === undefined) {
      return send(c, outcome(false, 'No user code is kept for this panel.'));
    }
    return send(c, { Succeeded: true, PanelCode: entry.importedCode });
  });
}
