/**
 * Draws the two pictures of the learn screens (public/assets/iot/): a gate module with its
 * button and a door contact with its magnet, in white outlines that read on the editions'
 * backgrounds, and saves them as PNG through Chromium. Run with `npx tsx scripts/iotPictures.ts`
 * after a change of a drawing.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../test-support/browser/chromium';

const FOLDER = join(import.meta.dirname, '..', 'public', 'assets', 'iot');

const STROKE = 'stroke="#ffffff" stroke-width="4" fill="none" stroke-linejoin="round"';

const PICTURES: Record<string, string> = {
  // The module's case with its terminal block, its status light and the learn button.
  'sorvel_gate_module_1_white.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <rect x="40" y="20" width="160" height="120" rx="14" ${STROKE}/>
  <rect x="56" y="110" width="128" height="18" rx="3" ${STROKE}/>
  <g fill="#ffffff"><circle cx="72" cy="119" r="4"/><circle cx="96" cy="119" r="4"/>
  <circle cx="120" cy="119" r="4"/><circle cx="144" cy="119" r="4"/><circle cx="168" cy="119" r="4"/></g>
  <circle cx="120" cy="62" r="20" ${STROKE}/>
  <circle cx="120" cy="62" r="9" fill="#ffffff"/>
  <circle cx="176" cy="38" r="5" fill="#b2ff59"/>
  <path d="M150 62 h26 M164 50 l12 12 -12 12" ${STROKE}/>
</svg>`,
  // The contact and its magnet beside it, the tamper switch under the opened cover.
  'door_contact_tamper_white.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <rect x="40" y="30" width="100" height="100" rx="12" ${STROKE}/>
  <rect x="156" y="54" width="44" height="52" rx="8" ${STROKE}/>
  <path d="M168 54 v52 M188 54 v52" stroke="#ffffff" stroke-width="2"/>
  <rect x="72" y="62" width="36" height="24" rx="4" ${STROKE}/>
  <path d="M90 86 v14" ${STROKE}/>
  <path d="M40 30 l-18 -16 M140 30 l18 -16" ${STROKE}/>
  <circle cx="122" cy="46" r="5" fill="#b2ff59"/>
</svg>`,
};

async function main(): Promise<void> {
  mkdirSync(FOLDER, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 2 });
    await page.setViewportSize({ width: 240, height: 160 });
    for (const [file, svg] of Object.entries(PICTURES)) {
      await page.setContent(`<body style="margin:0">${svg}</body>`);
      await page.locator('svg').screenshot({ path: join(FOLDER, file), omitBackground: true });
    }
  } finally {
    await browser.close();
  }
}

await main();
