import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A class's plain rule in a CSS module: the properties it sets and what it composes. */
interface ClassRule {
  /** Inside a cascade layer: any class outside the layer wins over it, whatever the order. */
  layered: boolean;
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
export function classRules(css: string, layered = false): Map<string, ClassRule> {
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
        if (match) addRule(rules, match[1]!, body, layered);
        if (selector.startsWith('@layer')) {
          for (const [name, rule] of classRules(body, true)) rules.set(name, rule);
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
  layered: boolean,
): void {
  const rule = rules.get(name) ?? { layered, properties: new Set<string>(), composes: [] };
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

function moduleFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.module.css'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Each place where a class composes a class of another stylesheet and sets a property that
 * class sets too, both in or both out of a cascade layer: which of the two wins then depends
 * on the order the stylesheets load in.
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
  for (const file of moduleFiles(directory)) {
    for (const [name, rule] of rulesOf(file)) {
      for (const composed of rule.composes) {
        if (composed.from === null) continue;
        const other = path.resolve(path.dirname(file), composed.from);
        for (const otherName of composed.names) {
          const otherRule = rulesOf(other).get(otherName);
          if (!otherRule || otherRule.layered !== rule.layered) continue;
          const theirs = new Set([...otherRule.properties].map(family));
          const clashes = [...rule.properties].filter((property) => theirs.has(family(property)));
          if (clashes.length > 0) {
            const where = `${path.relative(directory, file)} .${name}`;
            found.push(`${where} ← ${composed.from} .${otherName}: ${clashes.join(', ')}`);
          }
        }
      }
    }
  }
  return found.sort();
}
