const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * An address an answer names, as the app may open or keep it: only an http
 * or https address (trimmed). Any other scheme (`javascript:`, `data:`,
 * `file:`, an app's own), a relative path, an empty text or no text at all
 * gives nothing, and the caller treats it as a missing address.
 */
export function webAddressOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  return WEB_ADDRESS.test(address) ? address : undefined;
}
