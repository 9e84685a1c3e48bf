/*
 * Registers routes that read or change the simulated world's records directly. Renames, company,
 * theme and feedback calls sign in first and work on the world that the sign-in hands back, while
 * app versions and logos need no sign-in and use the simulator's world. Refused input and unknown
 * records are thrown as failures, except for a missing logo, which is answered as plain text.
 */
import type { Hono } from 'hono';
import { badRequest, notFound } from '../core/failures';
import { jsonBody, ok, send, signedIn, type SimContext, type SimEnv } from '../core/http';
import { intSegment } from '../core/validate';
import type { Simulator } from '../runtime';
import { linkedPanel } from './common';
import { checkedName } from './names';

/**
 * Maps the field names of the answer, in their uneven spelling, to those of a company record. `as
 * const` keeps the right-hand names as literal types, which lets the handler index a company with
 * them; a further field needs just an entry here.
 */
const COMPANY_FIELDS = {
  CompanyName: 'name',
  PublicLogo: 'publicLogo',
  AppIcon: 'appIcon',
  Domain: 'domain',
  AllowedEmaildomain: 'allowedEmailDomain',
  PortalSubDomain: 'portalSubDomain',
  ContactNumber: 'contactNumber',
  ContactEmail: 'contactEmail',
  EmergencyNumber: 'emergencyNumber',
  SupportEmail: 'supportEmail',
} as const;

/** Output renames, company branding and logos, app versions and feedback. */
export function registerMiscRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  // Panel outputs and the communicator's two outputs share one set of output names.
  app.post('/api/mydevices/config/rename/output', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      DeviceId: 'integer',
      OutputNumber: 'integer',
      Name: 'string',
    });
    const { panel } = linkedPanel(world, account.id, body.DeviceId);
    const name = checkedName(body.Name);
    const panelOutput = panel.outputs.find((o) => o.number === body.OutputNumber);
    // Output numbers start at 1 and this array at 0, so number 1 reads index 0. Number 0 reads
    // index -1, which is undefined and leads to the refusal below unless the panel has an output
    // of that number.
    const communicatorOutput = panel.communicator?.outputs[body.OutputNumber - 1];
    if (!panelOutput && !communicatorOutput)
      throw badRequest(`The device has no output ${body.OutputNumber}.`);
    // These are two separate checks, not a choice: when panel and communicator both have output 1,
    // one call renames both.
    if (panelOutput) panelOutput.name = name;
    if (communicatorOutput) communicatorOutput.name = name;
    return ok(c);
  });

  // A panel that belongs to no company answers a record without values.
  app.get('/api/company/GetCompanyInfoForDevice/:panel', (c) => {
    const { account, world } = signedIn(c, sim);
    const { panel } = linkedPanel(world, account.id, intSegment(c.req.param('panel'), 'panel'));
    // A company id that the lookup does not find ends like no id at all, in a record of nulls and
    // not in a 404.
    const company =
      panel.companyId === undefined ? undefined : world.companies.get(panel.companyId);
    const record: Record<string, unknown> = {
      CompanyThemeId: company?.themeId ?? null,
      CompanyId: company?.id ?? null,
    };
    // JSON has no undefined, so a missing value becomes null and its key stays in the answer.
    for (const [key, field] of Object.entries(COMPANY_FIELDS))
      record[key] = company?.[field] ?? null;
    return send(c, record);
  });

  app.get('/api/company/GetTheme/:theme', (c) => {
    const { world } = signedIn(c, sim);
    const theme = world.themes.get(intSegment(c.req.param('theme'), 'theme'));
    if (!theme) throw notFound('The theme is not known.');
    // Id and Logo come after the spread, so a colour entry of the same name cannot replace them.
    return send(c, { ...theme.colours, Id: theme.id, Logo: theme.logo });
  });

  // The app asks before it signs in whether its version is still supported.
  app.get('/api/Maintenance/AllAppVersions/:client', (c) => {
    // The defaults stand in for the whole pair. A fixture that sets one of the two versions gets
    // no default for the other.
    const versions = sim.world.fixture.settings?.appVersions ?? {
      LiveVersion: '1.0.0',
      ForceUpdateVersion: '0.0.0',
    };
    return send(c, versions);
  });

  app.post('/api/maintenance/submitFeedback', async (c) => {
    const { account, world } = signedIn(c, sim);
    const body = await jsonBody(c, {
      VornicDeviceId: 'integer',
      ClientPlatform: 'string?',
      ClientSoftwareVersion: 'string?',
      Rating: 'integer',
      Message: 'string?',
    });
    // The time comes from the world's clock. The device id is stored as sent, with no lookup, so
    // feedback tied to no panel can carry -1; texts left out are stored as empty strings.
    world.feedback.push({
      at: new Date(world.clock.now()).toISOString(),
      accountId: account.id,
      deviceId: body.VornicDeviceId,
      clientPlatform: body.ClientPlatform ?? '',
      version: body.ClientSoftwareVersion ?? '',
      rating: body.Rating,
      message: body.Message ?? '',
    });
    return send(c, { Succeeded: true, Message: 'Thank you for your feedback.' });
  });

  // Logos are public pictures, fetched without the backend's headers. The app's address holds
  // two slashes between "api" and "storage", and both spellings lead here.
  const logo = (c: SimContext) => {
    const picture = sim.world.logos.get(c.req.param('logo') ?? '');
    if (!picture) return c.text('Not found', 404);
    return c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png' });
  };
  app.get('/api//storage/view/:logo', logo);
  app.get('/api/storage/view/:logo', logo);
}
