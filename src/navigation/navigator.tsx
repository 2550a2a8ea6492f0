import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';

import { vxCloseAllOverlays } from './overlay';

/**
 * One native stack for the whole app. Screens are pushed as elements; the
 * element and the promise resolver live in a registry keyed by the route's
 * param, so route params stay serialisable.
 */
export type StackParams = { Home: undefined; Page: { key: string }; Dialog: { key: string } };

export const vxNavigatorKey = createNavigationContainerRef<StackParams>();

interface Entry {
  element: ReactElement;
  resolve: (value: unknown) => void;
}

const entries = new Map<string, Entry>();
let home: ReactElement | null = null;
let seq = 0;

/** The element shown by the stack's first route. */
export function setHomeElement(element: ReactElement) {
  home = element;
}

function open<T>(
  kind: 'Page' | 'Dialog',
  element: ReactElement,
  replace: boolean,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    if (!vxNavigatorKey.isReady()) {
      resolve(undefined);
      return;
    }
    const key = `r${++seq}`;
    entries.set(key, { element, resolve: resolve as (v: unknown) => void });
    if (replace) {
      const current = vxNavigatorKey.getCurrentRoute();
      const old = current && (current.params as { key?: string } | undefined)?.key;
      if (old) settle(old, undefined);
      vxNavigatorKey.dispatch(StackActions.replace(kind, { key }));
    } else {
      vxNavigatorKey.dispatch(StackActions.push(kind, { key }));
    }
  });
}

function settle(key: string, value: unknown) {
  const entry = entries.get(key);
  if (!entry) return;
  entries.delete(key);
  entry.resolve(value);
}

export const vxPush = <T = unknown,>(element: ReactElement) => open<T>('Page', element, false);
export const vxReplace = <T = unknown,>(element: ReactElement) => open<T>('Page', element, true);
/** A full-screen dialog route: it slides up and shows a close control in place of a back arrow. */
export const vxPushDialog = <T = unknown,>(element: ReactElement) =>
  open<T>('Dialog', element, false);

/** Closes the top route and hands `result` to whoever opened it. */
export function vxPop(result?: unknown) {
  if (!vxNavigatorKey.isReady()) return;
  const current = vxNavigatorKey.getCurrentRoute();
  const key = current && (current.params as { key?: string } | undefined)?.key;
  if (key) settle(key, result);
  if (vxNavigatorKey.canGoBack()) vxNavigatorKey.goBack();
}

/** Whether a route lies below the current one. */
export function vxCanPop(): boolean {
  return vxNavigatorKey.isReady() && vxNavigatorKey.canGoBack();
}

/** Clears the stack (and any open sheet or dialog) and shows `element` as its only route. */
export function vxResetTo(element: ReactElement) {
  vxCloseAllOverlays();
  for (const key of [...entries.keys()]) settle(key, undefined);
  home = element;
  if (vxNavigatorKey.isReady()) {
    vxNavigatorKey.reset({ index: 0, routes: [{ name: 'Home' }] });
  }
}

const Stack = createNativeStackNavigator<StackParams>();

function HomeRoute() {
  return home;
}

function EntryRoute({ route }: { route: { key: string; params: { key: string } } }) {
  const key = route.params.key;
  // Kept so the page still draws while it animates out after being settled.
  const [element] = React.useState(() => entries.get(key)?.element ?? null);
  // A route closed by the system back gesture still settles its opener.
  React.useEffect(() => () => settle(key, undefined), [key]);
  return element;
}

export function VxStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="Home" component={HomeRoute} />
      <Stack.Screen name="Page" component={EntryRoute} />
      {/* A card that slides up rather than a native modal: a native modal would
          cover the root-level snack bar on iOS. */}
      <Stack.Screen
        name="Dialog"
        component={EntryRoute}
        options={{ presentation: 'card', animation: 'slide_from_bottom', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
