import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { vxGlyphHidden } from './vx_icon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * Paper's icons as decoration. Each sits in a control that carries its own
 * name (an icon button's tooltip, a field's label, a chip's text), so the
 * glyph is hidden from screen readers; Paper's own icon gives the browser an
 * unnamed image, read out as a stray glyph.
 */
function VxPaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      {...vxGlyphHidden}
    />
  );
}

/** The app's Paper settings: its icons hidden from assistive technology. */
export const vxPaperSettings: PaperSettings = {
  icon: (props) => <VxPaperIcon {...props} />,
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
