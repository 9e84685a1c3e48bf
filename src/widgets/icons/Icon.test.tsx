/*
 * Renders the panel and zone icon views to static markup and checks which glyph, accessible name
 * and colour come out. No browser is needed, as the assertions read the markup as text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PanelIcon, ZoneIcon } from '../../models/Enums';
import { PanelIconView, ZoneIconView } from './Icon';

describe('icon views', () => {
  it.each([
    [PanelIcon.Global, 'language'],
    [PanelIcon.Institute, 'account_balance'],
    [PanelIcon.Generic, 'stay_current_portrait'],
  ])('draws panel icon %s as "%s"', (icon, glyph) => {
    expect(renderToStaticMarkup(<PanelIconView icon={icon} />)).toContain(`data-glyph="${glyph}"`);
  });

  // The views differ by drawing and not just by name: the first path of each icon is collected
  // into a set, so two icons sharing one would bring its size below 6.
  it('draws every zone icon with a glyph of its own, named for screen readers', () => {
    const drawn = ZoneIcon.values.map((icon) => renderToStaticMarkup(<ZoneIconView icon={icon} />));
    expect(new Set(drawn.map((markup) => /<path d="([^"]+)"/.exec(markup)?.[1])).size).toBe(6);
    // No label is passed, so the name comes from the icon itself; the index relies on the order of
    // `ZoneIcon.values`.
    expect(drawn[3]).toContain('aria-label="Outside"');
  });

  // 0xff0060a9 splits into alpha ff, red 00, green 60 and blue a9, which gives 0, 96 and 169 at
  // opacity 1.
  it('colours the glyph with an ARGB colour', () => {
    const markup = renderToStaticMarkup(
      <ZoneIconView icon={ZoneIcon.Kitchen} colour={0xff0060a9} />,
    );
    expect(markup).toContain('color:rgba(0, 96, 169, 1)');
  });
});
