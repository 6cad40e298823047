import fs from 'node:fs'
import js from '@eslint/js'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import reactHooks from 'eslint-plugin-react-hooks'
import tseslint from 'typescript-eslint'

// The layers of the app: the entry (main, app) and the tab shell compose the screens; a screen
// uses ui, state, api and platform; those four never reach up into a screen or the shell. A
// screen family (a folder under src/screens) is reached by the others only through its index.
const families = fs
  .readdirSync('src/screens', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
const LOWER = ['./src/api', './src/state', './src/ui', './src/platform']
const layerZones = [
  {
    target: [
      ...LOWER,
      './src/push.ts',
      './src/places.ts',
      './src/config.ts',
      './src/theme.ts',
      './src/brand.tsx',
    ],
    from: ['./src/screens', './src/shell', './src/app.tsx', './src/main.tsx'],
    message: 'api, state, ui and platform sit below the screens and the shell.',
  },
  {
    target: './src/screens',
    from: ['./src/shell', './src/app.tsx', './src/main.tsx'],
    message: 'A screen does not reach up into the shell or the entry.',
  },
  ...families.map((family) => ({
    target: [
      ...families.filter((f) => f !== family).map((f) => `./src/screens/${f}`),
      './src/shell',
      './src/app.tsx',
      './src/main.tsx',
    ],
    from: `./src/screens/${family}`,
    except: ['./index.ts', './index.tsx'],
    message: `Other screens reach ${family} through its index.`,
  })),
]

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      '.sim',
      'test-results',
      'playwright-report',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.app.json' })],
    },
    rules: {
      // A module loaded on first use (a page's code behind its opener) may import the module that
      // loads it: by then both are in place, so only static cycles count.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Tests drive a screen through its parts and share fixtures across families.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones.slice(0, 1) }],
    },
  },
  {
    // Styles are static CSS made at build time: no styling library draws anything at run time.
    // The Material icons stay, drawn as plain SVG (src/ui/svg-icon.tsx).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@mui/material', '@mui/material/*', '@mui/system', '@mui/system/*'],
              message: 'Draw it with a plain element and CSS, or a shared view from src/ui.',
            },
            {
              group: ['@emotion/*', 'stylis', 'stylis-*'],
              message: 'Styles are static CSS (CSS Modules); nothing is styled at run time.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='sx']",
          message: 'Give it a class from a CSS Module instead.',
        },
      ],
    },
  },
  {
    // The app writes no log of its own: nothing it handles (tokens, codes) can end up in one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Playwright fixtures take `{}` when they need no other fixture, and `use` is theirs.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node } },
  },
)
