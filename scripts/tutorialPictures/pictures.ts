/** The colours and name of one edition, as CSS colours. */
export interface Palette {
  /**
   * Plain text; text() escapes it, so a name with `&` is fine.
   */
  appName: string;
  background: string;
  card: string;
  textOnBackground: string;
  textOnCard: string;
  /**
   * Also fills the status strip above the bar and the head of the open menu.
   */
  appBar: string;
  /**
   * Also the colour of the rings drawn on the bar, where the accent could be hard to see.
   */
  appBarText: string;
  navBar: string;
  navBarItem: string;
  /**
   * Rings, switched-on toggles, the entered code dots and the outline of the selected bubble.
   */
  accent: string;
  /**
   * Besides switched-off toggles, it paints the slide track, the tiles of faded cards and the
   * menu's dividing lines.
   */
  disabled: string;
}

/**
 * Drawing units, equal to the viewport of 360 by 640 that the script sets; change both together or
 * the screenshot no longer matches the screen.
 */
const W = 360;
const H = 640;
const FONT = 'font-family="Roboto, DejaVu Sans, sans-serif"';
/**
 * The same in every edition, unlike the palette. It also fills the unlink and log-out buttons.
 */
const ARM_RED = '#f44336';
const STAY_ORANGE = '#ff9800';
/**
 * Also marks the state `Disarmed` and the selected bubble.
 */
const DISARM_GREEN = '#4caf50';

/**
 * `&` has to go first: replaced last, it would turn `&lt;` into `&amp;lt;`. Quotes are left alone,
 * so the result fits between tags but not inside an attribute.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * `y` is the baseline, not the top, so labels inside a box sit somewhat below its middle: a
 * 54-unit button has its label 34 units down.
 */
function text(
  x: number,
  y: number,
  content: string,
  { size = 14, fill = '#000', weight = 'normal', anchor = 'start' } = {},
): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escape(content)}</text>`;
}

/**
 * `extra` goes into the tag unescaped and must be ready-made attributes, such as an opacity or a
 * filter.
 */
function rect(x: number, y: number, w: number, h: number, fill: string, r = 0, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

/** The ring that points at what the page explains; on the app bar it takes the bar's text colour. */
function highlight(
  x: number,
  y: number,
  w: number,
  h: number,
  p: Palette,
  r = 14,
  colour = p.accent,
): string {
  // The stroke is centred on the edge and reaches 2 units to either side. Nothing is filled, so
  // the ring can be drawn over what it surrounds.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="none" stroke="${colour}" stroke-width="4" stroke-dasharray="10 6"/>`;
}

/**
 * Wraps a picture's body in the phone screen: background, status strip in the top 28 units, then
 * the body over them. Everything is clipped to the rounded outline, so a body may draw past the
 * edges.
 */
