import { NavigationContext, type DocumentTitleOptions } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { usePaneVisible } from '../hooks/use_pane_visible';

const APP_NAME = 'Vorlix';

/** The browser tab's title: "<screen> — Vorlix", the app's name alone before a screen names itself. */
export const vxDocumentTitle: DocumentTitleOptions = {
  enabled: true,
  formatter: (options) => {
    const title: unknown = options?.title;
    return typeof title === 'string' && title !== '' ? `${title} — ${APP_NAME}` : APP_NAME;
  },
};

/**
 * Names the route this view lies in while the view is on show (a hidden tab or
 * a covered route names nothing), so the browser's title follows the screen.
 */
export function useVxScreenTitle(title: string) {
  const navigation = useContext(NavigationContext);
  const visible = usePaneVisible();
  useEffect(() => {
    if (visible) navigation?.setOptions({ title });
  }, [navigation, visible, title]);
}
