import {
  createNavigationContainerRef,
  StackActions,
  useIsFocused,
  useTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { VxPaneVisibility } from '../hooks/use_pane_visible';
import { createEmitter } from '../utils/emitter';
import { vxFocusedElement, vxRestoreFocus } from '../widgets/vx_focus';

import { vxTieBrowserHistory } from './back_button';
import {
  subscribeLayers,
  vxBackOnOverlay,
  vxCloseAllOverlays,
  vxOpenOverlayCount,
} from './overlay_layers';
import { VxRouteFocusContext } from './route_focus';
import {
  vxCoveredRouteStyle,
  vxKeepCoveredRoutesLaidOut,
  vxRoutePresentation,
} from './stack_platform';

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
  /** What had the keyboard focus when the route was opened; it gets it back on the way back. */
  opener: unknown;
}

const entries = new Map<string, Entry>();
let home: ReactElement | null = null;
let seq = 0;
// Reports a change of the routes above the home, once per push, replace, pop or reset.
const stackChanges = createEmitter();
// The home put in place by a reset gives its title the focus, as an opened route does.
let homeTakesFocus = false;
// The opener of the route just closed, for the route below once it shows again.
let focusToReturn: unknown = null;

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
    const current = replace ? vxNavigatorKey.getCurrentRoute() : undefined;
    const old = current && (current.params as { key?: string } | undefined)?.key;
    // A replacement goes back to where the route it replaces came from.
    const opener = old ? (entries.get(old)?.opener ?? null) : vxFocusedElement();
    entries.set(key, { element, resolve: resolve as (v: unknown) => void, opener });
    if (replace) {
      if (old) settle(old, undefined);
      vxNavigatorKey.dispatch(StackActions.replace(kind, { key }));
    } else {
      vxNavigatorKey.dispatch(StackActions.push(kind, { key }));
    }
    stackChanges.emit();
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
  if (key) {
    focusToReturn = entries.get(key)?.opener ?? null;
    settle(key, result);
  }
  if (vxNavigatorKey.canGoBack()) vxNavigatorKey.goBack();
  stackChanges.emit();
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
  homeTakesFocus = true;
  focusToReturn = null;
  if (vxNavigatorKey.isReady()) {
    vxNavigatorKey.reset({ index: 0, routes: [{ name: 'Home' }] });
  }
  stackChanges.emit();
}

/** Routes above the home plus open sheets and dialogs: what a back press would close. */
function openDepth(): number {
  return entries.size + vxOpenOverlayCount();
}

/** One back press on what lies above the home: the top sheet or dialog, else the top route. */
function closeTop() {
  if (!vxBackOnOverlay()) vxPop();
}

function subscribeOpen(listener: () => void): () => void {
  const a = stackChanges.subscribe(listener);
  const b = subscribeLayers(listener);
  return () => {
    a();
    b();
  };
}

const Stack = createNativeStackNavigator<StackParams>();

/**
 * Holds one route's screen. A route under the top one is marked hidden for
 * its lists (they page nothing), and where the stack keeps such routes laid
 * out it is hidden here without losing its size or scroll offsets.
 */
function RouteFrame({ children, opened }: { children: ReactNode; opened: boolean }) {
  const focused = useIsFocused();
  const { colors } = useTheme();
  const hide = vxKeepCoveredRoutesLaidOut && !focused;
  // What the views below make of it (lists stop paging, bars give up the focus) can wait
  // for the route above to be drawn.
  const listsSeeFocus = React.useDeferredValue(focused);
  const [claimTitle] = React.useState(() => {
    let unclaimed = opened;
    return () => {
      const first = unclaimed;
      unclaimed = false;
      return first;
    };
  });
  // Shown again after the route above closed: the focus goes back to what opened that one.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) returnFocus();
    wasFocused.current = focused;
  }, [focused]);
  return (
    <View
      style={[styles.frame, { backgroundColor: colors.background }, hide && vxCoveredRouteStyle]}
      aria-hidden={hide ? true : undefined}
    >
      <VxRouteFocusContext.Provider value={claimTitle}>
        <VxPaneVisibility visible={listsSeeFocus}>{children}</VxPaneVisibility>
      </VxRouteFocusContext.Provider>
    </View>
  );
}

function returnFocus() {
  const el = focusToReturn;
  focusToReturn = null;
  // The route may become visible only with the next frame.
  if (el != null && !vxRestoreFocus(el)) requestAnimationFrame(() => vxRestoreFocus(el));
}

function HomeRoute() {
  const [opened] = React.useState(() => {
    const reset = homeTakesFocus;
    homeTakesFocus = false;
    return reset;
  });
  return <RouteFrame opened={opened}>{home}</RouteFrame>;
}

function EntryRoute({ route }: { route: { key: string; params: { key: string } } }) {
  const key = route.params.key;
  // Kept so the page still draws while it animates out after being settled.
  const [element] = React.useState(() => entries.get(key)?.element ?? null);
  // A route closed by the system back gesture still settles its opener.
  React.useEffect(
    () => () => {
      if (!entries.has(key)) return;
      focusToReturn = entries.get(key)?.opener ?? null;
      settle(key, undefined);
      stackChanges.emit();
    },
    [key],
  );
  return <RouteFrame opened>{element}</RouteFrame>;
}

export function VxStack() {
  // In the browser its Back button closes what is on top (see back_button).
  useEffect(() => vxTieBrowserHistory({ depth: openDepth, closeTop }, subscribeOpen), []);
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        animation: 'default',
        presentation: vxRoutePresentation,
      }}
    >
      <Stack.Screen name="Home" component={HomeRoute} />
      <Stack.Screen name="Page" component={EntryRoute} />
      {/* A card that slides up rather than a native modal: a native modal would
          cover the root-level snack bar on iOS. */}
      <Stack.Screen
        name="Dialog"
        component={EntryRoute}
        options={{
          presentation: vxRoutePresentation,
          animation: 'slide_from_bottom',
          gestureEnabled: false,
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