function frame(p: Palette, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><clipPath id="screen"><rect width="${W}" height="${H}" rx="28"/></clipPath></defs>
  <g clip-path="url(#screen)">
    ${rect(0, 0, W, H, p.background)}
    ${rect(0, 0, W, 28, p.appBar)}
    ${text(22, 19, '9:41', { size: 12, fill: p.appBarText, weight: 'bold' })}
    ${rect(W - 52, 11, 22, 10, p.appBarText, 2, 'opacity="0.85"')}
    ${body}
  </g>
</svg>`;
}

/**
 * Covers 28 to 76 units from the top, so content starts below that. Icons are placed from the
 * right: the first is centred at 320, the second at 280. The menu icon is drawn even with an empty
 * list.
 */
function appBar(p: Palette, title: string, icons: string[] = ['refresh']): string {
  const iconShapes = icons.map((icon, index) => glyph(icon, W - 40 - index * 40, 52, p.appBarText));
  return `${rect(0, 28, W, 48, p.appBar)}
    ${glyph('menu', 28, 52, p.appBarText)}
    ${text(W / 2, 58, title, { size: 17, fill: p.appBarText, weight: 'bold', anchor: 'middle' })}
    ${iconShapes.join('')}`;
}

/** Small line icons, centred on (x, y). */
function glyph(name: string, x: number, y: number, colour: string): string {
  const stroke = `fill="none" stroke="${colour}" stroke-width="2.5" stroke-linecap="round"`;
  switch (name) {
    case 'menu':
      return `<path d="M${x - 10} ${y - 7}h20M${x - 10} ${y}h20M${x - 10} ${y + 7}h20" ${stroke}/>`;
    case 'refresh':
      return `<path d="M${x + 8} ${y - 3}a9 9 0 1 0 -2 8" ${stroke}/><path d="M${x + 9} ${y - 11}v8h-8" ${stroke}/>`;
    case 'gear':
      // The outer circle is about 62.8 units round and each dash with its gap takes 7.8, which
      // gives roughly eight teeth.
      return `<circle cx="${x}" cy="${y}" r="5" ${stroke}/><circle cx="${x}" cy="${y}" r="10" ${stroke} stroke-dasharray="4 3.8"/>`;
    case 'bell':
      return `<path d="M${x - 8} ${y + 5}h16l-2-3v-6a6 6 0 0 0 -12 0v6z" ${stroke}/><path d="M${x - 2} ${y + 9}h4" ${stroke}/>`;
    case 'house':
      return `<path d="M${x - 12} ${y}l12-11 12 11M${x - 8} ${y - 3}v13h16v-13" ${stroke}/>`;
    case 'shield':
      return `<path d="M${x} ${y - 11}l10 4v6c0 7-5 11-10 13c-5-2-10-6-10-13v-6z" ${stroke}/>`;
    case 'zones':
      return `<rect x="${x - 9}" y="${y - 9}" width="7" height="7" ${stroke}/><rect x="${x + 2}" y="${y - 9}" width="7" height="7" ${stroke}/><rect x="${x - 9}" y="${y + 2}" width="7" height="7" ${stroke}/><rect x="${x + 2}" y="${y + 2}" width="7" height="7" ${stroke}/>`;
    case 'toggle':
      return `<rect x="${x - 11}" y="${y - 6}" width="22" height="12" rx="6" ${stroke}/><circle cx="${x + 5}" cy="${y}" r="3" fill="${colour}"/>`;
    case 'chevron':
      return `<path d="M${x - 3} ${y - 6}l6 6-6 6" ${stroke}/>`;
    // An unknown name draws nothing and raises no error, so a misspelt icon shows only as a gap in
    // the picture.
    default:
      return '';
  }
}

/**
 * (x, y) is the top left corner, unlike glyph(), which takes the centre. The knob sits 12 units
 * from the left end when off and from the right end when on, as 44 − 32 = 12.
 */
function toggle(x: number, y: number, on: boolean, p: Palette): string {
  return `${rect(x, y, 44, 24, on ? p.accent : p.disabled, 12, on ? '' : 'opacity="0.8"')}
    <circle cx="${on ? x + 32 : x + 12}" cy="${y + 12}" r="9" fill="#fff"/>`;
}

/** A panel card; a faded one stands behind what the page explains, in muted colours. */
function panelCard(p: Palette, y: number, name: string, faded = false): string {
  // Fading swaps the arm colours for the disabled one, and the group below also becomes
  // translucent. The card's own rectangle stays outside that group and remains solid.
  const tileColour = (colour: string) => (faded ? p.disabled : colour);
  const tiles = [
    ['ARM', ARM_RED],
    ['STAY', STAY_ORANGE],
    ['DISARM', DISARM_GREEN],
  ]
    .map(
      ([label, colour], index) =>
        `${rect(36 + index * 100, y + 64, 88, 44, tileColour(colour!), 10)}${text(80 + index * 100, y + 91, label!, { size: 12, fill: '#fff', weight: 'bold', anchor: 'middle' })}`,
    )
    .join('');
  // Uses the filter `soft`, so a picture with a card has to include softShadow() as well. The card
  // is 178 units high: one at 110 ends at 288.
  return `${rect(20, y, W - 40, 178, p.card, 16, 'filter="url(#soft)"')}
    <g ${faded ? 'opacity="0.55"' : ''}>
    ${glyph('house', 50, y + 34, faded ? p.textOnCard : p.accent)}
    ${text(76, y + 32, name, { size: 17, fill: p.textOnCard, weight: 'bold' })}
    ${text(76, y + 50, 'Disarmed', { size: 12, fill: faded ? p.textOnCard : DISARM_GREEN })}
    ${tiles}
    ${rect(36, y + 122, W - 72, 40, p.disabled, 20)}
    <circle cx="${56}" cy="${y + 142}" r="16" fill="${faded ? p.textOnCard : p.accent}"/>
    <path d="M${51} ${y + 136}l7 6-7 6" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>
    ${text(W / 2 + 40, y + 147, 'Slide to open', { size: 13, fill: p.textOnCard, anchor: 'middle' })}
    </g>`;
}

function softShadow(): string {
  // The filter area is larger than the shape, since the shadow falls outside it and would
  // otherwise be cut off. The id must occur once in a picture, so callers include this once
  // however many shapes use it.
  return '<defs><filter id="soft" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-opacity="0.25"/></filter></defs>';
}

/**
 * Both cards are faded so that the bar stands out; the ring lies inside the bar, from 32 to 72
 * units.
 */
function appBarPicture(p: Palette): string {
  return frame(
    p,
    `${softShadow()}${appBar(p, p.appName)}
    ${highlight(6, 32, W - 12, 40, p, 12, p.appBarText)}
    ${panelCard(p, 110, 'Home', true)}
    ${panelCard(p, 310, 'Beach house', true)}
    ${text(W / 2, 540, 'Menu on the left,', { size: 15, fill: p.textOnBackground, anchor: 'middle' })}
    ${text(W / 2, 562, 'refresh on the right', { size: 15, fill: p.textOnBackground, anchor: 'middle' })}`,
  );
}

/**
 * The ring runs from 102 to 296, 8 units clear of the card at 110 to 288, and ends before the
 * second card at 318. The arrow head is looked up by id, so its definition may follow the line
 * that uses it.
 */
function panelListPicture(p: Palette): string {
  return frame(
    p,
    `${softShadow()}${appBar(p, p.appName)}
    ${panelCard(p, 110, 'Home')}
    ${highlight(12, 102, W - 24, 194, p, 20)}
    ${panelCard(p, 318, 'Beach house', true)}
    <path d="M80 252h44" stroke="${p.accent}" stroke-width="3" stroke-linecap="round" marker-end="url(#arrow)"/>
    <defs><marker id="arrow" markerWidth="8" markerHeight="8" refX="4" refY="4" orient="auto"><path d="M0 0L8 4L0 8z" fill="${p.accent}"/></marker></defs>`,
  );
}

function bubbles(p: Palette, y: number): string {
  const names = ['House', 'Garage', 'Garden'];
  return names
    .map((name, index) => {
      // Centres fall at 80, 180 and 280.
      const x = 80 + index * 100;
      const selected = index === 0;
      // The label hangs 20 units below the circle's edge, so the larger first bubble pushes its
      // own name 8 units lower than the others.
      const r = selected ? 34 : 26;
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${selected ? DISARM_GREEN : p.card}" stroke="${selected ? p.accent : p.disabled}" stroke-width="${selected ? 4 : 2}"/>
        ${glyph('shield', x, y, selected ? '#fff' : p.textOnCard)}
        ${text(x, y + r + 20, name, { size: 13, fill: p.textOnBackground, anchor: 'middle', weight: selected ? 'bold' : 'normal' })}`;
    })
    .join('');
}

