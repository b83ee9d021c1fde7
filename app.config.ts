// The app's native settings: app.json plus what a build is given in its environment.
//
// Push messaging needs the Firebase project's Google services files, which are never committed:
//   VELNIX_GOOGLE_SERVICES_JSON       path to google-services.json (Android)
//   VELNIX_GOOGLE_SERVICE_INFO_PLIST  path to GoogleService-Info.plist (iOS)
// With either given, the Firebase config plugins are applied, and each platform that is built
// needs its file. With neither, the build has no Firebase app and the app runs with push off.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

type Setting = 'VELNIX_GOOGLE_SERVICES_JSON' | 'VELNIX_GOOGLE_SERVICE_INFO_PLIST';

/** The file a setting names, relative to the project; a named file that is missing stops the build. */
function servicesFile(setting: Setting, projectRoot: string): string | undefined {
  const value = process.env[setting]?.trim();
  if (!value) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) throw new Error(`${setting} names ${file}, which does not exist`);
  return file;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const androidFile = servicesFile('VELNIX_GOOGLE_SERVICES_JSON', projectRoot);
  const iosFile = servicesFile('VELNIX_GOOGLE_SERVICE_INFO_PLIST', projectRoot);
  const push = androidFile !== undefined || iosFile !== undefined;
  const base = config as ExpoConfig;

  return {
    ...base,
    ios: {
      ...base.ios,
      // The push entitlement; Xcode signs it with the value of the provisioning profile in use
      // (development, or production for a distribution build).
      ...(iosFile && { googleServicesFile: iosFile, entitlements: { 'aps-environment': 'development' } }),
    },
    android: {
      ...base.android,
      ...(androidFile && { googleServicesFile: androidFile }),
      permissions: [
        ...(base.android?.permissions ?? []),
        // Asked for at start-up on Android 13 and later.
        ...(androidFile ? ['android.permission.POST_NOTIFICATIONS'] : []),
      ],
    },
    plugins: [
      ...(base.plugins ?? []),
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
