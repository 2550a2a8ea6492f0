import React, { createContext, useContext, type ReactNode } from 'react';

/** Whether the views below are on screen (false inside a hidden tab, segment or covered route). */
const PaneVisibleContext = createContext(true);

export function usePaneVisible(): boolean {
  return useContext(PaneVisibleContext);
}

/** Marks everything below as shown or not, without changing how it is drawn. */
export function VxPaneVisibility({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(PaneVisibleContext);
  return (
    <PaneVisibleContext.Provider value={parent && visible}>{children}</PaneVisibleContext.Provider>
  );
}
