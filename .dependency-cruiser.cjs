// Layers run one way: app → navigation → screens → components → services/live → store/storage →
// model/config/strings/platform. The route types are a leaf that screens may import.
const LAYERS = [
  ['app', '^src/app/'],
  ['navigation', '^src/navigation/(?!types\\.ts$)'],
  ['screens', '^src/screens/'],
  ['components', '^src/components/'],
  ['services', '^src/(services|live)/'],
  ['store', '^src/(store|storage)/'],
  ['base', '^src/(model|config|strings|platform|img|assets)/|^src/navigation/types\\.ts$'],
];

// Adapters that still draw with the theme; they move to the components as the notices and the
// option sheet are redrawn.
const KNOWN_UPWARD = '^src/platform/(toastConfig\\.tsx|optionSheet\\.ts)$';

const upward = LAYERS.slice(1).map(([name, path], index) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} may import only layers below it`,
  severity: 'error',
  from: { path, pathNot: KNOWN_UPWARD },
  to: { path: LAYERS.slice(0, index + 1).map(([, above]) => `(${above})`).join('|') },
}));

// Which platform's twin a module resolves to: the phone's and the web's graphs both hold.
const platformExtensions = process.env.DEPCRUISE_PLATFORM === 'web' ? ['.web.tsx', '.web.ts'] : [];

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: { path: '^src/' }, to: { circular: true } },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: [...platformExtensions, '.tsx', '.ts', '.js'] },
  },
};
