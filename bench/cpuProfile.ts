// Self time of a V8 CPU profile, grouped by where each frame's code came from: the npm
// package or the app's `src/` folder, found through the script's source map; a script
// without one counts as a whole.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  /** Microseconds. */
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** The package a bundled source path belongs to: `name` or `@scope/name`, `src/<folder>`, else the path itself. */
export function packageOf(source: string, root: string): string {
  const normalised = source.split('\\').join('/');
  const inModules = normalised.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = normalised.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const local = normalised.startsWith('/') ? relative(root, normalised).split('\\').join('/') : normalised;
  const inSrc = /(?:^|\/)src\/([^/]+)\//.exec(local);
  return inSrc ? `src/${inSrc[1]}` : local;
}

/**
 * Milliseconds of self time by group, of the samples `within` the given milliseconds from the
 * profile's start. `fileOf` turns a script URL into its file on disk (or undefined for a script
 * the bench did not build); its `.map` beside it names each frame's source.
 */
export function selfTimeByPackage(
  profile: CpuProfile,
  fileOf: (url: string) => string | undefined,
  root: string,
  within: { from: number; to: number } = { from: 0, to: Infinity },
) {
  const maps = new Map<string, TraceMap | undefined>();
  const mapFor = (file: string) => {
    if (!maps.has(file)) {
      const mapFile = `${file}.map`;
      maps.set(file, existsSync(mapFile) ? new TraceMap(readFileSync(mapFile, 'utf8')) : undefined);
    }
    return maps.get(file);
  };
  const groupOfNode = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let group: string;
    if (!url) group = functionName.startsWith('(') ? functionName : '(native)';
    else {
      const file = fileOf(url);
      const map = file ? mapFor(file) : undefined;
      const source = map ? originalPositionFor(map, { line: lineNumber + 1, column: Math.max(0, columnNumber) }).source : null;
      // Code of the bundle's own that no module maps to: its prelude and module calls.
      group = source ? packageOf(source, root) : `${basename(file ?? url)} (unmapped)`;
    }
    groupOfNode.set(node.id, group);
  }
  // Each sample's time is the gap to the next one.
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let at = 0;
  for (let index = 0; index < samples.length - 1; index += 1) {
    at += deltas[index] / 1000;
    if (at < within.from || at >= within.to) continue;
    const group = groupOfNode.get(samples[index]) ?? '(unknown)';
    totals.set(group, (totals.get(group) ?? 0) + deltas[index + 1] / 1000);
  }
  return [...totals.entries()].map(([group, selfMs]) => ({ group, selfMs })).sort((a, b) => b.selfMs - a.selfMs);
}

/** A served URL's file in one of the built apps: `apps` maps a path prefix ('' for the root) to its directory. */
export function servedFile(url: string, apps: Record<string, string>): string | undefined {
  const path = new URL(url).pathname;
  const [prefix, dir] =
    Object.entries(apps)
      .filter(([candidate]) => candidate !== '' && path.startsWith(`${candidate}/`))
      .sort((a, b) => b[0].length - a[0].length)[0] ?? ['', apps['']];
  if (dir === undefined) return undefined;
  const file = join(dir, path.slice(prefix.length));
  return existsSync(file) ? file : undefined;
}
