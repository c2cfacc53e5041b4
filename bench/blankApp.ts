// A blank Expo web app made on the spot, built with the very expo and react-native-web
// installed here, as the yardstick every start-up figure is divided by.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BLANK_TEXT_ID = 'blank-text';

const files = (root: string, basePath: string): Record<string, string> => ({
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', experiments: { baseUrl: basePath } } },
    null,
    2,
  ),
  // The app lies inside this checkout, so it resolves packages from its node_modules.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(root)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
    'module.exports = config;',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text testID="${BLANK_TEXT_ID}">Open up App.js to start working on your app!</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    '',
    'registerRootComponent(App);',
  ].join('\n'),
});

/**
 * Writes an app's `files` under `dir` and exports it into `outDir`, with the packages of `root`;
 * for the web with source maps beside the scripts, so that a CPU profile can name their modules.
 */
export function exportExpoApp({
  root,
  dir,
  outDir,
  files,
  platform = 'web',
}: {
  root: string;
  dir: string;
  outDir: string;
  files: Record<string, string>;
  platform?: 'web' | 'android';
}) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...(platform === 'web' ? ['--source-maps'] : [])],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' } },
  );
  if (result.status !== 0) throw new Error(`Export of ${dir} failed:\n${result.stdout}\n${result.stderr}`);
}

/** Writes the blank app under `dir` and exports it into `outDir` (for the web: served at `basePath`). */
export function exportBlankApp({
  root,
  dir,
  outDir,
  basePath,
  platform,
}: {
  root: string;
  dir: string;
  outDir: string;
  basePath: string;
  platform?: 'web' | 'android';
}) {
  exportExpoApp({ root, dir, outDir, files: files(root, basePath), platform });
}
