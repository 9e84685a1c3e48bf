/*
 * Checks that the product page is launched externally only when the edition's configuration gives
 * a usable address and the platform accepts it. Each test sets up the edition first, then reads
 * what the fake launcher recorded.
 */
import { describe, expect, it } from 'vitest';
import { setUpEdition, TEST_EDITION_CONFIG } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Environment } from '../../flavours/constants';
import { openProductPage } from './productPage';

const PAGE = 'https://communicator.example/';

/**
 * `JSON.stringify` leaves out a key whose value is undefined, so passing undefined yields a
 * configuration without the entry, while 42 stays in as a number of the wrong type.
 */
function configWithPage(page: unknown): string {
  return JSON.stringify({
    ...TEST_EDITION_CONFIG,
    helmora: { ...TEST_EDITION_CONFIG.helmora, communicator_product_page: page },
  });
}

describe('"LEARN MORE"', () => {
  it('opens the page the edition configuration names, in the browser', async () => {
    await setUpEdition(Environment.HELMORA, { configText: configWithPage(PAGE) });
    await openProductPage();
    expect(testPlatform().urlLauncher.launched).toEqual([
      { url: PAGE, options: { mode: 'external' } },
    ]);
  });

  it.each([
    ['names no page', undefined, false],
    ['names something that is not an address text', 42, false],
    ['names a page the platform cannot open', PAGE, true],
  ])('does nothing when the configuration %s', async (_name, page, refused) => {
    await setUpEdition(Environment.HELMORA, { configText: configWithPage(page) });
    if (refused) testPlatform().urlLauncher.refused.add(PAGE);
    await openProductPage();
    expect(testPlatform().urlLauncher.launched).toEqual([]);
  });
});
