/*
 * Checks the branding, logo, app version and feedback routes against a simulator whose fixture is
 * extended with a company, its theme and its logo. Ids tie the records together: the panel names
 * company 7, the company names theme 3, and company and theme both name the picture "logo-7". The
 * logo tests use plain `fetch` in place of the test client, so no sign-in goes along with them.
 */
import { describe, expect, it } from 'vitest';
import { testSimulator } from '../testing/harness';
import { CLIENT_ID, COMMUNICATOR, OWNER, PANEL, testFixture } from '../testing/testFixture';

const sim = testSimulator({
  // Only PANEL is given company 7. The other devices stay as the base fixture has them, which the
  // test of a panel without a company relies on.
  fixture: () => ({
    ...testFixture(),
    companies: [
      {
        id: 7,
        name: 'Sentinel',
        themeId: 3,
        publicLogo: 'logo-7',
        supportEmail: 'help@sentinel.example',
      },
    ],
    themes: [
      {
        id: 3,
        logo: 'logo-7',
        colours: { BACKGROUND_COLOUR: '#F5F7FA', TEXT_ON_CARD_COLOR: '#1A1A1A' },
      },
    ],
    logos: [{ id: 'logo-7', colour: '#1E88E5' }],
    devices: testFixture().devices.map((device) =>
      device.deviceId === PANEL ? { ...device, companyId: 7 } : device,
    ),
  }),
});

describe('company branding', () => {
  it('answers the company of a panel and its theme', async () => {
    const { access } = await sim.client.login(OWNER);
    const company = await sim.client.get(`/api/company/GetCompanyInfoForDevice/${PANEL}`, access);
    expect(company.json).toMatchObject({
      CompanyId: 7,
      CompanyThemeId: 3,
      CompanyName: 'Sentinel',
      PublicLogo: 'logo-7',
    });
    const theme = await sim.client.get('/api/company/GetTheme/3', access);
    // An exact match: the colours lie at the top level beside Id and Logo, not in an object of
    // their own.
    expect(theme.json).toEqual({
      BACKGROUND_COLOUR: '#F5F7FA',
      TEXT_ON_CARD_COLOR: '#1A1A1A',
      Id: 3,
      Logo: 'logo-7',
    });
  });

  it('answers a record without values for a panel of no company', async () => {
    const { access } = await sim.client.login(OWNER);
    const company = await sim.client.get(
      `/api/company/GetCompanyInfoForDevice/${COMMUNICATOR}`,
      access,
    );
    // Having no company is an ordinary answer, so the status is 200 and not 404.
    expect(company.status).toBe(200);
    expect(Object.values(company.json as object).every((value) => value === null)).toBe(true);
  });

  it('serves a logo as PNG without sign-in, at the address with two slashes the app builds', async () => {
    // `fetch` keeps a doubled slash in a path, so the server sees two different addresses.
    for (const path of ['/api//storage/view/logo-7', '/api/storage/view/logo-7']) {
      const response = await fetch(`${sim.client.base}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // These are the first four bytes of the PNG signature, so the body itself is checked and not
      // just its content type.
      expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    expect((await fetch(`${sim.client.base}/api//storage/view/unknown`)).status).toBe(404);
  });
});

describe('maintenance', () => {
  it('answers the supported app versions and takes feedback', async () => {
    // No access token is passed, as this call comes before the sign-in.
    const versions = await sim.client.get(`/api/Maintenance/AllAppVersions/${CLIENT_ID}`);
    expect(Object.keys(versions.json as object)).toEqual(['LiveVersion', 'ForceUpdateVersion']);
    const { access } = await sim.client.login(OWNER);
    const feedback = {
      VornicDeviceId: -1,
      ClientPlatform: CLIENT_ID,
      ClientSoftwareVersion: '1.0.0+7',
      Rating: 10,
      Message: 'Works well',
    };
    expect(
      (await sim.client.post('/api/maintenance/submitFeedback', feedback, access)).json,
    ).toMatchObject({ Succeeded: true });
    // The stored record has more fields than these, hence the partial match, but the list must
    // hold exactly one entry.
    expect((await sim.client.control('GET', '/feedback')).json).toEqual([
      expect.objectContaining({
        deviceId: -1,
        rating: 10,
        message: 'Works well',
        version: '1.0.0+7',
      }),
    ]);
  });
});
