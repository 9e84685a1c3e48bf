/*
 * Works out the splash's title, CSS and markup in Node and writes them into the page through a
 * Vite plugin. Vite calls configResolved first, which keeps the configured base in the plugin's
 * closure; transformIndexHtml later passes it to firstSplashFrame with the edition and version
 * from the environment. The three strings that come back replace fixed placeholders in the HTML.
 */
import type { Plugin } from 'vite';
import { editionFromId } from '../src/flavours/buildEdition.ts';
import { cssColour } from '../src/flavours/colours.ts';
import { editionAppearance } from '../src/flavours/editionAppearance.ts';
import { splashLook } from '../src/screens/splash/splashLook.ts';

/**
 * The ampersand must go first: replaced last, it would also hit the entities just written, and a <
 * would end up as &amp;lt;.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * The splash screen's first frame as the page itself draws it, in the edition's colours,
 * before any script has run; React's splash takes over the same picture.
 */
export function firstSplashFrame(
  editionSetting: string | undefined,
  version: string,
  base: string,
) {
  const environment = editionFromId(editionSetting);
  const appearance = editionAppearance(environment);
  const look = splashLook(environment, appearance, 0, false);
  const appName = escapeHtml(String(appearance.APP_NAME));
  const logo = escapeHtml(`${base}${String(appearance.LOADING_LOGO_PATH)}`);
  // A look with a gradient gives one value holding a plain colour with the gradient painted over
  // it; otherwise the decoration's single colour is the whole value.
  const background =
    'gradient' in look.decoration
      ? `${cssColour(look.backgroundColour)} linear-gradient(to bottom right, ${look.decoration.gradient.map(cssColour).join(', ')})`
      : cssColour(look.decoration.colour);
  // The logo is at most 256px wide and keeps logoMargin free on both sides: with a margin of 24 in
  // a box 280px wide, it gets 280 - 48 = 232px.
  const style = `
      html,body{margin:0;height:100%;background:${background};}
      #root{position:fixed;inset:0;overflow:hidden;font-family:Roboto,system-ui,sans-serif;}
      .boot-splash{position:absolute;inset:0;overflow:hidden;background:${background};}
      .boot-logo{position:absolute;top:50%;left:50%;width:min(256px,100% - ${2 * look.logoMargin}px);aspect-ratio:1;transform:translate(-50%,-50%);opacity:${look.logoOpacity};}
      .boot-foot{position:absolute;left:0;right:0;bottom:env(safe-area-inset-bottom);display:flex;flex-direction:column;align-items:center;color:${cssColour(look.textColour)};}
      .boot-failure{margin:0;padding:0 24px 24px;text-align:center;font-size:15px;line-height:1.4;}
      .boot-version{margin:0 0 2px;font-size:11.2px;font-weight:500;line-height:1.4;opacity:0.75;text-align:center;}
      .boot-progress{width:100%;height:4px;}`;
  const markup = `<main class="boot-splash" aria-label="${appName}"><img class="boot-logo" src="${logo}" alt="${appName}" /><div class="boot-foot"><p id="startup-failure" class="boot-failure" role="alert" hidden></p><p class="boot-version">${appName} ${escapeHtml(version)}</p><div class="boot-progress"></div></div></main>`;
  return { appName, style, markup };
}

/** Fills index.html's title, first-frame style and markup for the build's edition. */
export function editionSplashPlugin(): Plugin {
  let base = '/';
  return {
    name: 'edition-splash',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html) {
      const frame = firstSplashFrame(
        process.env.VITE_EDITION,
        process.env.VITE_APP_VERSION ?? '',
        base,
      );
      // The placeholders are matched as exact text, first occurrence only, and replace leaves the
      // page as it is when one is not found, so a change of their wording in index.html has to be
      // made here too.
      return html
        .replace('<title>Alarm</title>', `<title>${frame.appName}</title>`)
        .replace('<!-- first-splash-style -->', `<style>${frame.style}\n    </style>`)
        .replace('<!-- first-splash-frame -->', frame.markup);
    },
  };
}