/**
 * Buttons are 54 units high and start 70 apart: from 250 they end at 444, which leaves the
 * navigation bar at 562 free.
 */
function armButtons(p: Palette, y: number): string {
  return [
    ['ARM', ARM_RED],
    ['STAY', STAY_ORANGE],
    ['DISARM', DISARM_GREEN],
  ]
    .map(
      ([label, colour], index) =>
        `${rect(30, y + index * 70, W - 60, 54, colour!, 12)}${text(W / 2, y + 34 + index * 70, label!, { size: 16, fill: '#fff', weight: 'bold', anchor: 'middle' })}`,
    )
    .join('');
}

function partitionPicture(p: Palette): string {
  return frame(
    p,
    `${appBar(p, 'Home', ['gear'])}
    ${bubbles(p, 150)}
    ${highlight(20, 100, W - 40, 124, p, 20)}
    ${text(W / 2, 262, 'Disarmed', { size: 20, fill: DISARM_GREEN, weight: 'bold', anchor: 'middle' })}
    ${armButtons(p, 300)}`,
  );
}

/**
 * The middle item is the selected one, matching the partition screen drawn above it. The other two
 * use a fixed grey, not a colour of the edition.
 */
function navigationBar(p: Palette): string {
  const items = [
    ['zones', 'Zones'],
    ['shield', 'Partitions'],
    ['toggle', 'Controls'],
  ];
  return `${rect(0, H - 78, W, 78, p.navBar)}
    ${items
      .map(([icon, label], index) => {
        const x = 60 + index * 120;
        const colour = index === 1 ? p.navBarItem : '#bdbdbd';
        return `${glyph(icon!, x, H - 52, colour)}${text(x, H - 22, label!, { size: 12, fill: colour, anchor: 'middle', weight: index === 1 ? 'bold' : 'normal' })}`;
      })
      .join('')}`;
}

/**
 * The upper ring spans 256 to 354 and so holds both icons, centred at 280 and 320; a third icon,
 * at 240, would fall outside it.
 */
function partitionControlsPicture(p: Palette): string {
  return frame(
    p,
    `${appBar(p, 'Home', ['gear', 'bell'])}
    ${highlight(W - 104, 32, 98, 40, p, 12, p.appBarText)}
    ${bubbles(p, 150)}
    ${armButtons(p, 250)}
    ${navigationBar(p)}
    ${highlight(6, H - 76, W - 12, 70, p, 14)}`,
  );
}

