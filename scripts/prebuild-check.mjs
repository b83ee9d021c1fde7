// Generates the Android and iOS projects with `expo prebuild` in a throwaway copy of the project
// and checks what must be in them: once with the fake Google services files of
// scripts/fixtures/firebase (push configured), once without any (push off), and once for Android
// alone with only its file. The repository never gets an android/ or ios/ folder. Usage: node scripts/prebuild-check.mjs [--results file.json]
//
// Prebuild takes its template from node_modules (expo/template.tgz), so it runs offline.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const FIXTURES = 'scripts/fixtures/firebase';
const PACKAGE = 'com.velnix.owner';
const NAME = 'Velnix';
// What the project needs for prebuild: its config, its entry and the app (for the pictures).
const COPIED = ['package.json', 'app.json', 'app.config.ts', 'index.ts', 'tsconfig.json', 'app', FIXTURES];
const SETTINGS = ['VELNIX_GOOGLE_SERVICES_JSON', 'VELNIX_GOOGLE_SERVICE_INFO_PLIST'];

const resultsAt = process.argv.indexOf('--results');
const resultsFile = resultsAt > 0 ? process.argv[resultsAt + 1] : undefined;

let passed = 0;
let failed = 0;
function check(name, ok, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `\n       ${detail}` : ''}`);
}

/** A copy of the project with node_modules linked in; prebuild writes only into the copy. */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'velnix-prebuild-'));
  for (const entry of COPIED) {
    const from = join(ROOT, entry);
    if (existsSync(from)) cpSync(from, join(dir, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, env, platform = 'all') {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !SETTINGS.includes(key)));
  const run = spawnSync('npx', ['expo', 'prebuild', '--clean', '--no-install', '--platform', platform], {
    cwd: dir,
    env: { ...clean, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

const read = (dir, file) => (existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '');
const same = (a, b) => existsSync(a) && existsSync(b) && readFileSync(a).equals(readFileSync(b));
const sorted = (list) => [...new Set(list)].sort();

/** Permissions the main manifest grants: declared ones, less those marked for removal. */
function grantedPermissions(manifest) {
  return sorted(
    [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => !/tools:node="remove"/.test(tag))
      .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? ''),
  );
}

/** The Info.plist keys that make the system ask the user for something. */
function usageDescriptions(plist) {
  return sorted([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]));
}

function checkCommon(dir, label) {
  const appGradle = read(dir, 'android/app/build.gradle');
  check(`${label}: Android package name ${PACKAGE}`,
    appGradle.includes(`namespace '${PACKAGE}'`) && appGradle.includes(`applicationId '${PACKAGE}'`));
  const pbx = read(dir, `ios/${NAME}.xcodeproj/project.pbxproj`);
  const bundleIds = sorted([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
  check(`${label}: iOS bundle id ${PACKAGE}`, bundleIds.length === 1 && bundleIds[0] === PACKAGE, `found ${bundleIds}`);

  const podProps = JSON.parse(read(dir, 'ios/Podfile.properties.json') || '{}');
  check(`${label}: Podfile properties link frameworks dynamically (Firebase's Swift packages)`,
    podProps['ios.useFrameworks'] === 'dynamic', `ios.useFrameworks = ${podProps['ios.useFrameworks']}`);
  check(`${label}: the Podfile reads ios.useFrameworks`,
    /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]/.test(read(dir, 'ios/Podfile')));

  const infoPlist = read(dir, `ios/${NAME}/Info.plist`);
  const usages = usageDescriptions(infoPlist);
  check(`${label}: iOS asks only for the photo library`,
    usages.join() === 'NSPhotoLibraryUsageDescription', `found ${usages.join(', ') || 'none'}`);
  check(`${label}: iOS keeps the light style`, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(infoPlist));
  check(`${label}: no background modes`, !infoPlist.includes('UIBackgroundModes'));
  check(`${label}: Android keeps the light style (expo-system-ui)`,
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(read(dir, 'android/app/src/main/res/values/strings.xml')));
}

