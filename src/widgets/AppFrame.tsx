import type { ReactNode } from 'react';

/** Phones draw the app over the whole window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
