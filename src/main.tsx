import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VorlixApi } from './api/vorlix_api';
import { setHomeElement, VxStack, vxNavigatorKey } from './navigation/navigator';
import { secureStore } from './platform/secure_store';
import { FavoritesService } from './services/favorites_service';
import { NotificationService } from './services/notification_service';

export const KEY_LOGIN = 'vx_login';
export const KEY_APP_PASS = 'vx_app_pass';

/** Reads the stored pair; an unreadable store counts as nothing stored. */
export async function readStoredSession(): Promise<{ login: string; appPassword: string } | null> {
  try {
    const login = await secureStore.get(KEY_LOGIN);
    const appPassword = await secureStore.get(KEY_APP_PASS);
    if (login == null || appPassword == null) return null;
    return { login, appPassword };
  } catch {
    return null;
  }
}

function HomePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.center}>
      <Text>{name}</Text>
    </View>
  );
}

export function VorlixApp() {
  const [ready, setReady] = useState(false);
  const [loggedIn, setLoggedIn] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _restoreSession = async () => {
      const stored = await readStoredSession();
      if (!mounted.current) return;
      if (stored) {
        VorlixApi.currentLogin = stored.login;
        VorlixApi.appPassword = stored.appPassword;
        setLoggedIn(true);
        void FavoritesService.syncFromServer().catch(() => undefined);
      }
      setReady(true);
    };
    void _restoreSession();
    return () => {
      mounted.current = false;
    };
  }, []);

  if (ready) {
    setHomeElement(
      loggedIn ? <HomePlaceholder name="MainShell" /> : <HomePlaceholder name="AuthScreen" />,
    );
  }

  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        {ready ? (
          <NavigationContainer
            ref={vxNavigatorKey}
            documentTitle={{ enabled: true, formatter: () => 'Vorlix' }}
          >
            <VxStack />
          </NavigationContainer>
        ) : (
          <View style={styles.center} testID="startup-spinner">
            <ActivityIndicator size="large" />
          </View>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Start-up: services first (neither awaited), then the root. */
export function main() {
  NotificationService.instance.navigatorKey = vxNavigatorKey as never;
  void NotificationService.instance.init().catch(() => undefined);
  void FavoritesService.load().catch(() => undefined);
  registerRootComponent(VorlixApp);
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
