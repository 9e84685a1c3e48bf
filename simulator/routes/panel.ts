/*
 * Registers the HTTP routes by which an account finds, links, reads, controls and shares panels in
 * the simulator. A handler typically takes the account and world from signedIn, reads a typed body
 * or path segments, passes an access check, then sends a record or changes the panel in place.
 * Access rests on two states kept on the panel: a claim, left by detection with serial number and
 * verification code, and an access entry, written by linking or sharing. The usual order is
 * detection, a session or serial protocol under the claim, then linking, which swaps the claim for
 * an owner entry.
 */
import type { Hono } from 'hono';
import { badRequest } from '../core/failures';
import { jsonBody, ok, outcome, send, signedIn, type SimEnv } from '../core/http';
import { intSegment } from '../core/validate';
import {
  ALL_PARTITIONS,
  owner,
  requireAccessOrClaim,
  requireOwner,
  ROLE_OWNER,
  ROLE_USER,
} from '../model/access';
import type { PanelState } from '../model/panel';
import type { World } from '../model/world';
import type { Simulator } from '../runtime';
import { linkedPanel, panelForCommand, statusPanel } from './common';
import { capabilityRecord, myPanelRecord, propertiesRecord, realtimeRecord } from './records';

/**
 * The limit is inclusive and counts UTF-16 units, as string length does, so an emoji outside the
 * basic plane uses two of the 64.
 */
const NAME_LIMIT = 64;

/**
 * Both checks run on the trimmed text, which is also what is returned, so outer spaces neither
 * count nor get stored: ' Family room ' becomes 'Family room', and a name of spaces alone is
 * refused. Callers assign the result directly, so a refusal leaves the old name in place.
 */
export function checkedName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') throw badRequest('The name must not be empty.');
  if (trimmed.length > NAME_LIMIT)
    throw badRequest(`The name must not be longer than ${NAME_LIMIT} characters.`);
  return trimmed;
}

/**
 * Scans the panels and returns the first match, ignoring case on both sides. Only the wanted
 * serial is trimmed, so ' ab12 ' finds a panel stored as 'AB12'.
 */
function findBySerial(world: World, serial: string): PanelState | undefined {
  const wanted = serial.trim().toUpperCase();
  for (const panel of world.panels.values())
    if (panel.serialNo.toUpperCase() === wanted) return panel;
  return undefined;
}

// The same refusal for an unknown serial number and a wrong verification code.
function provenPanel(world: World, serial: string, verificationCode: string): PanelState {
  const panel = findBySerial(world, serial);
  // The test for a missing panel comes first, because the verification code can only be compared
  // on a panel that was found.
  if (!panel || !panel.verificationCodeMatches(verificationCode)) {
    throw badRequest('The serial number or verification code is not valid.');
  }
  return panel;
}

/**
 * Gives undefined for an id that is not among the world's types; a caller that takes ids from
 * elsewhere than the map's own keys must check the id first or accept that.
 */
function panelTypeRecord(world: World, id: number) {
  const type = world.panelTypes.get(id);
  return type && { PanelTypeId: type.id, SelectName: type.name, HasSerial: type.hasSerial };
}

