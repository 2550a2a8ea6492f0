/*
 * Draws the points balance and the list of operations under it. One getPoints request runs through
 * useLoad, and readPoints narrows its answer to a whole-number balance and a list of still
 * unchecked records. VxLoadView then decides between loading, error and the list. The answer as a
 * whole is read strictly and can fail the load, while a single record is read leniently by TxTile,
 * which falls back to defaults. Retry, pull-to-refresh and the app bar button run the same reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useLoad } from '../../hooks/use_load';
import { vxColors } from '../../theme/palette';
import { vxFont } from '../../theme/vorlix_theme';
import { fmtDashedDate } from '../../utils/dates';
import { failureText } from '../../utils/error_text';
import { isObj, readNum, readText, readTitle } from '../../utils/json_readers';
import { pluralFull, POINTS_FORMS } from '../../utils/plural';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxCard } from '../../widgets/vx_card';
import { VxEmptyState } from '../../widgets/vx_error_state';
import { VxLoadView } from '../../widgets/vx_load_view';
import { PullRefreshFallback } from '../../widgets/vx_refresh';

/** The word for `n` points, by the full rule. */
function _plural(n: number): string {
  return pluralFull(n, POINTS_FORMS);
}

/** The integer part of a number the service sent; a missing one is 0. */
function wholePart(v: unknown): number {
  // Cuts toward zero, so 12.9 gives 12 and -12.9 gives -12. Math.trunc(-0.4) is negative zero, and
  // adding 0 turns it into plain 0.
  return Math.trunc(readNum(v, 0)) + 0;
}

/**
 * The Unicode minus sign rather than the ASCII hyphen, put before the amount of a debit.
 */
const MINUS = '\u2212';

/**
 * Takes unknown because readPoints checks that the history is an array but not what is in it.
 */
function TxTile({ tx }: { tx: unknown }) {
  // A record that is not an object becomes an empty one, so the row still draws, as a credit with
  // the default label and amount 0.
  const rec = isObj(tx) ? tx : {};
  // A missing type counts as a credit; any text other than 'earn' makes the row a debit. Colour,
  // icon, default label and sign all follow from this one flag.
  const credit = readText(rec.type, 'earn') === 'earn';
  const color = credit ? vxColors.primary : vxColors.error;
  // The reason wins over the title, and the generic word comes last. The || also skips an empty
  // string, not just a missing field.
  const label =
    readTitle(rec.reason) || readTitle(rec.title) || (credit ? 'Начисление' : 'Списание');
  let subtitle = fmtDashedDate(readTitle(rec.date));
  // Compared with undefined and null rather than by truthiness, because a remainder of 0 is a real
  // value and has to be shown.
  if (rec.balance_after !== undefined && rec.balance_after !== null) {
    subtitle += ` · остаток: ${wholePart(rec.balance_after)}`;
  }
  // The sign comes from the type; a negative amount must not show a second one.
  const amount = Math.abs(wholePart(rec.amount));
  // An amount of -50.7 ends as 50 and is drawn with a minus for a debit, or as +50 for a credit.
  // The icon background appends 1F to the colour as an alpha byte, so the two palette colours used
  // here must stay six-digit hex strings.
  return (
    <VxCard style={styles.tileCard}>
      <View style={styles.tile}>
        <View style={[styles.tileIcon, { backgroundColor: `${color}1F` }]}>
          <MaterialCommunityIcons
            name={credit ? 'plus-circle-outline' : 'minus-circle-outline'}
            size={24}
            color={color}
          />
        </View>
        <View style={styles.tileText}>
          <Text style={styles.tileTitle} numberOfLines={2} ellipsizeMode="tail">
            {label}
          </Text>
          {subtitle.length > 0 ? <Text style={styles.tileSubtitle}>{subtitle}</Text> : null}
        </View>
        <Text style={[styles.tileAmount, { color }]}>{`${credit ? '+' : MINUS}${amount}`}</Text>
      </View>
    </VxCard>
  );
}

interface Points {
  balance: number;
  items: unknown[];
}

