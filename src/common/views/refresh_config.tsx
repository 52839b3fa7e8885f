import { createContext, type ReactNode, useContext } from 'react';

/** Settings of the app's pull-to-refresh lists. */
export interface RefreshConfig {
  header: {
    /** The header moves down with the content. */
    style: 'follow';
    height: number;
    offset: number;
    /** How long the end of a refresh shows, in ms. */
    completedMs: number;
  };
  footer: {
    height: number;
    completedMs: number;
    /** Distance from the end of the list at which loading more starts by itself. */
    infiniteOffset: number;
    /** No footer at all while the content is shorter than the view. */
    hideWhenNotFilling: boolean;
  };
}

export const refreshDefaults: RefreshConfig = {
  header: { style: 'follow', height: 60, offset: 0, completedMs: 500 },
  footer: { height: 42, completedMs: 800, infiniteOffset: 70, hideWhenNotFilling: true },
};

const RefreshConfigContext = createContext<RefreshConfig>(refreshDefaults);

/** The pull-to-refresh defaults for every list below it (the root view installs the app's). */
export function RefreshConfiguration({
  config = refreshDefaults,
  children,
}: {
  config?: RefreshConfig;
  children: ReactNode;
}) {
  return <RefreshConfigContext.Provider value={config}>{children}</RefreshConfigContext.Provider>;
}

export function useRefreshConfig(): RefreshConfig {
  return useContext(RefreshConfigContext);
}
