import type { ReactNode } from 'react';

/** On phones the app fills the screen; the web build draws its own frame (app_frame.web.tsx). */
export function AppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
