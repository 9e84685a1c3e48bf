/**
 * Draws the three store badges of the update-required screen (public/assets/) and saves them
 * as PNG through Chromium. Run with `npx tsx scripts/storeBadges.ts` after a change of a badge.
 */
import { join } from 'node:path';
import { launchChromium } from '../test-support/browser/chromium';
import { badgeSvg, STORE_BADGES } from './storeBadges/badges';

const OUT = join(import.meta.dirname, '..', 'public', 'assets');

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const badgePage = await browser.newPage({ deviceScaleFactor: 3 });
    for (const badge of STORE_BADGES) {
      await badgePage.setViewportSize({ width: 200, height: 60 });
      await badgePage.setContent(`<body style="margin:0">${badgeSvg(badge)}</body>`);
      await badgePage
        .locator('svg')
        .screenshot({ path: join(OUT, badge.file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

await main();
