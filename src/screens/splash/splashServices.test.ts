/*
 * Tests the real splash services on the test edition's platform: what they tell the splash about
 * the active company, and that they finish an interrupted full log-out first. Each test sets up an
 * edition, puts state into the shared `Constants` or the platform's stores, then calls a service
 * and looks at its answer or at what is left stored.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition } from '../../../test-support/editions';
import { Constants, Environment } from '../../flavours/constants';
import { CompanyInfo } from '../../models/companyInfo/companyInfo';
import { Panels } from '../../models/panels/Panels';
import { filesPort } from '../../platform/files/Files';
import { preferencesPort } from '../../platform/preferences/PreferenceStore';
import { secureStoragePort } from '../../platform/secureStorage/SecureStorage';
import { freshDatabase } from '../../../test-support/database';
import { WIPE_PENDING_KEY } from '../globalsettings/fullLogoutServices';
import { companyLogoPath } from '../../utils/companyhandler/companyLogos';
import { splashServices } from './splashServices';

/**
 * The fields go onto a real `CompanyInfo` because the service tests with `instanceof`; a plain
 * object would count as no company.
 */
function activeCompany(fields: Partial<CompanyInfo>): void {
  Constants._companyInfo = Object.assign(new CompanyInfo(), fields);
}

/**
 * The company is read when `getCompanyDetails` runs, so a test can change it between two calls.
 */
const details = () => splashServices(new Panels()).getCompanyDetails();

describe("the splash's active company", () => {
  it('is none at a normal start', async () => {
    await setUpEdition(Environment.PELLORA);
    await expect(details()).resolves.toEqual({ companyName: null, companyLogoUrl: null });
  });

  it('shows the name alone while its logo is not stored', async () => {
    await setUpEdition(Environment.PELLORA);
    activeCompany({ companyName: 'Guard Co', logoId: 'logo-7' });
    // Nothing was written at the logo's path, so the file check fails and only the logo is
    // dropped, not the name.
    await expect(details()).resolves.toEqual({ companyName: 'Guard Co', companyLogoUrl: null });
  });

  it('shows a stored logo, and never looks outside the logo folder for an odd id', async () => {
    await setUpEdition(Environment.PELLORA);
    // Three bytes are no real picture, but they are enough: the service wraps the stored bytes in
    // a blob without decoding them.
    await filesPort.get().writeBytes(await companyLogoPath('logo-7'), new Uint8Array([1, 2, 3]));
    activeCompany({ companyName: 'Guard Co', logoId: 'logo-7' });
    expect((await details()).companyLogoUrl).toMatch(/^blob:/);
    // This id is refused by its pattern before a path is made from it, so the answer is null
    // whether or not such a file exists.
    activeCompany({ companyName: 'Guard Co', logoId: '../../Database' });
    expect((await details()).companyLogoUrl).toBeNull();
  });
});

describe("the splash's start after an unfinished full log-out", () => {
  // Both checks are tried, as each has to finish the wipe by itself, whichever is called first.
  it.each(['checkForUpgradingUsersAndLogin', 'doInitialLoginCheck'] as const)(
    'finishes the wipe before %s looks for a session',
    async (check) => {
      await setUpEdition(Environment.PELLORA, { os: 'ios' });
      await freshDatabase();
      // The pending mark together with a token still in secure storage stands for a log-out that
      // stopped halfway.
      await preferencesPort.get().setBool(WIPE_PENDING_KEY, true);
      await secureStoragePort.get().write('refreshToken', 'left-over');
      const services = splashServices(new Panels());
      if (check === 'doInitialLoginCheck') await services.doInitialLoginCheck(false);
      else await services.checkForUpgradingUsersAndLogin();
      expect(await secureStoragePort.get().read('refreshToken')).toBeNull();
      // The mark has to go with the token: left standing, it would have the next check wipe again,
      // and take a newer session with it.
      expect(await preferencesPort.get().containsKey(WIPE_PENDING_KEY)).toBe(false);
    },
  );
});
