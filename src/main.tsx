import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configuredBaseUrl } from './api/config';
import { VorlixApi } from './api/vorlix_api';
import { setHomeElement, VxStack, vxNavigatorKey } from './navigation/navigator';
import { VxOverlayHost } from './navigation/overlay';
import { vxDocumentTitle } from './navigation/screen_title';
import { VxSnackHost } from './navigation/snack';
import { AuthScreen } from './screens/account/auth/auth_screen';
import { MainShell } from './screens/shell/main_shell/main_shell_screen';
import { FavoritesService } from './services/favorites_service';
import { afterFeedFirstPage, startFeedFirstPage } from './services/feed_first_page';
import { NotificationService } from './services/notification_service';
import { readStoredSession, type StoredSession } from './services/session_store';
import { vxLightTheme } from './theme/vorlix_theme';
import { vxSetUpAccessibility } from './widgets/vx_a11y';
import { vxPaperSettings } from './widgets/vx_paper_icon';

/** Start without the font rather than wait for it forever. */
const FONT_WAIT_MS = 5000;

/**
 * Loads the Inter faces and the icon font (so the shell's icons are drawn with it, not redrawn
 * once it comes); true once loaded, failed or waited for too long.
 */
function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    Inter_800ExtraBold,
    ...MaterialCommunityIcons.font,
  });
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return loaded || error != null || gaveUp;
}

let sessionRead: Promise<StoredSession | null> | null = null;

/**
 * The stored session, read once as the app starts; with one, the feed's first page goes out
 * at once, before the first frame is drawn.
 */
function restoreSession(): Promise<StoredSession | null> {
  sessionRead ??= readStoredSession().then((stored) => {
    if (stored) {
      VorlixApi.currentLogin = stored.login;
      VorlixApi.appPassword = stored.appPassword;
      startFeedFirstPage();
      void afterFeedFirstPage().then(() => FavoritesService.syncFromServer());
    }
    return stored;
  });
  return sessionRead;
}

export function VorlixApp() {
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);
  const fontsReady = useAppFonts();

  useEffect(() => {
    mounted.current = true;
    const _restoreSession = async () => {
      const stored = await restoreSession();
      if (!mounted.current) return;
      // The home is chosen once; later sign-ins and logouts navigate.
      setHomeElement(stored ? <MainShell /> : <AuthScreen />);
      setReady(true);
    };
    void _restoreSession();
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={vxLightTheme} settings={vxPaperSettings}>
        {ready && fontsReady ? (
          <NavigationContainer ref={vxNavigatorKey} documentTitle={vxDocumentTitle}>
            <VxStack />
          </NavigationContainer>
        ) : (
          <View style={styles.center} testID="startup-spinner">
            <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
          </View>
        )}
        <VxSnackHost />
        <VxOverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Shown instead of the app when the build points at a service it must not talk to. */
function BadBuildScreen() {
  return (
    <View style={styles.center}>
      <Text style={styles.badBuild}>
        Сборка указывает на недопустимый адрес сервиса (нужен https)
      </Text>
    </View>
  );
}

/** Start-up: the stored session (and with it the feed's first page), the services, then the root. */
export function main() {
  try {
    configuredBaseUrl();
  } catch {
    // A plain-http build (other than the local stand-in) is refused before any request.
    registerRootComponent(BadBuildScreen);
    return;
  }
  void restoreSession();
  vxSetUpAccessibility();
  NotificationService.instance.navigatorKey = vxNavigatorKey;
  void NotificationService.instance.init().catch(() => undefined);
  void FavoritesService.load().catch(() => undefined);
  registerRootComponent(VorlixApp);
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  badBuild: { margin: 24, fontSize: 16, color: '#EB5757', textAlign: 'center' },
});
