import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { vxText } from '../theme/vorlix_theme';

import { VxCard } from './vx_card';
import { vxHeading } from './vx_heading';

export interface VxTitledCardProps {
  /** The heading over the content; without one the card holds the content alone. */
  title?: string;
  /** Beside the title, at the row's end (a counter, an action). */
  right?: ReactNode;
  children?: ReactNode;
  /** No card of its own: the title and content lie on the surface below (a sheet). */
  flat?: boolean;
  /** Outer style: margins. */
  style?: StyleProp<ViewStyle>;
  /** The column inside: padding (16 in a card), gaps. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The title's row: its height, the space under it (12). */
  headerStyle?: StyleProp<ViewStyle>;
  /** The title's type (medium title). */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The frame of a form's or a result's part: a white card, or a bare column,
 * with a medium title over its content.
 *
 *   <VxTitledCard title="Ваш аквариум" testID="aquarium-tank">{fields}</VxTitledCard>
 */
export function VxTitledCard({
  title,
  right,
  children,
  flat = false,
  style,
  contentStyle,
  headerStyle,
  titleStyle,
  testID,
}: VxTitledCardProps) {
  const header =
    title !== undefined ? (
      <View style={[styles.header, headerStyle]}>
        <Text style={[styles.title, titleStyle]} {...vxHeading(2)}>
          {title}
        </Text>
        {right}
      </View>
    ) : null;
  if (flat) {
    return (
      <View style={[style, contentStyle]} testID={testID}>
        {header}
        {children}
      </View>
    );
  }
  return (
    <VxCard style={style} contentStyle={[styles.content, contentStyle]} testID={testID}>
      {header}
      {children}
    </VxCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { ...vxText.titleMedium, flex: 1 },
});
