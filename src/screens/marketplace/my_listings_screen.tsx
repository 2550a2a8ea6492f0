/*
 * Loads the user's listings, shows each as a card with a status pill and action chips, and carries
 * out what the chips ask for. `status` and `sold` alone decide the pill and the chips, through two
 * pure functions. A chip tap travels from the card up to the screen, which sends one request per
 * listing at a time and patches the answer into `_items`. Creating or editing reloads the whole
 * list, and a sequence number lets only the newest load write its result.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { vxPush } from '../../navigation/navigator';
import { vxSnack } from '../../navigation/snack';
import { vxSnackError, vxSnackFailure } from '../../navigation/snack_errors';
import { listingFlag, listingId, listingText, listingThumb } from '../../records/listing_record';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline, vxText, vxWithAlpha } from '../../theme/vorlix_theme';
import { failureText } from '../../utils/error_text';
import { isFailure, isObj, readInt, readList } from '../../utils/json_readers';
import { vxShowConfirmDialog } from '../../widgets/vx_adaptive';
import { VxAppBar, VxAppBarAction } from '../../widgets/vx_app_bar';
import { VxFilledButton, VxOutlinedButton } from '../../widgets/vx_buttons';
import { VxCard } from '../../widgets/vx_card';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxImage } from '../../widgets/vx_image';
import { PullRefreshFallback } from '../../widgets/vx_refresh';

import { CreateListingScreen } from './create_listing/create_listing_screen';

/**
 * These two mark paused and pending listings; the other pill colours come from the palette.
 */
const ORANGE = '#FF9800';
const BLUE = '#2196F3';

/**
 * The names go to `VorlixApi.listingAction` unchanged, so renaming one here changes the request
 * too.
 */
export type ListingActionName = 'pause' | 'restart' | 'setSold' | 'unsetSold';

/** The status pill of a listing: label and colour by `status` and `sold`. */
export function statusPill(listing: unknown): { label: string; color: string } {
  const status = listingText(listing, 'status');
  const sold = listingFlag(listing, 'sold');
  switch (status) {
    case 'publish':
      // `sold` alters the pill only for a published listing: a sold draft still reads «На паузе».
      return sold
        ? { label: 'Продано', color: vxColors.textGreyLight }
        : { label: 'Активно', color: vxColors.primary };
    case 'draft':
      return { label: 'На паузе', color: ORANGE };
    case 'pending':
      return { label: 'На модерации', color: BLUE };
    case 'private':
      return { label: 'Скрыто', color: vxColors.textGreyLight };
    default:
      // An unfamiliar status is shown as its raw text rather than hidden behind a general label.
      return { label: status, color: vxColors.textGreyLight };
  }
}

/**
 * `edit` and `delete` have callbacks of their own; the remaining kinds double as action names, so
 * a new action added to `ListingActionName` becomes a chip kind by itself.
 */
export type ChipKind = 'edit' | ListingActionName | 'delete';

/** Which action chips a listing offers, in the order they are shown. */
export function chipsFor(listing: unknown): ChipKind[] {
  const status = listingText(listing, 'status');
  const sold = listingFlag(listing, 'sold');
  // An unsold published listing gets edit, pause, setSold, delete. An unsold draft gets edit,
  // restart, setSold, delete. A pending unsold one is left with delete alone.
  const out: ChipKind[] = [];
  if (status !== 'pending') out.push('edit');
  if (status === 'publish' && !sold) out.push('pause');
  if (status === 'draft') out.push('restart');
  // Unlike pause, this isn't tied to `publish`: a paused or private listing can be marked sold as
  // well.
  if (!sold && status !== 'pending') out.push('setSold');
  // Doesn't look at the status, so a sold listing can be unmarked even while pending. Together
  // with the line above, at most one of the two sold chips appears.
  if (sold) out.push('unsetSold');
  out.push('delete');
  return out;
}

/**
 * Being a `Record` over `ChipKind`, the table stops type checking when a kind lacks its label and
 * icon.
 */