function userCodePicture(p: Palette): string {
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];
  const pad = keys
    .map((key, index) => {
      // The blank entry still takes up its index, which keeps 0 in the middle column: index 10
      // gives x = 180 and y = 534.
      if (key === '') return '';
      const x = 90 + (index % 3) * 90;
      const y = 300 + Math.floor(index / 3) * 78;
      return `<circle cx="${x}" cy="${y}" r="30" fill="${p.card}" filter="url(#soft)"/>${text(x, y + 8, key, { size: 22, fill: p.textOnCard, anchor: 'middle' })}`;
    })
    .join('');
  // Centres run from 135 to 225, symmetric about the screen's middle at 180. Two of the four are
  // filled, as if the code were half entered.
  const dots = [0, 1, 2, 3]
    .map(
      (index) =>
        `<circle cx="${135 + index * 30}" cy="200" r="9" fill="${index < 2 ? p.accent : 'none'}" stroke="${p.accent}" stroke-width="2.5"/>`,
    )
    .join('');
  return frame(
    p,
    `${softShadow()}${appBar(p, 'Home', [])}
    ${text(W / 2, 150, 'Enter your user code', { size: 18, fill: p.textOnBackground, weight: 'bold', anchor: 'middle' })}
    ${dots}
    ${highlight(110, 176, 140, 48, p, 24)}
    ${pad}`,
  );
}

/**
 * `control` is finished SVG with absolute positions and does not move with `y`. In a row at 100 a
 * chevron belongs at 128; in one at 166 a toggle starts at 182.
 */
function settingsRow(p: Palette, y: number, label: string, control: string): string {
  return `${rect(16, y, W - 32, 56, p.card, 12)}
    ${text(32, y + 34, label, { size: 15, fill: p.textOnCard })}
    ${control}`;
}

/**
 * The ring, 292 to 426, encloses exactly the Notifications and Shared access rows, which span 298
 * to 420. Adding or moving a row means shifting the ring and the red button too.
 */
function panelSettingsPicture(p: Palette): string {
  return frame(
    p,
    `${appBar(p, 'Panel Settings', [])}
    ${settingsRow(p, 100, 'Panel name', glyph('chevron', W - 40, 128, p.textOnCard))}
    ${settingsRow(p, 166, 'Remember user code', toggle(W - 80, 182, true, p))}
    ${settingsRow(p, 232, 'Background updates', toggle(W - 80, 248, false, p))}
    ${settingsRow(p, 298, 'Notifications', glyph('chevron', W - 40, 326, p.textOnCard))}
    ${settingsRow(p, 364, 'Shared access', glyph('chevron', W - 40, 392, p.textOnCard))}
    ${highlight(10, 292, W - 20, 134, p, 16)}
    ${rect(16, 450, W - 32, 52, ARM_RED, 12)}
    ${text(W / 2, 482, 'UNLINK PANEL', { size: 15, fill: '#fff', weight: 'bold', anchor: 'middle' })}`,
  );
}

function appMenuPicture(p: Palette): string {
  const items = ['Disconnect', 'Account Settings', 'Notifications', 'Help', 'Give Feedback'];
  // Baselines run from 220 to 444 and the last dividing line lies at 462, inside the ring that
  // ends at 476. A sixth item would cross it.
  const rows = items
    .map(
      (item, index) =>
        `${text(28, 220 + index * 56, item, { size: 16, fill: p.textOnCard })}<path d="M20 ${238 + index * 56}h220" stroke="${p.disabled}" stroke-width="1"/>`,
    )
    .join('');
  // The order is the stacking: the card, a dark veil over it, then the menu on top. Veil and menu
  // are taller than the space left below 28, and frame() clips the rest.
  return frame(
    p,
    `${softShadow()}${appBar(p, p.appName)}
    ${panelCard(p, 110, 'Home')}
    ${rect(0, 28, W, H, '#000', 0, 'opacity="0.45"')}
    ${rect(0, 28, 260, H, p.card)}
    ${rect(0, 28, 260, 130, p.appBar)}
    ${text(24, 120, p.appName, { size: 22, fill: p.appBarText, weight: 'bold' })}
    ${text(24, 142, 'ann@example.com', { size: 12, fill: p.appBarText })}
    ${rows}
    ${highlight(12, 186, 236, 290, p, 16)}
    ${rect(20, 530, 220, 48, ARM_RED, 12)}
    ${text(130, 560, 'LOG OUT', { size: 15, fill: '#fff', weight: 'bold', anchor: 'middle' })}`,
  );
}

/** The tutorial's seven pictures by file name, after the logo of its first page. */
export const PICTURES: [string, (palette: Palette) => string][] = [
  ['1_app_bar.png', appBarPicture],
  ['2_panel_card.png', panelListPicture],
  ['3_partition_bubbles.png', partitionPicture],
  ['4_partition_controls.png', partitionControlsPicture],
  ['5_user_code.png', userCodePicture],
  ['6_panel_settings.png', panelSettingsPicture],
  ['7_app_menu.png', appMenuPicture],
];
