/*
 * Serves partition and zone statuses, renames both and bypasses zones on the simulator's panels.
 * The status reads take their panel from the path through `statusPanel` and pass a `requireFlag`
 * gate before they answer with records. The posts sign the caller in, parse a typed body and then
 * look the panel up for that account. Changes go straight to the panel's own objects, so each post
 * makes its checks before it touches them.
 */
import type { Hono } from 'hono';
import { forbidden } from '../core/failures';
import { jsonBody, ok, send, signedIn, type SimEnv } from '../core/http';
import { intSegment, invalidRequest } from '../core/validate';
import { mayUsePartition, requirePartitionAccess } from '../model/access';
import type { Simulator } from '../runtime';
import { linkedPanel, panelForCommand, statusPanel } from './common';
import { checkedName } from './names';
import { partitionStatusRecord, zoneStatusRecord } from './records';

/**
 * Partition and zone areas. Status lists cover every partition and zone in panel order, since
 * the app pairs them by position; commands are limited to the account's partitions.
 */
export function registerPartitionZoneRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.get('/api/AlarmSystem/PartitionAllStatus/:model/:panel/:code/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('PartitionAllStatus', 'reading all partitions at once');
    return send(
      c,
      panel.partitions.map((partition) => partitionStatusRecord(panel, partition)),
    );
  });

  app.get('/api/AlarmSystem/PartitionStatus/:model/:panel/:code/:partition/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('PartitionStatus', 'partition statuses');
    // Path segments arrive as text, so the segment is turned into an integer before the panel is
    // asked for the partition.
    const partition = panel.partition(intSegment(c.req.param('partition'), 'partition'));
    return send(c, partitionStatusRecord(panel, partition));
  });

  app.post('/api/mydevices/config/rename/partition', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceId: 'integer',
      PartitionNumber: 'integer',
      Name: 'string',
    });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    requirePartitionAccess(panel, account.id, body.PartitionNumber);
    // The partition is looked up before the name is checked, and the assignment comes last: a name
    // that `checkedName` refuses leaves the old one in place.
    panel.partition(body.PartitionNumber).name = checkedName(body.Name);
    return ok(c);
  });

  app.get('/api/AlarmSystem/ZoneStatus/:model/:panel/:code/:one/:client', (c) => {
    // Compared as text and before the panel is resolved, so "2" and also "01" are refused whatever
    // the panel is.
    if (c.req.param('one') !== '1')
      throw invalidRequest('the zone status path carries 1 after the panel code');
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('ZoneStatus', 'zone statuses');
    return send(
      c,
      panel.zones.map((zone) => zoneStatusRecord(panel, zone)),
    );
  });

  // Answers one row for each zone of the panel, not just for the members: asked for partition 1, a
  // zone assigned to [2] still appears, with `IsInPartition` false.
  app.get('/api/AlarmSystem/ZonePartitionStatus/:model/:panel/:code/:partition/:client', (c) => {
    const { panel } = statusPanel(c, sim);
    panel.requireFlag('ZonePartitionStatus', 'zone assignments');
    const partition = panel.partition(intSegment(c.req.param('partition'), 'partition'));
    return send(
      c,
      panel.zones.map((zone) => ({
        Zone: zone.number,
        IsInPartition: zone.partitions.includes(partition.number),
      })),
    );
  });

  // `panel.bypass` runs last, after the panel, the partition, the flag and the zone have been
  // checked, so a refused request changes no zone.
  app.post('/api/AlarmSystem/ZoneBypass', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceTypeId: 'integer',
      DeviceId: 'integer',
      PanelCode: 'string?',
      Partition: 'integer',
      ZoneId: 'integer',
      Source: 'string?',
      Longitude: 'number?',
      Latitude: 'number?',
      Accuracy: 'number?',
      State: 'boolean',
      MobileClientId: 'string?',
    });
    const { panel, entry } = panelForCommand(
      world,
      account.id,
      body.DeviceId,
      body.DeviceTypeId,
      body.PanelCode,
    );
    requirePartitionAccess(panel, account.id, body.Partition);
    panel.requireFlag('ZoneBypass', 'zone bypass');
    const zone = panel.zone(body.ZoneId);
    // The app sends partition 1 when it does not know the zone's partition; what counts is
    // that the account may use a partition the zone belongs to.
    if (!zone.partitions.some((number) => mayUsePartition(entry, number))) {
      // An account limited to partition 1 that sends Partition 1 with a zone of [2] passes the
      // earlier partition check and is stopped here, while a zone of [1, 2] goes through. A zone
      // without partitions is refused too, since `some` is false for an empty list.
      throw forbidden('You do not have access to this zone.');
    }
    panel.bypass(zone, body.State);
    return ok(c);
  });

  app.post('/api/mydevices/config/rename/zone', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, { DeviceId: 'integer', ZoneNumber: 'integer', Name: 'string' });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    panel.zone(body.ZoneNumber).name = checkedName(body.Name);
    return ok(c);
  });
}
