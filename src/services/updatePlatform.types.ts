/** How this system takes an update. */
export type UpdatePlatform =
  /** The store app installs it: the update button opens the app's store page. */
  | { kind: 'store'; openUrl(url: string): Promise<void> }
  /** The app downloads the package and hands it to the system installer. */
  | {
      kind: 'package';
      /** Whether the app may write the package; false when the user refuses. */
      requestStoragePermission(): Promise<boolean>;
      /** Creates the package's folder when it is missing. */
      prepareFolder(path: string): Promise<void>;
      installPackage(filePath: string): Promise<void>;
    }
  /** The app keeps no files: the browser fetches the package itself. */
  | { kind: 'browser'; openUrl(url: string): Promise<void> };
