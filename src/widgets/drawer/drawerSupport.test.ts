/*
 * Checks how the drawer reaches support: building telephone and mail links, choosing the knowledge
 * base for an edition, and opening the result. The link functions are compared as text, while
 * `giveSupport` runs against a test launcher that records what it opens and can be told to refuse
 * a link. The active company is set through Constants after the edition, and its details decide
 * whom the user reaches.
 */
import { describe, expect, it } from 'vitest';
import { Constants, Environment } from '../../flavours/constants';
import { CompanyInfo } from '../../models/companyInfo/companyInfo';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import {
  giveSupport,
  supportLink,
  SupportMethods,
  supportMethodText,
  supportWebHost,
  telephoneLink,
} from './drawerSupport';

/**
 * Lays the given fields over a new CompanyInfo, so a test names only what it needs.
 */
function company(fields: Partial<CompanyInfo>): CompanyInfo {
  return Object.assign(new CompanyInfo(), fields);
}

describe('the drawer reaching support', () => {
  // Spaces and hyphens are dropped and a leading plus is kept. Other characters, as in ";ext=9" or
  // "*#06#", make the whole number unusable instead of being cut out, and so do an empty string
  // and null.
  it.each([
    ['+27 11 555-0100', 'tel:+27115550100'],
    ['0115550100', 'tel:0115550100'],
    ['011 555 0100;ext=9', null],
    ['+27115550100?call', null],
    ['*#06#', null],
    ['', null],
    [null, null],
  ])('makes %j a telephone link %j', (number, link) => {
    expect(telephoneLink(number)).toBe(link);
  });

  it.each([
    [Environment.CORVANE, 'help.corvane.com'],
    [Environment.PELLORA, 'help.pellora.com'],
    [Environment.HELMORA, 'support.vornic.com'],
    [Environment.TESSALY, 'support.vornic.com'],
  ])('knows the knowledge base of %s', (edition, host) => {
    expect(supportWebHost(edition)).toBe(host);
  });

  it('mails the active company, else the maker, with the app and host in the subject', async () => {
    await setUpEdition(Environment.HELMORA, { os: 'ios', version: '3.1.0', buildNumber: '42' });
    // No company is set yet, so the maker's address is used. The spaces of the subject are encoded
    // as %20, while the plus between version and build number stays as it is.
    expect(supportLink(SupportMethods.EMAIL_SUPPORT, 'PROD')).toBe(
      'mailto:support@vornic.com?subject=App%20Query%20(Helmora%203.1.0+42%20iOS%20PROD)',
    );
    // From here the company's address takes precedence, and the host passed in ends the subject.
    Constants._companyInfo = company({ supportEmail: 'help@installer.example' });
    expect(supportLink(SupportMethods.EMAIL_SUPPORT, 'BETA')).toMatch(
      /^mailto:help@installer\.example\?subject=.*BETA\)$/,
    );
    expect(supportMethodText(SupportMethods.EMAIL_SUPPORT)).toBe('SupportMethods.EMAIL_SUPPORT');
  });

  it('opens the knowledge base in an in-app web view with scripts', async () => {
    await setUpEdition(Environment.CORVANE);
    expect(await giveSupport(SupportMethods.KNOWLEDGE_BASE_SUPPORT, 'PROD')).toBe(true);
    expect(testPlatform().urlLauncher.launched).toEqual([
      {
        url: 'https://help.corvane.com',
        options: { mode: 'inAppWebView', enableJavaScript: true },
      },
    ]);
  });

  it('calls the emergency number of the active company', async () => {
    await setUpEdition(Environment.HELMORA);
    Constants._companyInfo = company({ emergencyNumber: '+27 11 555 0199' });
    expect(await giveSupport(SupportMethods.EMERGENCY_PHONE_SUPPORT, 'PROD')).toBe(true);
    // The number is stored with spaces but dialled without them.
    expect(testPlatform().urlLauncher.launched[0]?.url).toBe('tel:+27115550199');
  });

  // The two rows fail at different points: the first has a valid link that the launcher refuses,
  // the second yields no link at all, so the launcher is not what stops it.
  it.each([
    ['a link the platform cannot open', '+27115550199', 'Could not launch tel:+27115550199'],
    ['a number that is not one', '0800;drop', 'No link for SupportMethods.EMERGENCY_PHONE_SUPPORT'],
  ])('opens nothing for %s and logs why', async (_case, number, line) => {
    await setUpEdition(Environment.HELMORA);
    Constants._companyInfo = company({ emergencyNumber: number });
    testPlatform().urlLauncher.refused.add('tel:+27115550199');
    testPlatform().log.clear();
    expect(await giveSupport(SupportMethods.EMERGENCY_PHONE_SUPPORT, 'PROD')).toBe(false);
    expect(testPlatform().urlLauncher.launched).toEqual([]);
    // Looks for the one line only, so other log lines do not matter.
    expect(testPlatform().log.messages()).toContain(line);
  });
});
