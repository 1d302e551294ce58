// Import rules of the app, checked by `npm run lint:deps` (part of `npm test`).
// Only imports that exist at run time count: `import type` is erased by the compiler.
const runtime = { dependencyTypesNot: ['type-only'] };

/** The layers below the screens: plain TypeScript that runs in Node. */
const BELOW_SCREENS = '^src/(core|config|api|records|store|repository|models|utils|links)/';

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      comment: 'Modules must not import each other in a circle at run time.',
      from: {},
      to: { circular: true, viaOnly: runtime },
    },
    {
      name: 'below-screens-no-react-or-native',
      severity: 'error',
      comment:
        'Everything below the screens is free of React and native modules (it runs in plain Node); platform facilities are reached through their ports.',
      from: { path: BELOW_SCREENS },
      to: {
        ...runtime,
        path: [
          '^node_modules/(react|react-native|react-dom|react-i18next|expo|expo-[^/]+|@expo/[^/]+|@react-navigation/[^/]+|@react-native[^/]*/[^/]+|react-native-[^/]+)/',
          '^src/(app|features|navigation|ui|theme)/',
          '^src/platform/[^/]+/index(\\.web)?\\.tsx?$',
        ],
      },
    },
    {
      name: 'feature-no-other-feature-internals',
      severity: 'error',
      comment:
        "A feature folder uses another feature only through its screens (a file named ...Screen.tsx at the feature's top) or its public surface (its index.ts).",
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/([A-Za-z]+Screen\\.tsx|index\\.ts)$'],
      },
    },
    {
      name: 'ui-utils-no-models-or-screens',
      severity: 'error',
      comment:
        'Common controls and utilities neither look models up nor reach into screens or the app wiring: the root or the screen hands them what they show.',
      from: { path: '^src/(ui|utils)/' },
      to: { ...runtime, path: '^src/(app|features|navigation|models|repository)/' },
    },
    {
      name: 'navigation-is-a-library',
      severity: 'error',
      comment:
        'The navigation (page stack, linking, route types) is a library under the screens: it imports no feature and nothing of the app wiring, not even a type or by a dynamic import. The route table and the screens are wired in at the composition root (src/app).',
      from: { path: '^src/navigation/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'features-no-app',
      severity: 'error',
      comment:
        'A feature never reaches up into the composition root (src/app), not even for a type or by a dynamic import: the root hands the features what they use.',
      from: { path: '^src/features/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/app/' },
    },
    {
      name: 'no-cycle-through-navigation-or-app',
      severity: 'error',
      comment:
        'No import circle, type-only ones included, runs through the navigation or the app wiring: the root sits on the features, the features on the navigation.',
      from: { path: '^src/(navigation|app)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|e2e/artifacts|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json', '.web.ts', '.web.tsx'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
  },
};
