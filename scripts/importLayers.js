// An ESLint rule that keeps the imports of src/ running down the layers:
// platform <- CommonLib <- flavours <- utils <- models <- widgets/screens <- app/main.
// It resolves each relative import against the importing file, so the check does not depend on
// how many "../" a path needs.
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

const TEST_FILE = /\.test\.tsx?$/;
const FIXTURE_FILE = /\.fixture(\.tsx?)?$/;
// The app root and the entry point (and a folder of the app root's parts) sit above the screens.
const TOP_OF_APP = /^src\/(app|main)(\.[^/]*)?$|^src\/app\//;

function under(file, folder) {
  return file === folder || file.startsWith(`${folder}/`);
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
  if (under(file, 'src/platform') && !under(target, 'src/platform')) {
    return 'src/platform/ imports the app; a port passes what it needs in instead';
  }
  if (
    under(file, 'src/CommonLib') &&
    ['src/utils', 'src/models', 'src/screens'].some((folder) => under(target, folder))
  ) {
    return 'src/CommonLib/ imports src/utils/, src/models/ or src/screens/';
  }
  if (
    under(file, 'src/utils') &&
    ['src/models', 'src/widgets', 'src/navigation', 'src/screens'].some((folder) =>
      under(target, folder),
    )
  ) {
    return 'src/utils/ imports src/models/, src/widgets/, src/navigation/ or src/screens/';
  }
  if (under(target, 'src/screens') && !under(file, 'src/screens') && !TOP_OF_APP.test(file)) {
    return 'only the screens, the app root and the entry point import a screen';
  }
  return null;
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
