import type { ShareUserData } from './types';

/** The platform's access token inside the kit's user data, wherever this system puts it. */
export function userAccessToken(user: ShareUserData): string | undefined {
  const token = user.credential?.token;
  if (typeof token === 'string' && token !== '') return token;
  if (typeof user.dbInfo !== 'string') return undefined;
  try {
    const profile: unknown = JSON.parse(user.dbInfo);
    const fromProfile = profile !== null && typeof profile === 'object' ? (profile as Record<string, unknown>).token : undefined;
    return typeof fromProfile === 'string' && fromProfile !== '' ? fromProfile : undefined;
  } catch {
    return undefined;
  }
}
