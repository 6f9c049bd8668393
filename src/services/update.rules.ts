import { AppVersion } from '@/config/AppVersion';
import { BuildConfig } from '@/config/BuildConfig';
import { mapOf, shownText } from '@/models/records';

/** The settings key that holds a declined update: it names the installed version, not the offered one. */
export function declineKey(versionCode: string = AppVersion.versionCode): string {
  return `upgrade_${versionCode}`;
}

/** The offer of an upgrade answer, or why there is none. */
export type UpgradeOffer =
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'offer'; versionName: string; summary: string; downloadUrl: string };

export function upgradeOffer(answer: { status: unknown; data?: unknown } | undefined): UpgradeOffer {
  if (!answer || answer.status !== 0) return { kind: 'failed' };
  const info = mapOf(answer.data);
  if (info?.upgrade !== 1) return { kind: 'none' };
  return {
    kind: 'offer',
    versionName: shownText(info.version_name, ''),
    summary: shownText(info.summary, ''),
    downloadUrl: shownText(info.download_url, ''),
  };
}

/** The dialog's title for the offered version. */
export function upgradeTitle(versionName: string): string {
  return `是否升级到${versionName}版本？`;
}

/** The app's page in the App Store, opened in the store app with its Chinese storefront. */
export function storePageUrl(): string {
  return `${BuildConfig.appStoreUrl}${AppVersion.iosAppId}?l=zh&ls=1`;
}

/** Only an https address is fetched: a package over plain http could be swapped on the way. */
export function isHttpsUrl(url: string): boolean {
  return /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(url);
}

/** A version name that is safe as a file name: it cannot leave the package folder. */
export function isSafeVersionName(name: string): boolean {
  return /^[0-9A-Za-z._-]+$/.test(name) && !name.includes('..');
}

/** The package's folder below the storage directory. */
export function packageFolder(storageDir: string): string {
  return `${storageDir.replace(/\/+$/, '')}/morvale`;
}

/** Where the package of a version is written, or nothing for a name that is not safe as a file name. */
export function packagePath(storageDir: string, versionName: string): string | undefined {
  if (!isSafeVersionName(versionName)) return undefined;
  return `${packageFolder(storageDir)}/${versionName}.apk`;
}

/**
 * The fraction a progress report shows, or nothing when it shows none. An
 * unknown total (negative) gives a negative fraction; a total of 0 none.
 */
export function downloadProgress(received: number, total: number): number | undefined {
  const progress = received / total;
  return Number.isNaN(progress) || !(progress <= 1.0001) ? undefined : progress;
}
