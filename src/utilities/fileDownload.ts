import { File } from 'expo-file-system';

export type DownloadProgressCallback = (received: number, total: number) => void;

/**
 * Downloads an address into a file; rejects on any failure. The send timeout
 * ends a download that has not started answering; a running one goes on.
 */
export async function downloadToFile(
  url: string,
  filePath: string,
  headers: Record<string, string>,
  timeoutMs: number,
  onProgress: DownloadProgressCallback,
): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const file = await File.downloadFileAsync(url, new File(filePath), {
      headers,
      idempotent: true,
      signal: controller.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        clearTimeout(timer);
        onProgress(bytesWritten, totalBytes);
      },
    });
    return file.uri;
  } finally {
    clearTimeout(timer);
  }
}
