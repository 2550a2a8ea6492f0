/*
 * Shows the calculators as a scrolling list of cards and opens the chosen one as a new page. The
 * cards are drawn from one constant table, so adding a calculator means adding an entry there and
 * a lazy route for its screen. The screens come from the routes module and not from their own
 * folders, which keeps their code out of this module's imports.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxPush } from '../../navigation/navigator';
import { vxColors } from '../../theme/palette';
import { vxFont, vxText } from '../../theme/vorlix_theme';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxCard } from '../../widgets/vx_card';
import type { VxIconName } from '../../widgets/vx_icon';

import {
  AgeCalculatorScreen,
  AquariumScreen,
  PregnancyScreen,
  TerrariumScreen,
} from './tools_routes';

interface Tool {
  icon: VxIconName;
  title: string;
  subtitle: string;
  /**
   * Holds the component itself, not an element; it is instantiated only when the card is pressed.
   */
  screen: ComponentType;
}

/**
 * The array order is the order on screen. The title doubles as the React key, so two entries must
 * not share one.
 */
const TOOLS: readonly Tool[] = [
  {
    icon: 'calculator-variant-outline',
    title: 'Калькулятор возраста',
    subtitle: 'Перевод возраста питомца в человеческие годы',
    screen: AgeCalculatorScreen,
  },
  {
    icon: 'baby-carriage',
    title: 'Калькулятор беременности',
    subtitle: 'Дата родов/кладки/вылупления + этапы',
    screen: PregnancyScreen,
  },
  {
    icon: 'paw',
    title: 'Калькулятор террариумиста',
    subtitle: 'Размер террариума и оборудование по видам',
    screen: TerrariumScreen,
  },
  {
    icon: 'water',
    title: 'Калькулятор аквариумиста',
    subtitle: 'Загрузка аквариума, совместимость рыб и оборудование',
    screen: AquariumScreen,
  },
];

/** The "Инструменты" tab: one card per calculator. */
export function ToolsScreen() {
  // The screen field is renamed to Screen because JSX reads a lower-case tag as a built-in element
  // name. The press handler builds the element at that moment and discards what vxPush returns.
  return (
    <View style={styles.page}>
      <VxAppBar title="Инструменты" />
      <ScrollView contentContainerStyle={styles.list}>
        {TOOLS.map(({ icon, title, subtitle, screen: Screen }) => (
          <VxCard
            key={title}
            style={styles.card}
            contentStyle={styles.row}
            onPress={() => void vxPush(<Screen />)}
          >
            <View style={styles.avatar}>
              <MaterialCommunityIcons name={icon} size={24} color={vxColors.primary} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={24} color={vxColors.textGreyLight} />
          </VxCard>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius is half its 40 point side, which makes it a circle. The texts take the width
 * left over, pushing the chevron to the right edge, and the row has a minimum height instead of a
 * fixed one so that a wrapped subtitle can make it taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { padding: 12 },
  card: { marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: vxColors.primaryContainer,
  },
  texts: { flex: 1 },
  title: { ...vxText.bodyLarge, ...vxFont(600) },
  subtitle: { ...vxText.bodyMedium, color: vxColors.textGrey },
});
