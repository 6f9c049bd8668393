import { createElement } from 'react';

import type { ScreenContext } from '@/routes/AppNavigator';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { Dev } from '@/utilities/Dev';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { StorageHelper } from '@/utilities/StorageHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { declineKey, downloadProgress, isHttpsUrl, packageFolder, packagePath, storePageUrl, upgradeOffer, upgradeTitle } from './update.rules';
import { UpdateDialog, UpdateDialogState } from './UpdateDialog';
import { updatePlatform } from './updatePlatform';
import type { UpdatePlatform } from './updatePlatform.types';

type Offer = Extract<ReturnType<typeof upgradeOffer>, { kind: 'offer' }>;

/** Asks the back end for a newer version of the app and offers it; the home screen runs it once it has started. */
export class UpdateService {
  private readonly context: ScreenContext;
  private dialog: UpdateDialogState | undefined;
  /** The last progress value received, 0 to 1 (negative while the total is unknown). */
  private progress = 0;
  private readonly platform: UpdatePlatform;

  constructor(context: ScreenContext, platform: UpdatePlatform = updatePlatform) {
    this.context = context;
    this.platform = platform;
  }

  /**
   * True when the dialog was shown; false when nothing newer is offered or the
   * user has declined for this installed version; nothing when the check
   * failed or this service's dialog is already showing.
   */
  async checkUpdate(): Promise<boolean | undefined> {
    const offer = upgradeOffer(await new HttpHelper(this.context).get(apiUrl('/api/upgrade')));
    if (offer.kind === 'failed') return undefined;
    if (offer.kind === 'none') return false;
    if (this.dialog?.showing) return undefined;
    if ((await ConfigStorageHelper.get(declineKey())) !== undefined) return false;
    this.showDialog(offer);
    return true;
  }

  private showDialog(offer: Offer): void {
    const dialog = new UpdateDialogState();
    this.dialog = dialog;
    this.context.push({
      presentation: 'dialog',
      build: () =>
        createElement(UpdateDialog, {
          dialog,
          title: upgradeTitle(offer.versionName),
          summary: offer.summary,
          onUpdate: () => this.update(dialog, offer),
          onClose: () => void this.decline(dialog),
        }),
    });
  }

  /** The update button acts once per dialog. */
  private update(dialog: UpdateDialogState, offer: Offer): void {
    if (dialog.updateUsed) return;
    dialog.updateUsed = true;
    const platform = this.platform;
    if (platform.kind === 'store') {
      platform.openUrl(storePageUrl()).catch((error: unknown) => Dev.debug(`open store error: ${String(error)}`));
    } else if (platform.kind === 'browser') {
      if (!isHttpsUrl(offer.downloadUrl)) {
        this.downloadFailed(dialog);
        return;
      }
      platform.openUrl(offer.downloadUrl).catch(() => this.downloadFailed(dialog));
    } else {
      void this._updateAndroid(offer.downloadUrl, offer.versionName);
    }
  }

  /** Closing declines every offer until the app itself is updated. */
  private async decline(dialog: UpdateDialogState): Promise<void> {
    await ConfigStorageHelper.set(declineKey(), '1');
    dialog.close();
  }

  private downloadFailed(dialog: UpdateDialogState | undefined): void {
    ToastHelper.showString('下载失败');
    dialog?.close();
  }

  private async _updateAndroid(downloadUrl: string, versionName: string): Promise<void> {
    const platform = this.platform;
    if (platform.kind !== 'package') return;
    const dialog = this.dialog;
    let allowed = false;
    try {
      allowed = await platform.requestStoragePermission();
    } catch {
      allowed = false;
    }
    if (!allowed) {
      ToastHelper.showString('请开启手机的存储卡权限');
      return;
    }
    let file: string;
    try {
      const storageDir = await StorageHelper.getStorageDirPath();
      const target = packagePath(storageDir, versionName);
      // Only a package fetched over https into the package folder is ever handed to the installer.
      if (target === undefined || !isHttpsUrl(downloadUrl)) throw new Error(`refused package ${versionName} from ${downloadUrl}`);
      await platform.prepareFolder(packageFolder(storageDir));
      file = await new HttpHelper(this.context).download(downloadUrl, target, (received, total) => {
        const progress = downloadProgress(received, total);
        if (progress === undefined) return;
        this.progress = progress;
        dialog?.setProgress(progress);
      });
    } catch (error) {
      Dev.debug(`download error: ${String(error)}`);
      this.downloadFailed(dialog);
      return;
    }
    try {
      await platform.installPackage(file);
    } catch (error) {
      Dev.debug(`install apk error: ${String(error)}`);
    }
  }
}