/** A good points answer read strictly: a balance or history of the wrong kind fails the load. */
function readPoints(res: Record<string, unknown>, previous: Points | undefined): Points {
  // A missing or null balance is accepted and later read as 0, but a balance sent as text, such as
  // "120", throws instead of silently showing 0.
  const balance = res.balance;
  if (balance !== undefined && balance !== null && typeof balance !== 'number') {
    throw new Error('Некорректный баланс в ответе сервера');
  }
  // Null means the answer carried no history object, which differs from an empty array, meaning a
  // history with nothing in it.
  let items: unknown[] | null = null;
  if (isObj(res.history)) {
    const list = res.history.items;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new Error('Некорректная история в ответе сервера');
    }
    // A history object without a list gives an empty array, and that replaces the rows shown
    // before.
    items = Array.isArray(list) ? list : [];
  }
  // Without a history object the list keeps what it showed.
  return { balance: wholePart(balance), items: items ?? previous?.items ?? [] };
}

/**
 * The balance and rows come straight from the loaded data; the screen keeps no copy of its own.
 */
export function PointsHistoryScreen() {
  const {
    data,
    loading: _loading,
    error: _error,
    reload: _load,
  } = useLoad(() => VorlixApi.getPoints(), {
    select: readPoints,
    // Errors thrown by readPoints are turned into the shown text here, like request failures.
    describe: (e) => failureText(e),
  });
  const _balance = data?.balance ?? 0;
  const _items = data?.items ?? [];

  // The list is passed as a function, so it is built when VxLoadView calls for it. Row keys are
  // positions, since the records have no checked id; that works because TxTile holds no state of
  // its own. The balance card is the list header and scrolls away with the rows.
  const _buildBody = () => (
    <VxLoadView
      loading={_loading}
      error={_error}
      onRetry={() => void _load()}
      errorIcon="star-circle"
      testID="points"
    >
      {() => (
        <FlatList
          data={_items}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _load()} />}
          ListHeaderComponent={
            <>
              <LinearGradient
                colors={[vxColors.primary, vxColors.onPrimaryContainer]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.balanceCard}
              >
                <Text style={styles.balanceCaption}>Ваш баланс</Text>
                <Text style={styles.balanceValue} testID="points-balance">
                  {String(_balance)}
                </Text>
                <Text style={styles.balanceCaption}>{_plural(_balance)}</Text>
              </LinearGradient>
              {_items.length > 0 ? <Text style={styles.caption}>История операций</Text> : null}
            </>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <VxEmptyState
                message={'История пуста.\nБаллы начисляются за активность на сайте.'}
                icon="history"
              />
            </View>
          }
          renderItem={({ item }) => <TxTile tx={item} />}
        />
      )}
    </VxLoadView>
  );

  // The app bar stands outside VxLoadView, so its refresh button stays available during loading
  // and after an error.
  return (
    <View style={styles.page}>
      <VxAppBar
        title="История баллов"
        actions={<PullRefreshFallback onPress={() => void _load()} />}
      />
      {_buildBody()}
    </View>
  );
}

/**
 * In a tile the text column has flex 1 and takes the width left between icon and amount, so a long
 * title wraps instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { padding: 16, paddingBottom: 24 },
  balanceCard: {
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  balanceCaption: {
    fontSize: 13,
    lineHeight: 18,
    color: 'rgba(255, 255, 255, 0.8)',
    ...vxFont(400),
  },
  balanceValue: { fontSize: 44, lineHeight: 52, color: vxColors.white, ...vxFont(800) },
  caption: {
    marginTop: 20,
    marginBottom: 8,
    fontSize: 13,
    lineHeight: 18,
    color: vxColors.textGrey,
    ...vxFont(600),
  },
  empty: { marginTop: 24 },
  tileCard: { marginBottom: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 15, lineHeight: 20, color: vxColors.textDark, ...vxFont(500) },
  tileSubtitle: {
    fontSize: 12,
    lineHeight: 16,
    color: vxColors.textGrey,
    marginTop: 2,
    ...vxFont(400),
  },
  tileAmount: { fontSize: 16, lineHeight: 22, ...vxFont(700) },
});