function checkPushOn(dir, env) {
  const label = 'push configured';
  const config = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: dir,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  const plugins = config.status === 0 ? JSON.parse(config.stdout).plugins.map((p) => (Array.isArray(p) ? p[0] : p)) : [];
  for (const plugin of ['@react-native-firebase/app', '@react-native-firebase/messaging'])
    check(`${label}: the config applies ${plugin}`, plugins.includes(plugin), `plugins: ${plugins.join(', ')}`);
  const rootGradle = read(dir, 'android/build.gradle');
  const appGradle = read(dir, 'android/app/build.gradle');
  // Expo's own Google services step and the Firebase plugin both add it; the first one wins.
  const classpath = /classpath ['"]com\.google\.gms:google-services:([\d.]+)['"]/.exec(rootGradle);
  check(`${label}: build.gradle has the google-services classpath`, classpath !== null);
  check(`${label}: app/build.gradle applies com.google.gms.google-services`,
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle));
  check(`${label}: app/google-services.json is the given file`,
    same(join(dir, 'android/app/google-services.json'), join(dir, FIXTURES, 'google-services.json')));
  const services = JSON.parse(read(dir, 'android/app/google-services.json') || '{"client":[]}');
  const packages = services.client.map((c) => c.client_info?.android_client_info?.package_name);
  check(`${label}: google-services.json has a client for ${PACKAGE}`, packages.includes(PACKAGE), `found ${packages}`);
  const granted = grantedPermissions(read(dir, 'android/app/src/main/AndroidManifest.xml'));
  const wanted = sorted(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
  check(`${label}: Android permissions are ${wanted.join(', ')}`, granted.join() === wanted.join(), `found ${granted.join(', ')}`);

  const delegate = read(dir, `ios/${NAME}/AppDelegate.swift`);
  check(`${label}: AppDelegate configures Firebase`,
    delegate.includes('import FirebaseCore') && delegate.includes('FirebaseApp.configure()'));
  check(`${label}: ${NAME}/GoogleService-Info.plist is the given file`,
    same(join(dir, `ios/${NAME}/GoogleService-Info.plist`), join(dir, FIXTURES, 'GoogleService-Info.plist')));
  const pbx = read(dir, `ios/${NAME}.xcodeproj/project.pbxproj`);
  check(`${label}: GoogleService-Info.plist is a resource of the app target`,
    /GoogleService-Info\.plist in Resources/.test(pbx));
  const bundleId = /<key>BUNDLE_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(read(dir, `ios/${NAME}/GoogleService-Info.plist`))?.[1];
  check(`${label}: GoogleService-Info.plist is for ${PACKAGE}`, bundleId === PACKAGE, `found ${bundleId}`);
  check(`${label}: the push entitlement is set`,
    /<key>aps-environment<\/key>/.test(read(dir, `ios/${NAME}/${NAME}.entitlements`)));
  checkCommon(dir, label);
}

function checkPushOff(dir) {
  const label = 'push off';
  const gradle = read(dir, 'android/build.gradle') + read(dir, 'android/app/build.gradle');
  check(`${label}: no google-services in the Gradle files`, !gradle.includes('google-services') && !gradle.includes('com.google.gms'));
  check(`${label}: no google-services.json`, !existsSync(join(dir, 'android/app/google-services.json')));
  const granted = grantedPermissions(read(dir, 'android/app/src/main/AndroidManifest.xml'));
  check(`${label}: Android permissions are android.permission.INTERNET`,
    granted.join() === 'android.permission.INTERNET', `found ${granted.join(', ')}`);
  // Without a GoogleService-Info.plist, FirebaseApp.configure() would stop the app at launch.
  check(`${label}: AppDelegate does not configure Firebase`,
    !read(dir, `ios/${NAME}/AppDelegate.swift`).includes('FirebaseApp.configure()'));
  check(`${label}: no GoogleService-Info.plist`, !existsSync(join(dir, `ios/${NAME}/GoogleService-Info.plist`)));
  check(`${label}: no push entitlement`, !read(dir, `ios/${NAME}/${NAME}.entitlements`).includes('aps-environment'));
  checkCommon(dir, label);
}

const runs = [
  {
    label: 'push configured',
    env: {
      VELNIX_GOOGLE_SERVICES_JSON: `./${FIXTURES}/google-services.json`,
      VELNIX_GOOGLE_SERVICE_INFO_PLIST: `./${FIXTURES}/GoogleService-Info.plist`,
    },
    checks: checkPushOn,
  },
  { label: 'push off', env: {}, checks: checkPushOff },
  {
    // A developer who builds Android only needs only its file.
    label: 'Android only, with google-services.json only',
    platform: 'android',
    env: { VELNIX_GOOGLE_SERVICES_JSON: `./${FIXTURES}/google-services.json` },
    checks: (dir) =>
      check('Android only: app/build.gradle applies com.google.gms.google-services, and no ios/ was made',
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(read(dir, 'android/app/build.gradle')) &&
          !existsSync(join(dir, 'ios'))),
  },
];

for (const run of runs) {
  const dir = copyProject();
  try {
    console.log(`::: prebuild, ${run.label}`);
    const result = prebuild(dir, run.env, run.platform);
    check(`${run.label}: expo prebuild --clean --no-install for ${run.platform ?? 'android and ios'}`, result.ok, result.output.trim().split('\n').slice(-15).join('\n       '));
    if (result.ok) run.checks(dir, run.env);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

check('the repository has no android/ or ios/ folder', !existsSync(join(ROOT, 'android')) && !existsSync(join(ROOT, 'ios')));

console.log(`prebuild check: ${passed} passed, ${failed} failed`);
if (resultsFile) writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
process.exit(failed > 0 ? 1 : 0);
