/**
 * Draws the tutorial's pictures of every edition (public/assets/tutorial/<edition>/) and the
 * three store badges of the update-required screen (public/assets/), in the editions' own
 * colours, and saves them as PNG through Chromium. Run with `npx tsx scripts/tutorialPictures.ts`
 * after a change of an edition's colours or name.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../test-support/browser/chromium';
import { ApplicationConfig } from '../src/flavours/app_config';
import { editionId } from '../src/flavours/editions';
import { Environment } from '../src/flavours/environment';
import { installation } from '../src/flavours/installation';
import { devicePort } from '../src/platform/device/DeviceInfo';
import { FixedDeviceInfo } from '../src/platform/device/FixedDeviceInfo';
import { cssColour } from '../src/stylesheet';
import { badgeSvg, STORE_BADGES } from './tutorialPictures/badges';
import { PICTURES, type Palette } from './tutorialPictures/pictures';

const OUT = join(import.meta.dirname, '..', 'public', 'assets');

/**
 * Collects an edition's drawing colours from its constants, turning the numeric ones into CSS
 * text. The casts check nothing at run time, and the keys must be spelt as the map spells them,
 * some with COLOUR and some with COLOR.
 */
function paletteOf(environment: Environment): Palette {
  const map = ApplicationConfig.constantsFor(environment);
  const colour = (key: string) => cssColour(map[key] as number);
  return {
    appName: map.APP_NAME as string,
    background: colour('BACKGROUND_COLOUR'),
    card: colour('BACKGROUND_CARD_COLOUR'),
    textOnBackground: colour('TEXT_ON_BACKGROUND_COLOR'),
    textOnCard: colour('TEXT_ON_CARD_COLOR'),
    appBar: colour('APP_BAR_COLOUR'),
    appBarText: colour('APP_BAR_TEXT_COLOUR'),
    navBar: colour('NAV_BAR_COLOUR'),
    navBarItem: colour('NAV_BAR_ITEM_COLOUR'),
    accent: colour('TERTIARY_COLOUR'),
    disabled: colour('BUTTON_DISABLED_COLOUR'),
  };
}

async function main(): Promise<void> {
  // The edition maps need a configuration member and a platform; no secret is involved.
  devicePort.install(new FixedDeviceInfo('android'));
  // Gives every edition an entry under its own id. This and the device above must be in place
  // before the loop first asks for a palette.
  installation.config = Object.fromEntries(
    Object.values(Environment).map((environment) => [
      editionId(environment),
      { app_secret: 'drawing' },
    ]),
  );
  const browser = await launchChromium();
  try {
    // One page serves all editions, since setContent replaces the whole document each time. 360 by
    // 640 at 1.5 makes PNGs of 540 by 960 pixels.
    const page = await browser.newPage({ deviceScaleFactor: 1.5 });
    for (const environment of Object.values(Environment)) {
      const palette = paletteOf(environment);
      const folder = join(OUT, 'tutorial', editionId(environment));
      // With `recursive`, a folder left from an earlier run is no error, and its pictures are
      // overwritten.
      mkdirSync(folder, { recursive: true });
      for (const [file, draw] of PICTURES) {
        await page.setViewportSize({ width: 360, height: 640 });
        await page.setContent(`<body style="margin:0">${draw(palette)}</body>`);
        // Without the page's white background, the corners outside the drawing's rounded outline
        // stay transparent.
        await page.locator('svg').screenshot({ path: join(folder, file), omitBackground: true });
      }
    }
    // The scale factor is fixed when a page is created, so the badges need a second page to be
    // drawn at 3.
    const badgePage = await browser.newPage({ deviceScaleFactor: 3 });
    for (const badge of STORE_BADGES) {
      await badgePage.setViewportSize({ width: 200, height: 60 });
      await badgePage.setContent(`<body style="margin:0">${badgeSvg(badge)}</body>`);
      await badgePage
        .locator('svg')
        .screenshot({ path: join(OUT, badge.file), omitBackground: true });
    }
  } finally {
    // Closes both pages too, also when a drawing fails; otherwise the Chromium process could
    // outlive the error.
    await browser.close();
  }
}

await main();
