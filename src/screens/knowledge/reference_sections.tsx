// The frame the knowledge base's reference screens share: app bar, spinner, the red error
// line with "Повторить".
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { vxColors } from '../../theme/palette';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxLoadView } from '../../widgets/vx_load_view';

export function ReferencePage({
  title,
  loading,
  error,
  onRetry,
  testID,
  children,
}: {
  title: string;
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  testID: string;
  children: () => ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <VxAppBar title={title} />
      <VxLoadView
        loading={loading}
        error={error}
        onRetry={onRetry}
        errorForm="line"
        testID={testID}
      >
        {children}
      </VxLoadView>
    </View>
  );
}

/** A pale green circle of the given diameter that centres what it holds (a number, an emoji). */
export function paleCircle(size: number): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: vxColors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** "🐱 Кошки": an emoji or icon text before the label, when there is one. */
export const withIcon = (icon: string, label: string) => (icon === '' ? label : `${icon} ${label}`);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
});
