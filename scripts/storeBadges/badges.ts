/** One store badge of the update-required screen: our own plain drawing with the store's name. */
export interface StoreBadgeDrawing {
  /**
   * File name inside public/assets/, which the app's screen loads, so a rename has to be made
   * there as well.
   */
  file: string;
  smallLine: string;
  storeName: string;
}

export const STORE_BADGES: StoreBadgeDrawing[] = [
  { file: 'app-store-badge.png', smallLine: 'Download on the', storeName: 'App Store' },
  { file: 'google-play-badge.png', smallLine: 'GET IT ON', storeName: 'Google Play' },
  { file: 'app-gallery-badge.png', smallLine: 'EXPLORE IT ON', storeName: 'AppGallery' },
];

const FONT = 'font-family="Roboto, DejaVu Sans, sans-serif"';

/**
 * Both lines go into the markup as they are, so they must not contain `&` or `<`.
 */
export function badgeSvg({ smallLine, storeName }: StoreBadgeDrawing): string {
  // The size equals the 200 by 60 viewport the script sets; at its scale factor of 3 the PNG is
  // 600 by 180 pixels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="60" viewBox="0 0 200 60">
  <rect x="1" y="1" width="198" height="58" rx="10" fill="#000" stroke="#a6a6a6" stroke-width="1.5"/>
  <g fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M18 22h24l-3 22h-18z"/>
    <path d="M24 22v-3a6 6 0 0 1 12 0v3"/>
    <path d="M30 29v9M26 34l4 4 4-4"/>
  </g>
  <text x="56" y="25" ${FONT} font-size="11" fill="#fff">${smallLine}</text>
  <text x="56" y="46" ${FONT} font-size="19" font-weight="bold" fill="#fff">${storeName}</text>
</svg>`;
}