const CHIP_LOOK: Record<ChipKind, { label: string; icon: VxIconName }> = {
  edit: { label: 'Редактировать', icon: 'pencil-outline' },
  pause: { label: 'Пауза', icon: 'pause' },
  restart: { label: 'Возобновить', icon: 'play' },
  setSold: { label: 'Продано', icon: 'check-circle-outline' },
  unsetSold: { label: 'Снять «продано»', icon: 'undo' },
  delete: { label: 'Удалить', icon: 'delete-outline' },
};

/**
 * Draws one chip and knows nothing of listings: the caller decides the label, the callback and
 * whether it is disabled. `danger` recolours just the icon and the text, while the border and
 * background stay the same.
 */
function ActionChip({
  label,
  icon,
  onPress,
  danger = false,
  disabled,
}: {
  label: string;
  icon: VxIconName;
  onPress: () => void;
  danger?: boolean;
  disabled: boolean;
}) {
  const color = danger ? vxColors.error : vxColors.primary;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.chip,
        pressed && !disabled && styles.chipPressed,
        disabled && styles.chipDisabled,
        vxNoOutline,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={color} />
      <Text style={[styles.chipLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one record and turns chip taps into the three callbacks. It holds no state, so a changed
 * record or `busy` flag from the screen is all that alters it.
 */
function ListingCard({
  listing,
  busy,
  onAction,
  onDelete,
  onEdit,
}: {
  listing: unknown;
  /** A request for this listing is running: its chips wait. */
  busy: boolean;
  onAction: (id: number, action: ListingActionName) => void;
  onDelete: (id: number, title: string) => void;
  onEdit: (id: number) => void;
}) {
  // A record without a valid id offers no actions (never listing 0).
  const id = listingId(listing);
  const title = listingText(listing, 'title');
  // Breed, price and city are drawn only when their text is non-empty, so a sparse record leaves
  // no blank rows.
  const breed = listingText(listing, 'breed');
  const price = listingText(listing, 'price_label');
  const city = listingText(listing, 'city');
  // The record is `unknown`, hence the object check before reading `views`; a value that can't be
  // read as an integer counts as 0.
  const views = readInt(isObj(listing) ? listing.views : undefined, 0);
  const pill = statusPill(listing);

  const _actionChip = (kind: ChipKind) => {
    const look = CHIP_LOOK[kind];
    const onPress = () => {
      // The chip is already disabled without an id; this check also narrows `id` to a number for
      // the callbacks.
      if (id == null) return;
      // With `edit` and `delete` handled first, the type of `kind` narrows to `ListingActionName`
      // in the last branch.
      if (kind === 'edit') onEdit(id);
      else if (kind === 'delete') onDelete(id, title);
      else onAction(id, kind);
    };
    // `kind` can serve as the key because `chipsFor` pushes each kind at most once.
    return (
      <ActionChip
        key={kind}
        label={look.label}
        icon={look.icon}
        onPress={onPress}
        danger={kind === 'delete'}
        disabled={busy || id == null}
      />
    );
  };

  // The pill's background is its own text colour at 0.12 opacity, so one colour from `statusPill`
  // sets both.
  return (
    <VxCard style={styles.card} contentStyle={styles.cardInner} testID={`my-listing-${id}`}>
      <View style={styles.topRow}>
        <VxImage
          uri={listingThumb(listing)}
          style={styles.photo}
          placeholderColor={vxColors.primaryContainer}
          iconColor={vxColors.textGreyLight}
          iconSize={28}
        />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          {breed.length > 0 ? (
            <Text style={styles.grey} numberOfLines={1}>
              {breed}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            {price.length > 0 ? <Text style={styles.price}>{price}</Text> : null}
            <View style={styles.flex} />
            <MaterialCommunityIcons name="eye-outline" size={14} color={vxColors.textGreyLight} />
            <Text style={styles.small}>{String(views)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.statusRow}>
        <View style={[styles.pill, { backgroundColor: vxWithAlpha(pill.color, 0.12) }]}>
          <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
        </View>
        {city.length > 0 ? (
          <View style={styles.cityBox}>
            <MaterialCommunityIcons
              name="map-marker-outline"
              size={14}
              color={vxColors.textGreyLight}
            />
            <Text style={[styles.grey, styles.flex]} numberOfLines={1}>
              {city}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.chips}>{chipsFor(listing).map(_actionChip)}</View>
    </VxCard>
  );
}

/** The signed-in user's own listings with their status actions. */
export function MyListingsScreen() {
  const [_items, setItems] = useState<unknown[]>([]);
  // Starts true so the first render shows the spinner; with false, the empty view would flash
  // before the first answer.
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // Listings with a request running; their chips are disabled until it ends.
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // Holds the ids at work and is read by the guards, since it changes at once, while the `busy`
  // state only follows with the next render.
  const busyRef = useRef(new Set<number>());

  const mountedRef = useMountedRef();
  // Number of the newest load. It is a ref because raising it needs no render and running loads
  // must see the current value.
  const loadSeq = useRef(0);

  const _load = useCallback(async () => {
    // Each load keeps its own number. If load 2 starts while load 1 waits, load 1 later finds 1
    // against 2 and drops its answer, whichever arrives first.
    const seq = ++loadSeq.current;
    setLoading(true);
    // Clearing the error at the start matters, since a successful load sets only the items and an
    // old error would otherwise keep covering them.
    setError(null);
    try {
      const res = await VorlixApi.getMyListings();
      if (!mountedRef.current || seq !== loadSeq.current) return;
      // A failure can also arrive as a normal answer without throwing, so it is sorted out here
      // before `items` is read. The earlier items stay in state behind the error.
      if (isFailure(res)) setError(failureText(res, 'Ошибка загрузки'));
      else setItems(readList(res.items));
    } catch (e) {
      if (!mountedRef.current || seq !== loadSeq.current) return;
      setError(failureText(e));
    }
    // Outdated loads have returned before this point, so an old answer can't switch off the
    // spinner of a newer load.
    setLoading(false);
  }, [mountedRef]);

  // Runs again only if `_load` changes identity, which depends on `mountedRef` alone; a dependency
  // that changes between renders would start repeated loads.
  useEffect(() => {
    // The first load runs as the screen opens; its flags already match the start state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const markBusy = (id: number, on: boolean) => {
    if (on) busyRef.current.add(id);
    else busyRef.current.delete(id);
    // React compares state by identity, so a copy is passed; handing over the mutated ref Set
    // itself would render nothing new.
    if (mountedRef.current) setBusy(new Set(busyRef.current));
  };

  /** Runs `work` for one listing unless a request for it is already running. */
  const runFor = async (id: number, work: () => Promise<void>) => {
    // The check and the marking run without an `await` between them, so a second tap is dropped
    // even before the chips are drawn disabled. Other listings aren't held up.
    if (busyRef.current.has(id)) return;
    markBusy(id, true);
    try {
      await work();
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    } finally {
      // Runs after success, a thrown error and an early return in `work` alike, so an id can't
      // stay locked.
      markBusy(id, false);
    }
  };

  const _doAction = (id: number, action: ListingActionName) =>
    runFor(id, async () => {
      const res = await VorlixApi.listingAction(id, action);
      // The request has already gone out; leaving the screen only skips the list change and the
      // message.
      if (!mountedRef.current) return;
      const updated = res.listing;
      // Both the `ok` flag and a record are required, because the row is replaced by what the
      // server sent rather than by a guess at the new state.
      if (res.ok === true && isObj(updated)) {
        const updatedId = listingId(updated);
        // The updater form takes the items current at that moment, so a reload finished during the
        // request isn't undone. Returning the same array when the id is gone leaves the state
        // unchanged.
        setItems((items) => {
          const at = items.findIndex((it) => listingId(it) === updatedId);
          if (at < 0) return items;
          // The array is copied because FlatList and React notice a new array, not a changed
          // element. The record keeps its position.
          const next = [...items];
          next[at] = updated;
          return next;
        });
        vxSnack('Готово');
      } else {
        vxSnackFailure(res);
      }
    });

  const _confirmDelete = async (id: number, title: string) => {
    // Saves asking about a listing that already has a request running. Nothing is marked yet, so
    // the listing isn't locked while the dialog is open.
    if (busyRef.current.has(id)) return;
    const ok = await vxShowConfirmDialog(
      'Удалить объявление?',
      `«${title}» будет удалено безвозвратно.`,
      'Удалить',
    );
    if (ok !== true || !mountedRef.current) return;
    // `runFor` repeats the busy check, as another request for this id could have begun before the
    // user confirmed.
    await runFor(id, async () => {
      const res = await VorlixApi.deleteListing(id);
      if (!mountedRef.current) return;
      if (res.deleted === true) {
        // The id asked for is used here, not one from the answer, and every record carrying it
        // goes.
        setItems((items) => items.filter((it) => listingId(it) !== id));
        vxSnack('Удалено');
      } else {
        vxSnackFailure(res);
      }
    });
  };

  const _create = async () => {
    const saved = await vxPush<boolean>(<CreateListingScreen />);
    // Closing the form with a result other than `true` leaves the list as it is, without a
    // request.
    if (saved === true && mountedRef.current) void _load();
  };

  const _edit = (id: number) => {
    // Here the reload comes from the `onSaved` callback, so the result of the pushed screen is
    // ignored.
    void vxPush(<CreateListingScreen listingId={id} onSaved={() => void _load()} />);
  };

  // `refreshing` stays false because `_load` swaps the whole body for the large spinner, which
  // also unmounts the list being pulled.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void _load()} />;

  // A ScrollView is used even for this short content, since the refresh control needs a scrollable
  // parent.
  const _emptyState = () => (
    <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
      <MaterialCommunityIcons name="inbox-outline" size={72} color={vxColors.textGreyLight} />
      <Text style={styles.emptyText}>У вас пока нет объявлений</Text>
      <VxFilledButton
        label="Создать первое"
        icon="plus"
        onPress={() => void _create()}
        style={styles.emptyButton}
      />
    </ScrollView>
  );

  const _body = () => {
    // The order of the checks counts: after a failed first load `_items` is still empty, so
    // testing the length before the error would claim the user has no listings.
    if (_loading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={vxColors.primary} testID="my-listings-loading" />
        </View>
      );
    }
    if (_error !== null) {
      return (
        <ScrollView contentContainerStyle={styles.errorBox} refreshControl={refresh}>
          <Text style={styles.errorText}>{_error}</Text>
          <VxOutlinedButton label="Повторить" onPress={() => void _load()} />
        </ScrollView>
      );
    }
    if (_items.length === 0) return _emptyState();
    return (
      <FlatList
        data={_items}
        keyExtractor={(it, i) => `${listingId(it) ?? 'x'}:${i}`}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        renderItem={({ item }) => (
          <ListingCard
            listing={item}
            busy={busy.has(listingId(item) ?? 0)}
            onAction={(id, action) => void _doAction(id, action)}
            onDelete={(id, title) => void _confirmDelete(id, title)}
            onEdit={_edit}
          />
        )}
      />
    );
  };

  return (
    <View style={styles.page}>
      <VxAppBar
        title="Мои объявления"
        bottom={null}
        actions={
          <>
            <PullRefreshFallback onPress={() => void _load()} />
            <VxAppBarAction
              icon="plus"
              onPress={() => void _create()}
              accessibilityLabel="Создать объявление"
            />
          </>
        }
      />
      {_body()}
    </View>
  );
}

/**
 * `cityBox` and its text take the width left beside the pill, so a long city is cut to one line.
 * `chips` wraps, which lets four chips break onto a second row on narrow screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  list: { padding: 10 },
  card: { marginVertical: 4 },
  cardInner: { padding: 12, gap: 10 },
  topRow: { flexDirection: 'row', gap: 12 },
  photo: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  info: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 20, color: vxColors.textDark, ...vxFont(600) },
  grey: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  price: { fontSize: 14, lineHeight: 20, color: vxColors.primary, ...vxFont(600) },
  small: { fontSize: 12, lineHeight: 16, color: vxColors.textGreyLight },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, lineHeight: 16, ...vxFont(600) },
  cityBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: vxColors.border,
    backgroundColor: vxColors.white,
  },
  chipPressed: { backgroundColor: vxColors.pageBg },
  chipDisabled: { opacity: 0.45 },
  chipLabel: { fontSize: 12, lineHeight: 16, ...vxFont(600) },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24, paddingBottom: 24 },
  emptyText: { ...vxText.bodyLarge, color: vxColors.textGrey, marginTop: 12, textAlign: 'center' },
  emptyButton: { marginTop: 20 },
  errorBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  errorText: { ...vxText.bodyMedium, color: vxColors.error, textAlign: 'center' },
});
