// Which modules of a Metro web bundle ran by the time the first screen showed: the page is
// loaded with V8's precise coverage on, and a module counts as evaluated when its factory (the
// function handed to `__d`) was called. Source maps name the modules.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

export interface ModuleFactory {
  /** Offset of the factory function in the bundle's text. */
  start: number;
  end: number;
  /** The source file it was built from, relative to the project ("node_modules/..." or "src/..."). */
  source: string;
}

/** Offsets of every module factory of a Metro production bundle (`__d(function...`). */
export function factoryOffsets(bundle: string): number[] {
  const offsets: number[] = [];
  const pattern = /__d\(function/g;
  for (let m = pattern.exec(bundle); m !== null; m = pattern.exec(bundle)) offsets.push(m.index + 4);
  return offsets;
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function position(starts: number[], offset: number): { line: number; column: number } {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid]! <= offset) low = mid;
    else high = mid - 1;
  }
  return { line: low + 1, column: offset - starts[low]! };
}

/** Shortens a source path to the part that names it: "node_modules/<pkg>/..." or "src/...". */
export function shortSource(source: string): string {
  const normal = source.split('\\').join('/');
  const inModules = normal.lastIndexOf('node_modules/');
  if (inModules >= 0) return normal.slice(inModules);
  for (const top of ['src/', 'localizations/', 'assets/', 'index.ts', 'MinimalApp', 'bench/']) {
    const at = normal.indexOf(top);
    if (at >= 0) return normal.slice(at);
  }
  return normal;
}

/** The group a module is reported under: its npm package, or its folder under src/. */
export function groupOf(source: string): string {
  if (source.startsWith('?')) return source;
  const short = shortSource(source);
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(short);
  if (pkg) return pkg[1]!;
  const src = /^src\/((?:features\/)?[^/]+)/.exec(short);
  if (src) return `src/${src[1]}`;
  return short.split('/')[0] ?? short;
}

/** The factories of one bundle file with the sources its map names. */
export async function factoriesOf(buildDir: string, file: string): Promise<ModuleFactory[]> {
  const text = readFileSync(join(buildDir, file), 'utf8');
  const offsets = factoryOffsets(text);
  let map: RawSourceMap | null = null;
  try {
    map = JSON.parse(readFileSync(join(buildDir, `${file}.map`), 'utf8')) as RawSourceMap;
  } catch {
    map = null;
  }
  const starts = lineStarts(text);
  const consumer = map ? await new SourceMapConsumer(map) : null;
  try {
    return offsets.map((start, index) => {
      const end = offsets[index + 1] ?? text.length;
      let source = '?';
      if (consumer) {
        // The first token of the body maps into the module's own file.
        const body = text.indexOf('{', start) + 1;
        // The first mapped token at or after the body's start (a directive may be unmapped).
        const original = consumer.originalPositionFor({
          ...position(starts, body),
          bias: SourceMapConsumer.LEAST_UPPER_BOUND,
        });
        source = original.source ?? '?';
      }
      // Data modules (JSON) have no mappings: name them by the start of their body.
      if (source === '?') {
        const body = text.indexOf('{', start) + 1;
        source = `? ${text.slice(body, body + 200).replace(/[\s*/]+/g, ' ').trim().slice(0, 60)}`;
      }
      return { start, end, source };
    });
  } finally {
    (consumer as { destroy?: () => void } | null)?.destroy?.();
  }
}

interface FunctionCoverage {
  functionName: string;
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

export async function startCoverage(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
}

/**
 * The offsets of the functions that ran at least once so far, for each of `scriptUrls`. One
 * coverage is taken for all of them: taking it resets the counts.
 */
export async function calledFunctionStarts(cdp: CDPSession, scriptUrls: readonly string[]): Promise<Map<string, Set<number>>> {
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] };
  const called = new Map(scriptUrls.map((url) => [url, new Set<number>()]));
  for (const script of result) {
    const url = scriptUrls.find((candidate) => script.url.endsWith(candidate));
    if (url === undefined) continue;
    const starts = called.get(url)!;
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      if (range && range.count > 0) starts.add(range.startOffset);
    }
  }
  return called;
}

export interface EvaluatedModules {
  defined: number;
  evaluated: ModuleFactory[];
  notEvaluated: ModuleFactory[];
}

export function splitEvaluated(factories: ModuleFactory[], called: Set<number>): EvaluatedModules {
  const evaluated = factories.filter((f) => called.has(f.start));
  const notEvaluated = factories.filter((f) => !called.has(f.start));
  return { defined: factories.length, evaluated, notEvaluated };
}

/** Modules per group with their code size, largest first. */
export function byGroup(modules: ModuleFactory[]): { group: string; modules: number; bytes: number }[] {
  const groups = new Map<string, { modules: number; bytes: number }>();
  for (const m of modules) {
    const key = groupOf(m.source);
    const entry = groups.get(key) ?? { modules: 0, bytes: 0 };
    entry.modules += 1;
    entry.bytes += m.end - m.start;
    groups.set(key, entry);
  }
  return [...groups.entries()]
    .map(([group, v]) => ({ group, ...v }))
    .sort((a, b) => b.bytes - a.bytes);
}
