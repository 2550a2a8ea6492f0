import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../theme/palette';
import { vxText } from '../theme/vorlix_theme';

import { VxOutlinedButton, VxTextButton } from './vx_buttons';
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

/** The short error form: a red centred line over an outlined "Повторить", when there is a retry. */
function ErrorLine({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.center}>
      <Text style={styles.error}>{message}</Text>
      {onRetry ? (
        <VxOutlinedButton label="Повторить" onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

export interface VxLoadViewProps {
  loading: boolean;
  error: string | null;
  /** Left out where nothing can be retried: the error is then the red line alone. */
  onRetry?: () => void;
  /** `state`: the full error state with its icon (default); `line`: the red line; `small`: the compact state. */
  errorForm?: 'state' | 'line' | 'small';
  /** The icon of the `state` and `small` error forms. */
  errorIcon?: VxIconName;
  /**
   * A part of a form rather than a page: a small spinner, the error as a red
   * text beside a text button "Повторить", the empty text as a grey line.
   */
  inline?: boolean;
  /** Drawn in place of the spinner while loading (a skeleton). */
  skeleton?: ReactNode;
  /** A guest, who has nothing to load: the sign-in hint `guestText` (with `emptyIcon`) before all else. */
  guest?: boolean;
  guestText?: string;
  /** Whether there is nothing to show; then the empty note, when `emptyText` is given. */
  empty?: boolean;
  emptyText?: string;
  /** Without one the empty note is the grey text alone. */
  emptyIcon?: VxIconName;
  /** Testing handle; the spinner gets `<testID>-loading`, the error `<testID>-error`. */
  testID?: string;
  /** The content; a function is called only once there is something to show. */
  children: ReactNode | (() => ReactNode);
}

/**
 * One of guest, loading, error, empty or content, in that order of precedence.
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
  inline = false,
  skeleton,
  guest = false,
  guestText,
  empty = false,
  emptyText,
  emptyIcon,
  testID,
  children,
}: VxLoadViewProps) {
  if (guest && guestText !== undefined) {
    return <VxEmptyState message={guestText} icon={emptyIcon} />;
  }
  const loadingID = testID && `${testID}-loading`;
  const errorID = testID && `${testID}-error`;
  if (inline) {
    if (loading) {
      return (
        <View style={styles.inlineSpinner} testID={loadingID}>
          <ActivityIndicator color={vxColors.primary} accessibilityLabel="Загрузка" />
        </View>
      );
    }
    if (error !== null) {
      return (
        <View style={styles.inlineError} testID={errorID}>
          <Text style={styles.inlineErrorText}>{error}</Text>
          {onRetry ? <VxTextButton label="Повторить" icon="refresh" onPress={onRetry} /> : null}
        </View>
      );
    }
    if (empty && emptyText !== undefined) return <Text style={styles.inlineNote}>{emptyText}</Text>;
  } else {
    if (loading) {
      if (skeleton !== undefined) return <>{skeleton}</>;
      return <VxCenteredSpinner testID={loadingID} />;
    }
    if (error !== null) {
      let shown: ReactNode;
      if (!onRetry || errorForm === 'line') shown = <ErrorLine message={error} onRetry={onRetry} />;
      else if (errorForm === 'small') {
        shown = <VxErrorState message={error} onRetry={onRetry} icon={errorIcon} compact />;
      } else shown = <VxErrorState message={error} onRetry={onRetry} icon={errorIcon} />;
      return (
        <View style={styles.fill} testID={errorID}>
          {shown}
        </View>
      );
    }
    if (empty && emptyText !== undefined)
      return <VxEmptyState message={emptyText} icon={emptyIcon} />;
  }
  return <>{typeof children === 'function' ? children() : children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...vxText.bodyLarge, color: vxColors.error, textAlign: 'center' },
  retry: { marginTop: 12 },
  inlineSpinner: { alignItems: 'center', paddingVertical: 12 },
  inlineError: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  inlineErrorText: { flex: 1, minWidth: 160, color: vxColors.error, fontSize: 14, lineHeight: 20 },
  inlineNote: { color: vxColors.textGrey, fontSize: 14, lineHeight: 20 },
});
