export type DownloadProgressCallback = (received: number, total: number) => void;

/** The web build keeps no files: a download always fails. */
export async function downloadToFile(
  _url: string,
  _filePath: string,
  _headers: Record<string, string>,
  _timeoutMs: number,
  _onProgress: DownloadProgressCallback,
): Promise<string> {
  throw new Error('downloads are not available in the web build');
}
