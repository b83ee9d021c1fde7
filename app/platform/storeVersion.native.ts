// Asks the app store whether a newer version of the app is published.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isNewerVersion, parsePlayStoreVersion } from './storeVersionParse';
import type { StoreProvider, StoreVersionAnswer } from './storeVersion.types';

export type { StoreProvider, StoreVersionAnswer };

const TIMEOUT_MS = 10000;

async function fetchText(url: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) throw new Error(`store answered ${res.status}`);
    return await res.text();
  } finally {
    clearTimeout(timer);
  }
}

export async function checkStoreVersion({
  provider,
  country,
}: {
  provider: StoreProvider;
  country: string;
}): Promise<StoreVersionAnswer | null> {
  const installed = Constants.expoConfig?.version;
  const appId =
    Platform.OS === 'ios' ? Constants.expoConfig?.ios?.bundleIdentifier : Constants.expoConfig?.android?.package;
  if (!installed || !appId) return null;
  try {
    if (provider === 'appStore') {
      const body = JSON.parse(
        await fetchText(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(appId)}&country=${country}`),
      ) as { results?: { version?: string; trackViewUrl?: string }[] };
      const found = body.results?.[0];
      if (!found?.version || !found.trackViewUrl) return null;
      return { needsUpdate: isNewerVersion(found.version, installed), storeUrl: found.trackViewUrl };
    }
    const storeUrl = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}&hl=en&gl=${country}`;
    const published = parsePlayStoreVersion(await fetchText(storeUrl));
    if (!published) return null;
    return { needsUpdate: isNewerVersion(published, installed), storeUrl };
  } catch {
    return null;
  }
}
