import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxFont, vxText } from '../theme/vorlix_theme';

import { VxFilledButton, VxOutlinedButton } from './vx_buttons';
import { VxEmptyState, VxErrorState } from './vx_error_state';
import type { VxIconName } from './vx_icon';

/** Centred large spinner in the primary green. */
export function VxCenteredSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={vxColors.primary} accessibilityLabel="Загрузка" />
    </View>
  );
}

/** The short error form: a red centred line over an outlined "Повторить". */
export function VxErrorLine({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <Text style={styles.error}>{message}</Text>
      <VxOutlinedButton label="Повторить" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/** The small error form: a grey 48-px icon, the grey text and a filled "Повторить", 12 apart. */
export function VxErrorSmall({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={48}
        color={vxColors.textGreyLight}
      />
      <Text style={styles.smallError}>{message}</Text>
      <VxFilledButton label="Повторить" onPress={onRetry} />
    </View>
  );
}

export interface VxLoadViewProps {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  /** `state`: the full error state with its icon (default); `line`: the red line; `small`: see VxErrorSmall. */
  errorForm?: 'state' | 'line' | 'small';
  errorIcon?: VxIconName;
  /** Drawn in place of the spinner while loading (a skeleton). */
  skeleton?: ReactNode;
  /** Whether there is nothing to show; then the empty state, when `emptyText` is given. */
  empty?: boolean;
  emptyText?: string;
  emptyIcon?: VxIconName;
  /** Testing handle; the spinner gets `<testID>-loading`, the error `<testID>-error`. */
  testID?: string;
  /** The content; a function is called only once there is something to show. */
  children: ReactNode | (() => ReactNode);
}

/**
 * One of loading, error, empty or content, in that order of precedence.
 *
 *   <VxLoadView loading={loading} error={error} onRetry={() => void reload()}
 *     empty={items.length === 0} emptyText="Пока пусто" emptyIcon="paw">{() => <List />}</VxLoadView>
 */
export function VxLoadView({
  loading,
  error,
  onRetry,
  errorForm = 'state',
  errorIcon,
  skeleton,
  empty = false,
  emptyText,
  emptyIcon = 'inbox-outline',
  testID,
  children,
}: VxLoadViewProps) {
  if (loading) {
    if (skeleton !== undefined) return <>{skeleton}</>;
    return <VxCenteredSpinner testID={testID && `${testID}-loading`} />;
  }
  if (error !== null) {
    return (
      <View style={styles.fill} testID={testID && `${testID}-error`}>
        {errorForm === 'line' ? (
          <VxErrorLine message={error} onRetry={onRetry} />
        ) : errorForm === 'small' ? (
          <VxErrorSmall message={error} onRetry={onRetry} />
        ) : (
          <VxErrorState message={error} onRetry={onRetry} icon={errorIcon} />
        )}
      </View>
    );
  }
  if (empty && emptyText !== undefined) {
    return <VxEmptyState message={emptyText} icon={emptyIcon} />;
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...vxText.bodyLarge, color: vxColors.error, textAlign: 'center' },
  retry: { marginTop: 12 },
  smallError: {
    marginVertical: 12,
    fontSize: 14,
    lineHeight: 20,
    color: vxColors.textGrey,
    textAlign: 'center',
    ...vxFont(400),
  },
});
