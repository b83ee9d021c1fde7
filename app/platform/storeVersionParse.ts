// Version texts as the stores publish them.

/** True when `published` ("1.10.0") is a later version than `installed` ("1.9.3"). */
export function isNewerVersion(published: string, installed: string): boolean {
  const parts = (v: string) => v.trim().split('.').map((p) => parseInt(p, 10) || 0);
  const a = parts(published);
  const b = parts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The Play Store details page carries the current version inside its embedded data. */
export function parsePlayStoreVersion(page: string): string | null {
  const match = page.match(/\[\[\["(\d+(?:\.\d+){1,3})"\]\],\[\[\[\d+/);
  return match ? match[1] : null;
}
