/*
 * Registers the routes that take a panel from detection to a linked state and back. Detection
 * proves serial number and verification code and leaves a claim, under which the serial protocol
 * may be set. Linking proves the codes again, writes the owner entry and drops the claim;
 * unlinking clears every access entry and connection. These steps share the access, claims and
 * connections kept on the panel, so a change to one must keep the others consistent.
 */
import type { Hono } from 'hono';
import { badRequest } from '../core/failures';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import {
  ALL_PARTITIONS,
  owner,
  requireAccessOrClaim,
  requireOwner,
  ROLE_OWNER,
} from '../model/access';
import type { PanelState } from '../model/panel';
import type { World } from '../model/world';
import type { Simulator } from '../runtime';
import { myPanelRecord } from './records';

/**
 * The wanted serial is trimmed and both sides are compared in upper case, so a typed ' ab12 '
 * matches 'AB12'. The first match is returned.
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
  if (!panel || !panel.verificationCodeMatches(verificationCode)) {
    throw badRequest('The serial number or verification code is not valid.');
  }
  return panel;
}

/**
 * An id without a known type gives undefined, which detectionRecord would pass on as a list
 * element if the panel's recommended types named such an id.
 */
function panelTypeRecord(world: World, id: number) {
  const type = world.panelTypes.get(id);
  return type && { PanelTypeId: type.id, SelectName: type.name, HasSerial: type.hasSerial };
}

/** The detection answer: the device's own where the fixture gives one, else the defaults. */
function detectionRecord(world: World, panel: PanelState) {
  // Each ?? below falls back only on null or undefined, so a false, a 0 or an empty list given by
  // the panel's detection data is kept.
  const answer = panel.detection;
  // The order matters: the default type list and message both follow from this result. For a panel
  // of type 8 whose detection says hasPanel false and nothing else, the list is empty and the
  // message about the missing panel is sent, though the type id is not 0.
  const hasPanel = answer.hasPanel ?? panel.type.id !== 0;
  const recommended = answer.recommendedTypes ?? (hasPanel ? [panel.type.id] : []);
  const message =
    answer.message ?? (hasPanel ? undefined : 'No alarm panel is attached to this communicator.');
  return {
    Id: panel.type.id,
    DeviceId: panel.deviceId,
    ComTypeId: panel.comTypeId,
    PanelTypeName: panel.type.name,
    Manual: answer.manual ?? false,
    SerialState: answer.serialState ?? 0,
    HasPanel: hasPanel,
    Support: answer.support ?? true,
    PanelTypeList: recommended.map((id) => panelTypeRecord(world, id)),
    Message: message,
  };
}

/**
 * The account's panels and linking: the list, auto-detection by serial number and
 * verification code, the panel types, linking and unlinking, and the serial protocol.
 */
export function registerPanelLinkingRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.get('/api/mydevices/list/:client', (c) => {
    const { account, world } = signedIn(c, sim);
    const records = world.panelsOf(account.id).map((panel) => {
      const entry = panel.access.get(account.id);
      return entry && myPanelRecord(panel, entry);
    });
    return send(c, records);
  });

  app.get('/api/mydevices/AutoDetectPanel/:sn/:vc/:client', (c) => {
    const { account, world } = signedIn(c, sim);
    const panel = provenPanel(world, c.req.param('sn'), c.req.param('vc'));
    // Proving both codes lets the account open a session and set the serial protocol before it links.
    panel.claims.add(account.id);
    return send(c, detectionRecord(world, panel));
  });

  app.get('/api/mydevices/GetPanelTypeSelect/:client', (c) => {
    const { world } = signedIn(c, sim);
    return send(
      c,
      [...world.panelTypes.keys()].map((id) => panelTypeRecord(world, id)),
    );
  });

  app.post('/api/mydevices/LinkPanelToAccount', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      SN: 'string',
      VC: 'string',
      PanelTypeId: 'integer',
      Source: 'string?',
    });
    // All refusals come before the first write, so a failed link changes neither access nor
    // claims.
    const panel = provenPanel(world, body.SN, body.VC);
    if (!world.panelTypes.has(body.PanelTypeId)) throw badRequest('The panel type is not known.');
    const current = owner(panel);
    // The current owner may link again; this overwrites the entry, including any imported code.
    if (current !== undefined && current !== account.id) {
      throw badRequest('This panel is already linked to another account.');
    }
    panel.access.set(account.id, {
      role: ROLE_OWNER,
      partitions: [ALL_PARTITIONS],
      importedCode: undefined,
    });
    // The claim ends here, so the account does not keep claim-based rights once it unlinks.
    panel.claims.delete(account.id);
    return send(c, { DeviceId: panel.deviceId });
  });

  // The owner releases the panel: shared access, which the owner granted, ends with it.
  app.post('/api/mydevices/UnLinkDeviceFromMyAccount', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer' });
    const panel = world.panels.get(body.DeviceId);
    // This must precede the clearing, which affects guests as well as the caller.
    requireOwner(panel, account.id);
    panel?.access.clear();
    panel?.connections.clear();
    return ok(c);
  });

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
    // Only the protocol is copied from the type; the panel's own type stays as it is.
    if (panel) panel.serialProtocol = type.serialProtocol;
    return ok(c);
  });
}
