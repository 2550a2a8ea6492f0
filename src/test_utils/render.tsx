import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VxOverlayHost } from '../navigation/overlay';
import { vxResetOverlays } from '../navigation/overlay_layers';
import { VxSnackHost } from '../navigation/snack';
import { vxLightTheme } from '../theme/vorlix_theme';
import { vxHideSnack } from '../utils/snack_store';
import { vxPaperSettings } from '../widgets/vx_paper_icon';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's root providers and hosts (theme, safe area, snack bar, sheets and dialogs). */
export function VxTestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={vxLightTheme} settings={vxPaperSettings}>
        <View style={{ flex: 1 }}>{children}</View>
        <VxSnackHost />
        <VxOverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders `ui` as the app root would. Sheets, dialogs and the snack bar left
 * from an earlier test are cleared first.
 */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  vxResetOverlays();
  vxHideSnack();
  return render(ui, { wrapper: VxTestProviders, ...options });
}
