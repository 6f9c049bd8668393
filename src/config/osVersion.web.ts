// The browser has no OS version to send. Kept apart from the phones' form so that the web build
// never loads expo-device, whose web module parses the user agent as it loads, at start.
export function platformOsVersion(): string | null {
  return null;
}
