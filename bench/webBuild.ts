// Exporting a web build and reading what it ships: the scripts the page loads at start, their
// gzipped size and the modules they define.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ExportOptions {
  projectDir: string;
  outputDir: string;
  /** Extra environment of the export (the app's APP_ENV_FILE). */
  env?: Record<string, string>;
  /** The app's own export step (scripts/exportWeb.mjs: the export, the page's policy and its service worker). */
  serviceWorker?: boolean;
}

/**
 * `expo export --platform web --clear --source-maps` of one project (for the app, through its
 * export script, which adds the service worker); rejects with its last output lines.
 */
export function exportWeb({ projectDir, outputDir, env = {}, serviceWorker = false }: ExportOptions): Promise<void> {
  const options = ['--output-dir', outputDir, '--clear', '--source-maps'];
  const [command, args] = serviceWorker
    ? [process.execPath, [join(projectDir, 'scripts', 'exportWeb.mjs'), ...options]]
    : ['npx', ['expo', 'export', '--platform', 'web', ...options]];
  return new Promise((resolve, reject) => {
    execFile(
      command,
      args,
      {
        cwd: projectDir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          ...env,
        },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (!error) return resolve();
        const tail = `${stdout}\n${stderr}`.trim().split('\n').slice(-30).join('\n');
        reject(new Error(`expo export of ${projectDir} failed:\n${tail}`));
      },
    );
  });
}

function jsFiles(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export interface ScriptSize {
  /** Path inside the build, e.g. "_expo/static/js/web/index-<hash>.js". */
  file: string;
  raw: number;
  gzip: number;
  /** Modules the file defines. */
  modules: number;
  /** Loaded by index.html (at start), not on demand. */
  initial: boolean;
}

export interface BuildSizes {
  scripts: ScriptSize[];
  initialGzip: number;
  totalGzip: number;
  initialModules: number;
  totalModules: number;
}

/** The scripts that index.html loads (paths inside the build, without the leading slash). */
export function initialScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!.replace(/^\//, ''));
}

/** Module definitions in a Metro production bundle: one `__d(function` per module. */
export function countModules(source: string): number {
  return source.match(/__d\(function/g)?.length ?? 0;
}

export function buildSizes(outputDir: string): BuildSizes {
  const initial = new Set(initialScripts(readFileSync(join(outputDir, 'index.html'), 'utf8')));
  const scripts = jsFiles(join(outputDir, '_expo', 'static', 'js')).map((path): ScriptSize => {
    const bytes = readFileSync(path);
    const file = relative(outputDir, path).split('\\').join('/');
    return {
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      modules: countModules(bytes.toString('utf8')),
      initial: initial.has(file),
    };
  });
  const sum = (list: ScriptSize[], pick: (s: ScriptSize) => number) => list.reduce((n, s) => n + pick(s), 0);
  const first = scripts.filter((s) => s.initial);
  return {
    scripts,
    initialGzip: sum(first, (s) => s.gzip),
    totalGzip: sum(scripts, (s) => s.gzip),
    initialModules: sum(first, (s) => s.modules),
    totalModules: sum(scripts, (s) => s.modules),
  };
}
