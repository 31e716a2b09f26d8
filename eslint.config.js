/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: app/ → features/ → shared/ → core/. Nothing imports upward, and a feature
// reaches another feature only through that feature's index.
const features = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// date-fns' index brings every one of its functions into the bundle: import each by its path.
const paths = [
  { name: 'date-fns', message: "Import each date function by its path ('date-fns/format')." },
  {
    name: 'date-fns/locale',
    message: "Import each locale by its path ('date-fns/locale/en-US').",
  },
];

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });

const layers = [
  { files: ['**/*.{ts,tsx}'], rules: restrict([]) },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: restrict([
      {
        group: ['@/features', '@/features/**', '@/shared', '@/shared/**'],
        message: 'core/ is the lowest layer: it imports nothing from features/ or shared/.',
      },
    ]),
  },
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    rules: restrict([
      { group: ['@/features', '@/features/**'], message: 'shared/ lies below features/.' },
    ]),
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: restrict([
      {
        group: ['@/features/*/**', `!@/features/${feature}/**`],
        message: 'Reach another feature only through its index (@/features/<area>).',
      },
    ]),
  })),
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
  ...layers,
]);
