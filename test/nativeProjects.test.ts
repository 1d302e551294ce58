// What Expo prebuild writes into the Android and iOS projects, for a development build and for a
// production build given the Firebase project's files (dummies here): no Android SDK or Xcode is
// needed, prebuild only generates the projects (`--no-install`: no CocoaPods either).
import { execFile } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import plist from '@expo/plist';

const root = path.resolve(__dirname, '..');

/** The files prebuild reads: the app config and what it requires, the assets and the native texts. */
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  'assets',
  'localizations/native',
  'src/config/addressKeys.js',
  'src/config/parseEnv.js',
  'src/platform/sbp/sbpAppQueries.js',
  'src/platform/sbp/sbpMembers.json',
  'scripts/licenceNotices.js',
];

interface Variant {
  dir: string;
  manifest: string;
  infoPlist: Record<string, unknown>;
  read: (relative: string) => string;
  exists: (relative: string) => boolean;
}

function copyProject(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const file of PROJECT_FILES) fs.cpSync(path.join(root, file), path.join(dir, file), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(vars: Record<string, string>): Promise<Variant> {
  const dir = copyProject();
  for (const [key, value] of Object.entries(vars)) vars[key] = value.replace('<dir>', dir);
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all'],
      { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', APP_ENV_FILE: undefined, ...vars }, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`prebuild failed:\n${stdout}\n${stderr}`));
        const read = (relative: string) => fs.readFileSync(path.join(dir, relative), 'utf8');
        resolve({
          dir,
          manifest: read('android/app/src/main/AndroidManifest.xml'),
          infoPlist: plist.parse(read('ios/LoungePass/Info.plist')) as Record<string, unknown>,
          read,
          exists: (relative: string) => fs.existsSync(path.join(dir, relative)),
        });
      },
    );
  });
}

/** The permissions the manifest asks for, and those it removes from the libraries' manifests. */
function permissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="android\.permission\.([^"]+)"/.exec(tag)?.[1] ?? tag;
    (tag.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

/** The verified (App Links) intent filters: the data of each. */
function verifiedLinks(manifest: string): string[] {
  return [...manifest.matchAll(/<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, body]) => /<data ([^>]*?)\s*\/>/.exec(body)?.[1] ?? '',
  );
}

