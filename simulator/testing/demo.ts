import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { DEMO_FIXTURE_PATH, type Fixture, validateFixture } from '../model/fixture';
import type { SimClient } from './harness';

/** The demo world of `npm run sim`, read afresh for every test. */
export function demoFixture(): Fixture {
  return validateFixture(JSON.parse(readFileSync(DEMO_FIXTURE_PATH, 'utf8')));
}

export const DEMO_USER = { email: 'demo@example.com', password: 'Demo-1234' };
const DEMO_CLIENT = { client_id: 'android_corvane', client_secret: 'demo-client-secret' };

/** The demo account still signs in, lists its panels and reads "Home" with its user code. */
export async function expectDemoServed(client: SimClient): Promise<void> {
  const token = await client.token({
    ...DEMO_CLIENT,
    grant_type: 'password',
    username: DEMO_USER.email,
    password: DEMO_USER.password,
  });
  expect(token.status).toBe(200);
  const access = token.body.access_token as string;
  const list = await client.get(`/api/mydevices/list/${DEMO_CLIENT.client_id}`, access);
  const home = list.list.find((panel) => panel.Name === 'Home');
  expect(home).toBeDefined();
  const status = await client.get(
    `/api/AlarmSystem/PartitionStatus/${String(home?.PanelTypeId)}/${String(home?.DeviceId)}/1234/1/${DEMO_CLIENT.client_id}`,
    access,
  );
  expect(status.status).toBe(200);
}
