/*
 * Draws the root of the diaries: an app bar with two tabs, a pager with one page per tab, and an
 * add button. The selected index is the one state that the tab bar, the pager, the refresh action
 * and the add button all follow. Next to it a counter per tab is handed to that tab's list as its
 * refresh signal. The refresh action and a saved form both reload a list by raising its counter.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { VorlixApi } from '../../api/vorlix_api';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline, vxSidewaysToApp } from '../../theme/vorlix_theme';
import { vxSnack } from '../../utils/snack_store';
import { vxA11y } from '../../widgets/vx_a11y';
import { VxAppBar } from '../../widgets/vx_app_bar';
import type { VxIconName } from '../../widgets/vx_icon';
import { RefreshAction } from '../../widgets/vx_refresh';

import { AddFab } from './add_fab';
import { vxShowClutchForm } from './clutches/clutch_form';
import { ClutchesListBody } from './clutches/clutches_list';
import { vxShowPetForm } from './pets/pet_form';
import { PetsListBody } from './pets/pets_list';

/**
 * The order is relied on elsewhere: an entry's place here is its pager position and its slot in
 * signals, and the add button takes index 0 for the pets. Moving an entry means changing those
 * places too.
 */
const TABS: { key: string; label: string; icon: VxIconName }[] = [
  { key: 'pets', label: 'Питомцы', icon: 'paw-outline' },
  { key: 'clutches', label: 'Инкубация', icon: 'egg-outline' },
];
/**
 * Derived from TABS so pages and tabs cannot fall out of order, and built once so the pager gets
 * the same array on every render.
 */
const ROUTES = TABS.map(({ key }) => ({ key }));

/**
 * Keeps no selection of its own; the index comes from the screen, so a swipe moves the highlight
 * just as a press does.
 */
function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((t, i) => {
        const selected = i === index;
        const color = selected ? vxColors.primary : vxColors.textGrey;
        return (
          <Pressable
            key={t.key}
            onPress={() => onSelect(i)}
            {...vxA11y('tab', { selected })}
            accessibilityLabel={t.label}
            style={[styles.tab, vxNoOutline]}
          >
            <MaterialCommunityIcons name={t.icon} size={22} color={color} />
            <Text style={[styles.tabLabel, { color }]}>{t.label}</Text>
            <View style={[styles.indicator, selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The "Дневники" tab root: pets and clutches under incubation, a swipe or a tab apart. */
export function DiariesScreen() {
  const [tab, setTab] = useState(0);
  const { width } = useWindowDimensions();
  // Bumped to have a tab's list load again; a body out of view loads anyway once it shows.
  const [signals, setSignals] = useState<readonly number[]>(() => TABS.map(() => 0));
  // Raises one counter and leaves the others, so [0, 0] becomes [0, 1] for tab 1. Working from the
  // latest state keeps a late call from a form from undoing a bump made meanwhile.
  const reloadTab = (i: number) => setSignals((s) => s.map((n, j) => (j === i ? n + 1 : n)));

  const _refresh = () => reloadTab(tab);

  const _onFab = () => {
    if (!VorlixApi.isLoggedIn) {
      vxSnack('Нужно войти в аккаунт');
      return;
    }
    // The index is fixed at the press, so the save reloads the list the form was opened for, even
    // if another tab is selected by then.
    const shown = tab;
    const onSaved = () => reloadTab(shown);
    if (tab !== 0) void vxShowClutchForm(undefined, onSaved);
    else void vxShowPetForm(undefined, onSaved);
  };

  // The page out of view stays blank (also while a swipe reveals it): a body
  // is built, and loads its list, each time its page comes into view.
  const renderScene = ({ route }: { route: { key: string } }) => {
    // With tab 1 selected the pets page gives null, which unmounts its body and drops its state.
    if (route.key !== ROUTES[tab].key) return null;
    return route.key === 'pets' ? (
      <PetsListBody refreshSignal={signals[0]} />
    ) : (
      <ClutchesListBody refreshSignal={signals[1]} />
    );
  };

  // The pager and the tab bar both read tab and report to setTab, which keeps them in step. The
  // pager's own bar is rendered as null because the app bar already carries one.
  return (
    <View style={styles.page}>
      <VxAppBar
        title="Дневники"
        actions={<RefreshAction onPress={_refresh} testID="diaries-refresh" />}
        bottom={<TabBar index={tab} onSelect={setTab} />}
      />
      <View style={[styles.body, vxSidewaysToApp]} testID="diaries-pages">
        <TabView
          navigationState={{ index: tab, routes: ROUTES }}
          onIndexChange={setTab}
          renderScene={renderScene}
          renderTabBar={() => null}
          initialLayout={{ width }}
        />
      </View>
      <AddFab onPress={_onFab} accessibilityLabel="Добавить" testID="diaries-fab" />
    </View>
  );
}

/**
 * The indicator keeps its height on unselected tabs and only gains a colour when selected, so the
 * labels do not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: vxColors.white,
    borderBottomWidth: 1,
    borderBottomColor: vxColors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 6 },
  tabLabel: { fontSize: 14, lineHeight: 20, marginVertical: 2, ...vxFont(600) },
  indicator: { height: 3, alignSelf: 'stretch', marginHorizontal: 24, marginTop: 4 },
  indicatorOn: {
    backgroundColor: vxColors.primary,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