/** The panel area: the account's panels, linking, capability, properties, sessions, outputs, sharing. */
export function registerPanelRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.get('/api/mydevices/list/:client', (c) => {
    const { account, world } = signedIn(c, sim);
    const records = world.panelsOf(account.id).map((panel) => {
      // The lookup can yield undefined by type, so the entry is tested before myPanelRecord
      // combines it with the panel.
      const entry = panel.access.get(account.id);
      return entry && myPanelRecord(panel, entry);
    });
    return send(c, records);
  });

  // A GET that changes state: success leaves a claim on the panel. provenPanel throws on a bad
  // pair, so a failed attempt never reaches the line that adds it.
  app.get('/api/mydevices/AutoDetectPanel/:sn/:vc/:client', (c) => {
    const { account, world } = signedIn(c, sim);
    const panel = provenPanel(world, c.req.param('sn'), c.req.param('vc'));
    // Proving both codes lets the account open a session and set the serial protocol before it links.
    panel.claims.add(account.id);
    // Type id 0 marks a communicator with no panel attached. HasPanel is then false, the type list
    // is empty and the message is set; with any other id the list holds that one type and the
    // message stays undefined.
    const hasPanel = panel.type.id !== 0;
    return send(c, {
      Id: panel.type.id,
      DeviceId: panel.deviceId,
      ComTypeId: panel.comTypeId,
      PanelTypeName: panel.type.name,
      Manual: false,
      SerialState: 0,
      HasPanel: hasPanel,
      Support: true,
      PanelTypeList: hasPanel ? [panelTypeRecord(world, panel.type.id)] : [],
      Message: hasPanel ? undefined : 'No alarm panel is attached to this communicator.',
    });
  });

  app.get('/api/mydevices/GetPanelTypeSelect/:client', (c) => {
    const { world } = signedIn(c, sim);
    return send(
      c,
      [...world.panelTypes.keys()].map((id) => panelTypeRecord(world, id)),
    );
  });

  // The checks on codes, panel type and ownership all run before the first write, so a refused
  // request leaves access and claims as they were.
  app.post('/api/mydevices/LinkPanelToAccount', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      SN: 'string',
      VC: 'string',
      PanelTypeId: 'integer',
      Source: 'string?',
    });
    // The codes are proved again from the body, so linking does not depend on an earlier detection
    // or its claim.
    const panel = provenPanel(world, body.SN, body.VC);
    if (!world.panelTypes.has(body.PanelTypeId)) throw badRequest('The panel type is not known.');
    const current = owner(panel);
    // Undefined means that nobody owns the panel yet. The owner may link again, which rewrites the
    // entry and resets its imported code.
    if (current !== undefined && current !== account.id) {
      throw badRequest('This panel is already linked to another account.');
    }
    panel.access.set(account.id, {
      role: ROLE_OWNER,
      partitions: [ALL_PARTITIONS],
      importedCode: undefined,
    });
    // The owner entry replaces the claim. Were the claim kept, the account would still hold
    // claim-based rights after unlinking the panel.
    panel.claims.delete(account.id);
    return send(c, { DeviceId: panel.deviceId });
  });

  // The owner releases the panel: shared access, which the owner granted, ends with it.
  app.post('/api/mydevices/UnLinkDeviceFromMyAccount', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer' });
    const panel = world.panels.get(body.DeviceId);
    // Ownership is checked before anything is cleared, since the next steps remove the entries of
    // all accounts, the owner's included, and end their sessions.
    requireOwner(panel, account.id);
    panel?.access.clear();
    panel?.connections.clear();
    return ok(c);
  });

  app.get('/api/AlarmPanelConfig/GetDeviceCapability/:client/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    return send(c, capabilityRecord(panel));
  });

  // The answer depends on the account as well as the panel, so the access entry goes into the
  // record too.
  app.get('/api/AlarmPanelConfig/GetDeviceProperties/:client/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel, entry } = linkedPanel(
      world,
      account.id,
      intSegment(c.req.param('panel'), 'panel'),
    );
    return send(c, propertiesRecord(panel, entry));
  });

  // Open merges this same record into its own answer, so a change to realtimeRecord shows in both
  // places.
  app.get('/api/AlarmPanelConfig/GetDeviceRealtimeProperties/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    return send(c, realtimeRecord(panel));
  });

  // There are two ways in: an account with a claim but no access entry passes with a model id
  // check, and any other request goes through panelForCommand with the panel code.
  app.post('/api/DeviceConnection/Open', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      deviceId: 'integer',
      deviceTypeId: 'integer',
      PanelCode: 'string?',
      MobileClientId: 'string?',
      Longitude: 'number?',
      Latitude: 'number?',
      Accuracy: 'number?',
    });
    const panel = world.panels.get(body.deviceId);
    // An unknown panel makes this condition falsy and so takes the else branch with the raw id. An
    // account that ran detection again after linking has both states, and the second test sends it
    // through panelForCommand as well.
    if (panel?.claims.has(account.id) && !panel.access.has(account.id)) {
      // Before linking the app talks to the communicator only; the codes it proved stand for the PIN.
      panel.checkModelId(body.deviceTypeId);
    } else {
      panelForCommand(world, account.id, body.deviceId, body.deviceTypeId, body.PanelCode);
    }
    // Sessions are keyed by account, not by client, so a Close from one client ends the session
    // for the account's other clients too.
    panel?.connections.add(account.id);
    return send(c, { Succeeded: true, ...(panel ? realtimeRecord(panel) : {}) });
  });

  // No panel code is asked for here, and a claim is enough, so a session opened before linking can
  // also be closed before linking.
  app.post('/api/DeviceConnection/Close', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { deviceId: 'integer', MobileClientId: 'string?' });
    const panel = world.panels.get(body.deviceId);
    requireAccessOrClaim(panel, account.id);
    panel?.connections.delete(account.id);
    return ok(c);
  });

  // Panel, model and code arrive as path segments, so the whole context goes to statusPanel
  // instead of a parsed body.
  app.get('/api/AlarmSystem/PanelStatus/:model/:panel/:code/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('PanelStatus', 'the panel status');
    return send(c, { AcFail: panel.acFail, BattFail: panel.battFail });
  });

  // The records carry no output number, so a client can tell the outputs apart only by their
  // position; the order of panel.outputs must be kept.
  app.get('/api/AlarmSystem/PanelOutputStatus/:model/:panel/:code/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('PanelOutputStatus', 'panel output statuses');
    return send(
      c,
      panel.outputs.map((output) => ({ Enabled: output.enabled, Status: output.on })),
    );
  });

  app.post('/api/AlarmSystem/PanelOutputSet', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceTypeId: 'integer',
      DeviceId: 'integer',
      PanelCode: 'string?',
      CommandId: 'integer',
      OutputId: 'integer',
      MobileClientId: 'string?',
    });
    const { panel } = panelForCommand(
      world,
      account.id,
      body.DeviceId,
      body.DeviceTypeId,
      body.PanelCode,
    );
    panel.requireFlag('PanelOutputSet', 'panel output commands');
    // The output is looked up while the arguments are evaluated, so a failing lookup stops the
    // command before setOutput runs.
    panel.setOutput(panel.output(body.OutputId), body.CommandId);
    return ok(c);
  });

  app.post('/api/mydevices/config/rename/device', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', Name: 'string' });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    // The name sits on the panel and not in the access entry, so a rename shows for every account
    // linked to it.
    panel.name = checkedName(body.Name);
    return ok(c);
  });

  app.post('/api/mydevices/config/rename/user', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', UserNumber: 'integer', Name: 'string' });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    // JavaScript evaluates the left side first, so the user is looked up before the name is
    // checked.
    panel.user(body.UserNumber).name = checkedName(body.Name);
    return ok(c);
  });

  // Copies the serial protocol of the chosen type to the panel and leaves panel.type alone. A
  // claim is enough, so this can run between detection and linking.
  app.post('/api/AlarmSystem/ComSerialSet', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceTypeId: 'integer',
      DeviceId: 'integer',
      MobileClientId: 'string?',
    });
    const panel = world.panels.get(body.DeviceId);
    requireAccessOrClaim(panel, account.id);
    const type = world.panelTypes.get(body.DeviceTypeId);
    if (!type) throw badRequest('The panel type is not known.');
    if (panel) panel.serialProtocol = type.serialProtocol;
    return ok(c);
  });

  // The owner sees every linked account; any other account sees only its own entry.
  app.get('/api/MyDevices/Users/list/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel, entry } = linkedPanel(
      world,
      account.id,
      intSegment(c.req.param('panel'), 'panel'),
    );
    // The single entry is wrapped as an [id, entry] pair, the shape that spreading the access map
    // gives, so one mapping serves both cases. With an owner and two guests, the owner gets three
    // records and a guest gets one.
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

  // Grants access or updates an existing grant. Missing ownership or an unknown panel throws,
  // while a refused invitation is answered with outcome(false) and a message.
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
    // Without this check the write below would turn the owner's own entry into a user entry.
    if (invitee.id === account.id)
      return send(c, outcome(false, "The owner's access cannot be changed."));
    if (body.Role !== ROLE_USER) return send(c, outcome(false, 'A panel has only one owner.'));
    // An empty list, or one containing ALL_PARTITIONS, is stored as that single value. Otherwise
    // duplicates are dropped in order of first appearance, so [2, 1, 2] becomes [2, 1].
    const partitions =
      body.Partitions.includes(ALL_PARTITIONS) || body.Partitions.length === 0
        ? [ALL_PARTITIONS]
        : [...new Set(body.Partitions)];
    // One unknown number refuses the whole request: on a panel with partitions 1 and 2, [1, 3]
    // stores nothing. ALL_PARTITIONS is exempt from the lookup.
    if (
      partitions.some((n) => n !== ALL_PARTITIONS && !panel.partitions.some((p) => p.number === n))
    ) {
      return send(c, outcome(false, 'The panel has no such partition.'));
    }
    // Read before the write, because both the kept code and the wording of the answer depend on
    // whether an entry was already there.
    const existing = panel.access.get(invitee.id);
    // The entry is replaced as a whole, so the imported code must be carried over by hand;
    // otherwise a change of partitions would lose what the import route returns.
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
    // An unknown panel, an unknown account and an account without access all get the same refusal.
    if (!panel || !target || !panel.access.has(target.id)) {
      throw badRequest(`${body.EmailDelete.trim()} has no access to this panel.`);
    }
    // Removing the owner here would leave the guests' entries on a panel without an owner, whereas
    // unlinking clears them all together.
    if (target.id === account.id)
      throw badRequest('The owner cannot be removed; unlink the panel instead.');
    panel.access.delete(target.id);
    // The session goes with the access, so a removed account does not stay listed as connected.
    panel.connections.delete(target.id);
    return ok(c);
  });

  // Reads the code from the caller's own entry, so one account never gets the code kept for
  // another. Linking writes the entry without a code, and a missing code is answered as an
  // unsuccessful outcome, not as an error.
  app.get('/api/myDevices/users/transfer/import/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { entry } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    if (entry.importedCode === undefined) {
      return send(c, outcome(false, 'No user code is kept for this panel.'));
    }
    return send(c, { Succeeded: true, PanelCode: entry.importedCode });
  });
}
