import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useContext, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePaneVisible } from '../hooks/use_pane_visible';
import { vxPop } from '../navigation/navigator';
import { useClaimTitleFocus } from '../navigation/route_focus';
import { useVxScreenTitle } from '../navigation/screen_title';
import { vxColors } from '../theme/palette';
import { vxFont, vxMetrics } from '../theme/vorlix_theme';
import { vxCutTitle } from '../utils/display_text';

import { vxFocusTitle } from './vx_focus';
import { vxHeading } from './vx_heading';
import type { VxIconName } from './vx_icon';

export interface VxAppBarProps {
  title: ReactNode;
  /** Trailing views, usually `VxAppBarAction`s. */
  actions?: ReactNode;
  /**
   * Leading view. Undefined: a back arrow (or a close "X" on a full-screen
   * dialog route or with `closeIcon`) when the stack can go back; null: nothing.
   */
  leading?: ReactNode | null;
  /** Shows a close "X" instead of the back arrow. */
  closeIcon?: boolean;
  /** What the back / close control does; default `vxPop()`. */
  onBack?: () => void;
  /** Under the toolbar: undefined gives the 3-px green-to-blue line, null nothing. */
  bottom?: ReactNode | null;
  testID?: string;
}

/** The gradient line under every app bar. */
export function VxGradientLine() {
  return (
    <LinearGradient
      colors={[vxColors.primary, vxColors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.line}
    />
  );
}

/** A trailing icon button of the app bar, in the bar's dark icon colour. */
export function VxAppBarAction({
  icon,
  onPress,
  accessibilityLabel,
  disabled,
  testID,
}: {
  icon: VxIconName;
  onPress: () => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <IconButton
      icon={icon}
      iconColor={vxColors.textDark}
      size={24}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={styles.action}
    />
  );
}

/** A screen's top bar: white, flat, 64 high, title 19/700 at the start. */
export function VxAppBar({
  title,
  actions,
  leading,
  closeIcon,
  onBack,
  bottom,
  testID,
}: VxAppBarProps) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const asDialog = closeIcon ?? route?.name === 'Dialog';
  const shownTitle = typeof title === 'string' ? vxCutTitle(title) : null;
  useVxScreenTitle(shownTitle ?? '');
  // A screen just opened puts the keyboard focus on its title, so it is read
  // first; an empty title (a screen still loading) leaves that to the real one.
  const claimTitleFocus = useClaimTitleFocus();
  const shown = usePaneVisible();
  const titleRef = useRef<Text>(null);
  const named = shownTitle !== null && shownTitle !== '';
  useEffect(() => {
    if (named && shown && claimTitleFocus()) vxFocusTitle(titleRef.current);
  }, [named, shown, claimTitleFocus]);

  let lead: ReactNode = leading;
  if (leading === undefined) {
    const canGoBack = closeIcon || (navigation?.canGoBack() ?? false);
    lead = canGoBack ? (
      <IconButton
        icon={asDialog ? 'close' : 'arrow-left'}
        iconColor={vxColors.textDark}
        size={24}
        onPress={onBack ?? (() => vxPop())}
        accessibilityLabel={asDialog ? 'Закрыть' : 'Назад'}
        testID="vx-app-bar-back"
      />
    ) : null;
  }

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.toolbar}>
        {lead != null ? <View style={styles.leading}>{lead}</View> : null}
        <View
          style={[
            styles.titleBox,
            lead != null && styles.titleAfterLead,
            actions ? styles.titleBeforeActions : null,
          ]}
        >
          {shownTitle !== null ? (
            <Text ref={titleRef} style={styles.title} numberOfLines={1} {...vxHeading(1)}>
              {shownTitle}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {bottom === undefined ? <VxGradientLine /> : bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: vxColors.white },
  toolbar: {
    height: vxMetrics.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, paddingHorizontal: 16 },
  // The leading button and the actions bring their own touch padding.
  titleAfterLead: { paddingLeft: 4 },
  titleBeforeActions: { paddingRight: 0 },
  title: { fontSize: 19, lineHeight: 26, color: vxColors.textDark, ...vxFont(700) },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  action: { margin: 0 },
  line: { height: 3, width: '100%' },
});
