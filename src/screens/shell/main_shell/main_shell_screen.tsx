/*
 * Hosts the five root tabs with the bottom bar and decides what the back button does there. The
 * roots are created once and kept mounted in panes, so changing tabs only changes which pane is
 * visible. A back press goes through the pure back rule, which gets the current tab and the
 * remembered press time and answers with an outcome and the time to keep. The bar's height,
 * safe-area inset included, is also handed to the snack code so that messages stay clear of the
 * bar.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, {
  useCallback,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLiveState } from '../../../hooks/use_live_state';
import { vxAddBackListener } from '../../../navigation/back_button';
import { type VxLazyScreen } from '../../../navigation/lazy_screen';
import { useVxSnackClearance, VxSnackBase } from '../../../navigation/snack';
import { exitApp } from '../../../platform/app_exit';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { vxHideSnack, vxSnack } from '../../../utils/snack_store';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxPane } from '../../../widgets/vx_pane';
import { DiariesScreen } from '../../diaries/diaries_routes';
import { HealthScreen } from '../../health/health_routes';
import { ListingsFeedScreen } from '../../marketplace/feed/listings_feed_screen';
import { ToolsScreen } from '../../tools/tools_routes';
import { MoreScreen } from '../shell_routes';

import { backRule } from './back_rule';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The root is a function so that the table itself creates no elements; the shell calls it once per
 * tab.
 */
interface TabDef {
  label: string;
  root: () => ReactElement;
  /** The root's code, fetched when the tab is opened before it came. */
  code?: VxLazyScreen<object>;
  icon: IconName;
  iconSelected: IconName;
  color: string;
  colorSelected: string;
}

/**
 * The order matters: the feed must stay at index 0, because the back rule treats that index as the
 * tab to exit from and the shell returns to it. Labels double as React keys and must differ. The
 * feed has no code entry, as it is imported directly.
 */
const TABS: TabDef[] = [
  {
    label: 'Лента',
    root: () => <ListingsFeedScreen />,
    icon: 'list-box-outline',
    iconSelected: 'list-box',
    color: '#8ECAA8',
    colorSelected: '#2E7D5B',
  },
  {
    label: 'Дневники',
    root: () => <DiariesScreen />,
    code: DiariesScreen,
    icon: 'book-open-outline',
    iconSelected: 'book-open',
    color: '#8FB6E0',
    colorSelected: '#2D7DD2',
  },
  {
    label: 'Здоровье',
    root: () => <HealthScreen />,
    code: HealthScreen,
    icon: 'heart-outline',
    iconSelected: 'heart',
    color: '#E6A4B4',
    colorSelected: '#E5395C',
  },
  {
    label: 'Инструменты',
    root: () => <ToolsScreen />,
    code: ToolsScreen,
    icon: 'wrench-outline',
    iconSelected: 'wrench',
    color: '#C9A87A',
    colorSelected: '#795548',
  },
  {
    label: 'Ещё',
    root: () => <MoreScreen />,
    code: MoreScreen,
    icon: 'grid',
    iconSelected: 'apps',
    color: '#B59FD6',
    colorSelected: '#7E57C2',
  },
];

/** The bar's labels ignore the device text size and use 86 % of 11 px. */
const LABEL_SCALE = 0.86;
/**
 * Height without the bottom inset. The tab items use it as well, so their content stays above the
 * inset.
 */
const BAR_HEIGHT = 50;

/**
 * The clock is a parameter so that the timing can be driven from outside. Pass a stable function:
 * a new one at each render would rebuild the back handler and subscribe it again.
 */
export function MainShell({ now = Date.now }: { now?: () => number }) {
  // The tab comes both as state for drawing and as a ref for the back handler, which can then read
  // the current tab without being rebuilt at each switch.
  const [tabIndex, setTabIndex, tabRef] = useLiveState(0);
  // A ref is enough, since nothing drawn depends on the time of the last press.
  const lastBackPress = useRef<number | null>(null);
  // Every root is built once and stays mounted; hidden ones keep their state,
  // their size and their lists' scroll offsets.
  const [roots] = useState(() => TABS.map((t) => t.root()));
  const insets = useSafeAreaInsets();

  // Stores the returned time before acting on the outcome. A move to the feed hands the old time
  // back, a warning stores the current time and an exit clears it, so a later press starts with a
  // new warning.
  const _onBack = useCallback(() => {
    const r = backRule({ tabIndex: tabRef.current, lastBackPress: lastBackPress.current }, now());
    lastBackPress.current = r.lastBackPress;
    if (r.outcome === 'toFeed') {
      setTabIndex(0);
    } else if (r.outcome === 'exit') {
      vxHideSnack();
      exitApp();
    } else {
      // Any message still showing is removed first. The warning's 2000 ms equals the rule's exit
      // window, so the two values must change together or the text would promise an exit that no
      // longer happens.
      vxHideSnack();
      vxSnack('Нажмите «Назад» ещё раз, чтобы выйти', 2000);
    }
    // Returned for each outcome, exit included; in React Native's back handling, true means the
    // press was dealt with and goes no further.
    return true;
  }, [now, tabRef, setTabIndex]);

  // With a bottom inset of 34, for example, this is 84: 50 for the tabs and 34 of padding under
  // them.
  const barHeight = BAR_HEIGHT + insets.bottom;
  useFocusEffect(
    useCallback(() => {
      // Tied to focus, not to mounting: the listener is removed when another screen takes over, so
      // a back press there does not run the shell's rule.
      const sub = vxAddBackListener(_onBack);
      return () => sub.remove();
    }, [_onBack]),
  );
  // Snack bars shown over the shell sit above its bottom bar, and above what a tab keeps free.
  useVxSnackClearance(barHeight);

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <VxSnackBase px={barHeight}>
          {roots.map((root, i) => (
            <VxPane key={TABS[i].label} visible={i === tabIndex}>
              {root}
            </VxPane>
          ))}
        </VxSnackBase>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((t, i) => {
          const selected = i === tabIndex;
          return (
            <Pressable
              key={t.label}
              style={styles.item}
              {...vxA11y('tab', { selected })}
              accessibilityLabel={t.label}
              testID={`tab-${i}`}
              onPress={() => {
                // Starts fetching the tab's code without holding up the switch below. A failed
                // fetch is swallowed to avoid an unhandled rejection, and for the feed, which has
                // no code entry, the whole chain is skipped.
                void t.code?.preload().catch(() => undefined);
                setTabIndex(i);
              }}
            >
              <MaterialCommunityIcons
                name={selected ? t.iconSelected : t.icon}
                size={22}
                color={selected ? t.colorSelected : t.color}
              />
              <Text style={styles.label} allowFontScaling={false} numberOfLines={1}>
                {t.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar has no height of its own: the 50 of its items and the inset passed as padding add up to
 * barHeight. Labels come out at 11 * 0.86 = 9.46.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: vxColors.white },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11 * LABEL_SCALE, ...vxFont(600), color: vxColors.textGrey, marginTop: 2 },
});
