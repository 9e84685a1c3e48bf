import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A class's plain rule in a CSS module: the properties it sets and what it composes. */
interface ClassRule {
  /**
   * The cascade layer the rule sits in, if any: a class of a later layer, or outside every
   * layer, wins over it whatever the order the stylesheets load in.
   */
  layer: string | null;
  properties: Set<string>;
  composes: { names: string[]; from: string | null }[];
}

// Shorthands and their longhands set the same thing: `padding` and `padding-top` collide.
const SHORTHAND_FAMILIES = new Set([
  'padding',
  'margin',
  'background',
  'font',
  'outline',
  'flex',
  'grid',
  'overflow',
  'inset',
  'transition',
  'animation',
]);

function family(property: string): string {
  if (
    property.startsWith('border-radius') ||
    /^border-(top|bottom)-(left|right)-radius$/.test(property)
  ) {
    return 'border-radius';
  }
  if (property.startsWith('border')) return 'border';
  const head = property.split('-')[0] ?? property;
  if (['top', 'right', 'bottom', 'left'].includes(property)) return 'inset';
  return SHORTHAND_FAMILIES.has(head) ? head : property;
}

/** The plain top-level `.name { … }` rules of a stylesheet, by class name. */
export function classRules(css: string, layer: string | null = null): Map<string, ClassRule> {
  const rules = new Map<string, ClassRule>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let depth = 0;
  let start = 0;
  let bodyStart = 0;
  let selector = '';
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '{') {
      if (depth === 0) {
        selector = text.slice(start, index).trim();
        bodyStart = index + 1;
      }
      depth += 1;
      start = index + 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0) {
        const match = /^\.([A-Za-z_][\w-]*)$/.exec(selector);
        const body = text.slice(bodyStart, index);
        if (match) addRule(rules, match[1]!, body, layer);
        const layerName = /^@layer\s+([\w-]+)$/.exec(selector);
        if (layerName) {
          for (const [name, rule] of classRules(body, layerName[1])) rules.set(name, rule);
        }
      }
      start = index + 1;
    } else if (char === ';' && depth === 0) {
      start = index + 1;
    }
  }
  return rules;
}

function addRule(
  rules: Map<string, ClassRule>,
  name: string,
  body: string,
  layer: string | null,
): void {
  const rule = rules.get(name) ?? { layer, properties: new Set<string>(), composes: [] };
  for (const declaration of body.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    if (property === 'composes') {
      const from = /\sfrom\s+['"]([^'"]+)['"]$/.exec(value);
      const names = (from ? value.slice(0, from.index) : value).split(/\s+/).filter(Boolean);
      rule.composes.push({ names, from: from ? from[1]! : null });
    } else if (!property.startsWith('--')) {
      rule.properties.add(property);
    }
  }
  rules.set(name, rule);
}

function filesEndingIn(directory: string, ending: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function clashesOf(rule: ClassRule, otherRule: ClassRule | undefined): string[] {
  if (!otherRule || otherRule.layer !== rule.layer) return [];
  const theirs = new Set([...otherRule.properties].map(family));
  return [...rule.properties].filter((property) => theirs.has(family(property)));
}

const MODULE_IMPORT = /^import (\w+) from '([^']+\.module\.css)';$/gm;
const CLASS_LIST = /className=\{`([^`]*)`\}/g;
const CLASS_REFERENCE = /\$\{(\w+)\.(\w+)\}/g;

/**
 * Each place where a class composes a class of another stylesheet, or a component gives one
 * element classes of two stylesheets, and both set a property, in the same cascade layer or
 * outside them: which of the two wins then depends on the order the stylesheets load in.
 */
export function orderDependentCompositions(directory: string): string[] {
  const found: string[] = [];
  const cache = new Map<string, Map<string, ClassRule>>();
  const rulesOf = (file: string) => {
    let rules = cache.get(file);
    if (!rules) {
      rules = classRules(readFileSync(file, 'utf8'));
      cache.set(file, rules);
    }
    return rules;
  };
  for (const file of filesEndingIn(directory, '.module.css')) {
    for (const [name, rule] of rulesOf(file)) {
      for (const composed of rule.composes) {
        if (composed.from === null) continue;
        const other = path.resolve(path.dirname(file), composed.from);
        for (const otherName of composed.names) {
          const clashes = clashesOf(rule, rulesOf(other).get(otherName));
          if (clashes.length > 0) {
            const where = `${path.relative(directory, file)} .${name}`;
            found.push(`${where} ← ${composed.from} .${otherName}: ${clashes.join(', ')}`);
          }
        }
      }
    }
  }
  for (const file of filesEndingIn(directory, '.tsx')) {
    const text = readFileSync(file, 'utf8');
    const sheets = new Map(
      [...text.matchAll(MODULE_IMPORT)].map(([, name, from]) => [
        name!,
        path.resolve(path.dirname(file), from!),
      ]),
    );
    for (const [, list] of text.matchAll(CLASS_LIST)) {
      const classes = [...list!.matchAll(CLASS_REFERENCE)].flatMap(([, sheet, name]) => {
        const css = sheets.get(sheet!);
        return css ? [{ css, name: name!, label: `${sheet}.${name}` }] : [];
      });
      for (const [index, one] of classes.entries()) {
        for (const other of classes.slice(index + 1)) {
          if (one.css === other.css) continue;
          const rule = rulesOf(one.css).get(one.name);
          const clashes = rule ? clashesOf(rule, rulesOf(other.css).get(other.name)) : [];
          if (clashes.length > 0) {
            const where = path.relative(directory, file);
            found.push(`${where} ${one.label} + ${other.label}: ${clashes.join(', ')}`);
          }
        }
      }
    }
  }
  return found.sort();
}
