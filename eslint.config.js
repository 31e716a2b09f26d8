/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const TESTS = ['**/__tests__/**', '**/*.test.{ts,tsx}'];

// date-fns' index brings every one of its functions into the bundle: import each by its path.
const restrictedImports = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        { name: 'date-fns', message: "Import each date function by its path ('date-fns/format')." },
        {
          name: 'date-fns/locale',
          message: "Import each locale by its path ('date-fns/locale/en-US').",
        },
      ],
    },
  ],
};

// The layers: app/ → features/ → shared/ → core/. Nothing imports upward, a feature reaches
// another feature only through that feature's index, and the app's code never imports the mock
// service or the test kit (tests may read the mock's seed and schemas). The entry
// (src/main*.ts) is started by the root layout: nothing below app/ imports it. The zones look
// at the file an import resolves to, so every way of writing it is held: the `@/` alias, a
// relative path, `export … from`, `require()` and `import()`.
const entry = fs
  .readdirSync(path.join(__dirname, 'src'))
  .filter((name) => /\.tsx?$/.test(name))
  .map((name) => `src/${name}`);

const LAYERS = [
  ['src/core', ['src/shared', 'src/features', 'app', ...entry], 'core/ is the lowest layer.'],
  ['src/shared', ['src/features', 'app', ...entry], 'shared/ lies below features/ and app/.'],
  ['src/features', ['app', ...entry], 'features/ lie below app/ and the entry.'],
];

function layerZones({ tests }) {
  const outside = tests
    ? {
        from: 'mock-service',
        except: ['./seed', './schemas'],
        message: 'Tests read only the seed and the schemas of the mock service.',
      }
    : {
        from: ['mock-service', 'test'],
        message: 'The app never imports the mock service or the test kit.',
      };
  return [
    ...LAYERS.map(([target, from, message]) => ({ target, from, message })),
    ...['src', 'app'].map((target) => ({ target, ...outside })),
    ...features.map((feature) => ({
      target: `src/features/${feature}`,
      from: features.filter((other) => other !== feature).map((other) => `src/features/${other}`),
      except: ['./index.ts'],
      message: 'Reach another feature only through its index (@/features/<area>).',
    })),
  ];
}

const layerRule = (tests) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones({ tests }) }],
});

const layers = [
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRule(false),
  },
  { files: TESTS.map((t) => `src/${t}`), rules: layerRule(true) },
];

// Colours come from the theme (src/core/theme): a palette or brand colour written as a literal
// elsewhere drifts from it unseen. The catalogues (an area's data tables, `*_catalogue.ts`)
// keep the colours of their entries beside them. A string is a colour literal when the whole
// of it is a hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa), when it holds rgb(…)/rgba(…), or
// when a hex colour follows "(" or "," in it (a gradient or shadow written as text); "#1"
// and "Order #123" in copy stay allowed.
const HEX = '#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})';
const COLOUR_PATTERNS = [
  new RegExp(`^\\s*${HEX}\\s*$`),
  /\brgba?\s*\(/i,
  new RegExp(`[(,]\\s*${HEX}(?![0-9a-zA-Z])`),
];
const isColourLiteral = (text) => COLOUR_PATTERNS.some((p) => p.test(text));

const colourRule = {
  meta: {
    type: 'problem',
    messages: {
      literal:
        'Colour literal "{{text}}": use a name of the theme (src/core/theme/palette.ts, theme colours).',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && isColourLiteral(text)) {
        context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked ?? node.value.raw),
    };
  },
};

const colours = [
  { plugins: { house: { rules: { 'no-colour-literal': colourRule } } } },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/core/theme/**', 'src/**/*_catalogue.ts'],
    rules: { 'house/no-colour-literal': 'error' },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'e2e/.out/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'e2e/screenshots/*',
    ],
  },
  { files: ['**/*.{ts,tsx}'], rules: restrictedImports },
  ...layers,
  ...colours,
]);