/** The entries of an InfoPlist.strings file (`KEY = "value";`). */
const strings = (text: string) =>
  Object.fromEntries([...text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map(([, key, value]) => [key, value]));

let development: Variant;
let production: Variant;

beforeAll(async () => {
  const firebaseFiles = copyProject();
  fs.writeFileSync(path.join(firebaseFiles, 'google-services.json'), JSON.stringify({ project_info: { project_id: 'dummy' }, client: [] }));
  fs.writeFileSync(path.join(firebaseFiles, 'GoogleService-Info.plist'), plist.build({ PROJECT_ID: 'dummy', BUNDLE_ID: 'com.example.loungepass' }));
  const envFile = path.join(firebaseFiles, 'production.env');
  fs.writeFileSync(envFile, fs.readFileSync(path.join(root, '.env'), 'utf8').replace(/http:\/\/127\.0\.0\.1:8787/g, 'https://lounges.example.org'));
  [development, production] = await Promise.all([
    prebuild({ APP_VARIANT: 'development' }),
    prebuild({
      APP_VARIANT: 'production',
      APP_ENV_FILE: envFile,
      GOOGLE_SERVICES_JSON: path.join(firebaseFiles, 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: path.join(firebaseFiles, 'GoogleService-Info.plist'),
    }),
  ]);
}, 180_000);

afterAll(() => {
  for (const variant of [development, production]) if (variant) fs.rmSync(variant.dir, { recursive: true, force: true });
});

describe.each([
  ['development', () => development],
  ['production', () => production],
])('the %s build', (_name, built) => {
  it('asks only for the camera, the position while in use and the network', () => {
    const { asked, removed } = permissions(built().manifest);
    expect(asked).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET']);
    expect(removed).toEqual(
      expect.arrayContaining(['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'FOREGROUND_SERVICE_LOCATION', 'ACCESS_BACKGROUND_LOCATION', 'RECORD_AUDIO', 'WRITE_SETTINGS']),
    );
    const info = built().infoPlist;
    // The development launcher's local-network text: its own build phase deletes it from release builds.
    const launcher = (key: string) => key === 'NSLocalNetworkUsageDescription' && String(info[key]).includes('Expo Dev Launcher');
    const usage = Object.keys(info).filter((key) => /UsageDescription$/.test(key) && !launcher(key));
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']);
    expect(info.UIBackgroundModes).toBeUndefined();
  });

  it('has the permission texts in Russian and English', () => {
    const native = (locale: string) => JSON.parse(fs.readFileSync(path.join(root, `localizations/native/${locale}.json`), 'utf8')) as Record<string, string>;
    for (const locale of ['ru', 'en']) {
      expect(strings(built().read(`ios/LoungePass/Supporting/${locale}.lproj/InfoPlist.strings`))).toMatchObject(native(locale));
    }
    expect(built().infoPlist.NSCameraUsageDescription).toBe(native('ru').NSCameraUsageDescription);
  });

  it('declares the bank apps, the messengers and the maps it may open', () => {
    const schemes = built().infoPlist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(expect.arrayContaining(['whatsapp', 'tg', 'maps', 'bank100000000004']));
    expect(built().manifest).toContain('<package android:name="ru.sberbankmobile"/>');
  });

  it('launches on the dark splash with the logo, and carries the icons', () => {
    const { read, exists } = built();
    expect(read('android/app/src/main/res/values/colors.xml')).toContain('<color name="splashscreen_background">#0B0A0D</color>');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain('<color name="iconBackground">#131216</color>');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('name="expo_system_ui_user_interface_style" translatable="false">dark<');
    for (const file of ['drawable-xxxhdpi/splashscreen_logo.png', 'mipmap-xxxhdpi/ic_launcher_foreground.webp', 'mipmap-xxxhdpi/ic_launcher_monochrome.webp']) {
      expect(exists(`android/app/src/main/res/${file}`)).toBe(true);
    }
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_monochrome');
    expect(built().infoPlist.UIUserInterfaceStyle).toBe('Dark');
    expect(exists('ios/LoungePass/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')).toBe(true);
    expect(fs.readdirSync(path.join(built().dir, 'ios/LoungePass/Images.xcassets/SplashScreenLogo.imageset')).filter((f) => f.endsWith('.png')).length).toBeGreaterThan(0);
    expect(read('ios/LoungePass/SplashScreen.storyboard')).toContain('SplashScreenLogo');
    expect(read('ios/LoungePass/Images.xcassets/SplashScreenBackground.colorset/Contents.json')).toMatch(/"red"\s*:\s*"0\.043/);
  });
});

describe('the development build', () => {
  it('may speak plain http (a sandbox on the LAN) and has no verified links', () => {
    expect(development.manifest).toContain('android:usesCleartextTraffic="true"');
    expect(development.infoPlist.NSAppTransportSecurity).toMatchObject({ NSAllowsArbitraryLoads: true });
    expect(verifiedLinks(development.manifest)).toEqual([]);
  });

  it('has no Firebase in its projects', () => {
    expect(development.exists('android/app/google-services.json')).toBe(false);
    expect(development.read('android/app/build.gradle')).not.toContain('google-services');
    expect(development.exists('ios/LoungePass/GoogleService-Info.plist')).toBe(false);
    expect(development.read('ios/LoungePass/AppDelegate.swift')).not.toContain('FirebaseApp.configure');
  });
});

describe('the production build', () => {
  it('speaks only https', () => {
    expect(production.manifest).toContain('android:usesCleartextTraffic="false"');
    expect(production.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
  });

  it('opens its own https links: verified intent filters and associated domains', () => {
    expect(verifiedLinks(production.manifest)).toEqual([
      'android:scheme="https" android:host="lounges.example.org" android:path="/"',
      'android:scheme="https" android:host="lounges.example.org" android:pathPrefix="/links"',
    ]);
    const entitlements = plist.parse(production.read('ios/LoungePass/LoungePass.entitlements')) as Record<string, unknown>;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:lounges.example.org']);
  });

  it('carries Crashlytics and Analytics with the Firebase files given', () => {
    expect(JSON.parse(production.read('android/app/google-services.json'))).toMatchObject({ project_info: { project_id: 'dummy' } });
    expect(production.read('android/build.gradle')).toMatch(/com\.google\.gms:google-services[\s\S]*|firebase-crashlytics-gradle/);
    expect(production.read('android/build.gradle')).toContain('firebase-crashlytics-gradle');
    expect(production.read('android/app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(production.read('android/app/build.gradle')).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    expect(plist.parse(production.read('ios/LoungePass/GoogleService-Info.plist'))).toMatchObject({ PROJECT_ID: 'dummy' });
    expect(production.read('ios/LoungePass.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist');
    expect(production.read('ios/LoungePass/AppDelegate.swift')).toContain('FirebaseApp.configure()');
    expect(JSON.parse(production.read('ios/Podfile.properties.json'))).toMatchObject({ 'ios.useFrameworks': 'static' });
  });
});
