// The size of the Android and iOS bundles (Hermes bytecode, as a store build ships them) of the
// app against the minimal app of bench/minimal, built with the same toolchain, node_modules and
// bundler settings. The floor app (bench/floor: the minimal app with only the libraries the app
// cannot do without) is measured alike and reported beside it: the least the ratio can be.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const MINIMAL_DIR = join(ROOT, 'bench', 'minimal');
const FLOOR_DIR = join(ROOT, 'bench', 'floor');
/** The goal: the app's native bundle at most twice the minimal app's. */
export const NATIVE_BUNDLE_GOAL = 2;

type NativePlatform = 'android' | 'ios';

/**
 * Whether a release build of the platform writes the bundle's source map, which takes the debug
 * information out of the Hermes bytecode: Android's Gradle plugin does by default (hermesc
 * `-O -output-source-map`); the iOS build phase of the Expo template does only when
 * `SOURCEMAP_FILE` is set, which the app's build does not, so its bytecode keeps that information.
 */
const RELEASE_WRITES_SOURCE_MAP: Record<NativePlatform, boolean> = { android: true, ios: false };

/**
 * `expo export --platform android|ios --clear` of one project: Hermes bytecode as the platform's
 * release build makes it (with `--source-maps` where that build writes one).
 */
function exportNative(projectDir: string, platform: NativePlatform, outputDir: string, env: Record<string, string> = {}): Promise<void> {
  const sourceMaps = RELEASE_WRITES_SOURCE_MAP[platform] ? ['--source-maps'] : [];
  return new Promise((done, fail) => {
    execFile(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...sourceMaps],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...env },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (!error) return done();
        const tail = `${stdout}\n${stderr}`.trim().split('\n').slice(-30).join('\n');
        fail(new Error(`expo export -p ${platform} of ${projectDir} failed:\n${tail}`));
      },
    );
  });
}

function filesUnder(directory: string): string[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The bytes of the bundle files of an export (`_expo/static/js/<platform>/*.hbc`), and whether they are Hermes bytecode. */
export function bundleSize(outputDir: string, platform: NativePlatform): { bytes: number; hermes: boolean } {
  const files = filesUnder(join(outputDir, '_expo', 'static', 'js', platform)).filter((file) => /\.(hbc|js)$/.test(file) && !file.endsWith('.map'));
  if (files.length === 0) throw new Error(`no ${platform} bundle in ${outputDir}`);
  return {
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
    hermes: files.every((file) => file.endsWith('.hbc')),
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** One line per platform: the ratio, both sizes and the verdict; `failed` when a ratio is over the goal or a build failed. */
export async function runNativeBundleBench(platforms: NativePlatform[] = ['android', 'ios']): Promise<{ report: string; failed: boolean }> {
  const lines: string[] = [];
  let failed = false;
  const work = mkdtempSync(join(tmpdir(), 'native-bundle-'));
  try {
    // The app as a store build makes it: given the Firebase project's files, with the Firebase
    // libraries (the bundler takes them only then; their contents do not matter to the bundle).
    const storeBuild = { GOOGLE_SERVICES_JSON: join(work, 'google-services.json'), GOOGLE_SERVICE_INFO_PLIST: join(work, 'GoogleService-Info.plist') };
    writeFileSync(storeBuild.GOOGLE_SERVICES_JSON, '{}');
    writeFileSync(storeBuild.GOOGLE_SERVICE_INFO_PLIST, '<plist/>');
    for (const platform of platforms) {
      try {
        const appDir = join(work, `app-${platform}`);
        const minimalDir = join(work, `minimal-${platform}`);
        const floorDir = join(work, `floor-${platform}`);
        await exportNative(MINIMAL_DIR, platform, minimalDir);
        await exportNative(FLOOR_DIR, platform, floorDir);
        await exportNative(ROOT, platform, appDir, storeBuild);
        const app = bundleSize(appDir, platform);
        const minimal = bundleSize(minimalDir, platform);
        const floor = bundleSize(floorDir, platform);
        // All three as Hermes bytecode, or the ratios compare unlike things.
        const hermes = app.hermes && minimal.hermes && floor.hermes;
        const ratio = app.bytes / minimal.bytes;
        const over = ratio > NATIVE_BUNDLE_GOAL;
        if (over || !hermes) failed = true;
        const verdict = `${over ? 'over' : 'within'} the goal of ${NATIVE_BUNDLE_GOAL}x${hermes ? '' : '; NOT all Hermes bytecode'}`;
        lines.push(`${platform} bundle: ${ratio.toFixed(2)}x  (app as a store build, Firebase included, ${mb(app.bytes)}; minimal ${mb(minimal.bytes)}; ${verdict})`);
        lines.push(
          `${platform} floor of the required libraries: ${(floor.bytes / minimal.bytes).toFixed(2)}x  (floor ${mb(floor.bytes)}: keyboard controller with reanimated and worklets, axios, i18next, react-native-svg, Firebase; the app is ${(app.bytes / floor.bytes).toFixed(2)}x the floor)`,
        );
      } catch (error) {
        failed = true;
        lines.push(`${platform} bundle: the export failed (${error instanceof Error ? error.message : String(error)})`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return { report: ['native bundles (Hermes bytecode) against the minimal app', ...lines.map((line) => `  ${line}`)].join('\n'), failed };
}

/** Run on its own: `npx tsx bench/nativeBundleBench.ts [android|ios]`. */
if (require.main === module) {
  const wanted = process.argv.slice(2).filter((arg): arg is NativePlatform => arg === 'android' || arg === 'ios');
  void runNativeBundleBench(wanted.length > 0 ? wanted : undefined).then(({ report, failed }) => {
    console.log(report);
    if (failed) process.exitCode = 1;
  });
}
