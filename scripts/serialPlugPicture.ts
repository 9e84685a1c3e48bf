/**
 * Draws the picture of a serial plug that the add-panel stepper shows beside its wiring advice
 * (public/assets/serial_plug.png), and saves it as PNG through Chromium. Run with
 * `npx tsx scripts/serialPlugPicture.ts` after a change of the drawing.
 */
import { join } from 'node:path';
import { launchChromium } from '../test-support/browser/chromium';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'serial_plug.png');

// A cable entering a plug with its strain relief, the plug's body and its row of pins; drawn
// in greys with dark outlines so that it reads on the light and dark warning colours alike.
const SVG = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <path d="M60 2 C60 14 60 16 60 24" stroke="#263238" stroke-width="12" fill="none" stroke-linecap="round"/>
  <path d="M60 2 C60 14 60 16 60 24" stroke="#546e7a" stroke-width="7" fill="none" stroke-linecap="round"/>
  <path d="M48 24 h24 l4 16 h-32 z" fill="#455a64" stroke="#263238" stroke-width="2.5" stroke-linejoin="round"/>
  <rect x="30" y="40" width="60" height="44" rx="6" fill="#78909c" stroke="#263238" stroke-width="2.5"/>
  <rect x="38" y="48" width="44" height="10" rx="2" fill="#cfd8dc" stroke="#263238" stroke-width="1.5"/>
  <path d="M24 84 h72 l-6 22 h-60 z" fill="#b0bec5" stroke="#263238" stroke-width="2.5" stroke-linejoin="round"/>
  <g fill="#ffd54f" stroke="#263238" stroke-width="1.2">
    <rect x="33" y="106" width="6" height="12" rx="1"/>
    <rect x="45" y="106" width="6" height="12" rx="1"/>
    <rect x="57" y="106" width="6" height="12" rx="1"/>
    <rect x="69" y="106" width="6" height="12" rx="1"/>
    <rect x="81" y="106" width="6" height="12" rx="1"/>
  </g>
  <g fill="#263238">
    <circle cx="42" cy="94" r="2.5"/><circle cx="54" cy="94" r="2.5"/><circle cx="66" cy="94" r="2.5"/><circle cx="78" cy="94" r="2.5"/>
  </g>
</svg>`;

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    await page.setViewportSize({ width: 120, height: 120 });
    await page.setContent(`<body style="margin:0">${SVG}</body>`);
    await page.locator('svg').screenshot({ path: OUT, omitBackground: true });
  } finally {
    await browser.close();
  }
}

await main();
