// An ESLint rule that keeps the imports of src/ running down the layers of LAYERS, the README's
// order. It resolves each relative import against the importing file, so the check does not
// depend on how many "../" a path needs.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

const TEST_FILE = /\.test\.tsx?$/;
const FIXTURE_FILE = /\.fixture(\.tsx?)?$/;

/**
 * The layers of src/, lowest first: a file imports only from its own layer and the ones before
 * it. Each place is a folder, a file named without its extension, or both (`src/app` is the
 * folder and `src/app.tsx`).
 */
export const LAYERS = [
  { name: 'platform', places: ['src/platform'] },
  { name: 'CommonLib', places: ['src/CommonLib'] },
  { name: 'flavours', places: ['src/flavours'] },
  { name: 'stylesheet', places: ['src/stylesheet'] },
  { name: 'utils', places: ['src/utils'] },
  { name: 'models', places: ['src/models'] },
  { name: 'navigation', places: ['src/navigation'] },
  { name: 'widgets', places: ['src/widgets'] },
  { name: 'screens', places: ['src/screens'] },
  { name: 'app shell', places: ['src/app', 'src/main'] },
];

// Declarations for the compiler only; nothing imports them.
const OUTSIDE_LAYERS = new Set(['src/vite-env.d.ts']);

function under(file, folder) {
  return file === folder || file.startsWith(`${folder}/`);
}

function isAt(file, place) {
  return under(file, place) || file.startsWith(`${place}.`);
}

/** The index in LAYERS of the layer that holds `file`, or -1. */
function layerOf(file) {
  return LAYERS.findIndex((layer) => layer.places.some((place) => isAt(file, place)));
}

/** The import's target relative to the repository root, or null for a package. */
function resolveTarget(importingFile, specifier) {
  const bare = specifier.split('?')[0];
  if (bare.startsWith('./') || bare.startsWith('../')) {
    return path.posix.normalize(path.posix.join(path.posix.dirname(importingFile), bare));
  }
  if (bare.startsWith('/')) return bare.slice(1);
  return null;
}

/** Why `file` may not import `target`, or null when it may. */
function layerViolation(file, target) {
  // Tests and their fixtures may put any layers together to drive the one they test.
  if (TEST_FILE.test(file) || FIXTURE_FILE.test(file)) return null;
  if (FIXTURE_FILE.test(target) || under(target, 'test-support')) {
    return 'a product file imports a test helper (*.fixture or test-support/)';
  }
  if (!under(target, 'src')) return null;
  const from = layerOf(file);
  const to = layerOf(target);
  if (from < 0) return `${file} is in no layer; give it one in scripts/importLayers.js`;
  if (to < 0) return `${target} is in no layer`;
  if (to > from) {
    return `${LAYERS[to].name} is a layer above ${LAYERS[from].name}, and a layer imports only the layers before it`;
  }
  return null;
}

/** Whether the rule places the file in a layer, or knows it for one that none needs. */
export function isPlaced(file) {
  return layerOf(file) >= 0 || OUTSIDE_LAYERS.has(file);
}

// Where SQL may be written: the stores and the database port's adapters.
const SQL_FOLDERS = ['src/utils/database', 'src/platform/database'];
// The start of an SQL statement in a string; upper case, as every statement here is written,
// so that a text such as "Select a partition" is not taken for one.
const SQL_TEXT =
  /^\s*(SELECT\s|INSERT\s+(OR\s+\w+\s+)?INTO\s|UPDATE\s+\S+\s+SET\s|DELETE\s+FROM\s|REPLACE\s+INTO\s|(CREATE|DROP)\s+(TABLE|INDEX|TRIGGER|VIEW)\s|ALTER\s+TABLE\s|PRAGMA\s|BEGIN\b|COMMIT\b|ROLLBACK\b|SAVEPOINT\s)/;
// The database port's statement methods.
const SQL_METHODS = new Set(['rawQuery', 'rawInsert', 'rawUpdate', 'rawDelete', 'execute']);

function mayWriteSql(file) {
  return TEST_FILE.test(file) || FIXTURE_FILE.test(file) || SQL_FOLDERS.some((f) => under(file, f));
}

/** @type {import('eslint').Rule.RuleModule} */
const sqlOnlyInStores = {
  meta: {
    type: 'problem',
    docs: { description: 'SQL is written and run only in the stores (src/utils/database/)' },
    messages: {
      sqlText: 'SQL outside the stores: give the store an operation and call it.',
      sqlCall:
        'A database statement ("{{method}}") outside the stores: give the store an operation.',
    },
    schema: [],
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!under(file, 'src') || mayWriteSql(file)) return {};
    function checkText(node, text) {
      if (SQL_TEXT.test(text)) context.report({ node, messageId: 'sqlText' });
    }
    return {
      Literal: (node) => {
        if (typeof node.value === 'string') checkText(node, node.value);
      },
      TemplateLiteral: (node) => checkText(node, node.quasis[0]?.value.cooked ?? ''),
      CallExpression: (node) => {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.type === 'Identifier' &&
          SQL_METHODS.has(callee.property.name)
        ) {
          context.report({ node, messageId: 'sqlCall', data: { method: callee.property.name } });
        }
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const importsRunDown = {
  meta: {
    type: 'problem',
    docs: {
      description: 'imports in src/ run down the layers; product files import no test helper',
    },
    messages: { wrongWay: 'Wrong-way import of "{{specifier}}": {{reason}}.' },
    schema: [],
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!under(file, 'src')) return {};
    function check(source) {
      if (!source || typeof source.value !== 'string') return;
      const target = resolveTarget(file, source.value);
      if (target === null) return;
      const reason = layerViolation(file, target);
      if (reason) {
        context.report({
          node: source,
          messageId: 'wrongWay',
          data: { specifier: source.value, reason },
        });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export const importLayersPlugin = {
  rules: { 'imports-run-down': importsRunDown, 'sql-only-in-stores': sqlOnlyInStores },
};
