/*
 * Shows the account's profile, or an invitation to sign in when there is no session. The profile
 * is loaded through useLoad, drawn by _content inside VxLoadView, and leads on to the points
 * history. Logging out removes the stored pair, the credentials in memory, the local favourites
 * and the reminders, in that order, and then resets the stack to the sign-in screen. The session
 * is read from VorlixApi's static state and not from React state, so leaving the signed-in view
 * relies on that navigation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useLoad } from '../../hooks/use_load';
import { vxPush, vxReplace, vxResetTo } from '../../navigation/navigator';
import { FavoritesService } from '../../services/favorites_service';
import { NotificationService } from '../../services/notification_service';
import { clearStoredSession } from '../../services/session_store';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline } from '../../theme/vorlix_theme';
import { failureText } from '../../utils/error_text';
import { isObj, readNum, readText, readTitle } from '../../utils/json_readers';
import { vxSnack } from '../../utils/snack_store';
import { vxShowConfirmDialog } from '../../widgets/vx_adaptive';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxFilledButton, VxOutlinedButton } from '../../widgets/vx_buttons';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxImage } from '../../widgets/vx_image';
import { VxLoadView } from '../../widgets/vx_load_view';
import { RefreshAction } from '../../widgets/vx_refresh';

import { PointsHistoryScreen } from './account_routes';
import { AuthScreen } from './auth/auth_screen';

/** One data row: a green icon, the title and the value under it ("—" when there is none). */
function _tile(icon: VxIconName, title: string, value: string | null, testID?: string) {
  // Null alone gives the dash. An empty string would be drawn as an empty line, which is why the
  // phone row passes its own words instead.
  return (
    <View style={styles.tile} testID={testID}>
      <MaterialCommunityIcons name={icon} size={24} color={vxColors.primary} />
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileValue}>{value ?? '—'}</Text>
      </View>
    </View>
  );
}

/**
 * Reuses the avatar's 96 by 96 circle, so the name below sits at the same height with or without a
 * picture.
 */
function PersonIcon() {
  return (
    <View style={[styles.avatar, styles.avatarFallback]}>
      <MaterialCommunityIcons name="account" size={52} color={vxColors.primary} />
    </View>
  );
}

/**
 * Whether someone is signed in is read anew on every render: it decides if the first load starts
 * by itself, if a reload does anything, and which of the two views is returned.
 */
export function ProfileScreen() {
  // A refused load (a revoked password, say) is an error, not an empty profile.
  const {
    data: _profile,
    loading: _loading,
    error: _error,
    reload,
  } = useLoad(() => VorlixApi.getProfile(), {
    auto: VorlixApi.isLoggedIn,
    fallback: 'не удалось загрузить профиль',
    // Gives the bare failure text; the "Ошибка: " prefix is added where the error is handed to
    // VxLoadView.
    describe: (e) => failureText(e),
  });
  // A guest has nothing to load: the guest view shows.
  const _load = useCallback(() => (VorlixApi.isLoggedIn ? reload() : Promise.resolve()), [reload]);

  // Runs from the same button in the loaded, loading and failed states, so it uses nothing from
  // the profile data.
  const _logout = async () => {
    const ok = await vxShowConfirmDialog(
      'Выйти из аккаунта?',
      'Вы выйдете из аккаунта на этом устройстве.',
      'Выйти',
    );
    // Anything but an explicit true, such as a dismissed dialog, leaves the session untouched.
    if (ok !== true) return;
    // A failed removal is remembered rather than thrown, so the remaining steps still run and the
    // user is told at the end.
    let storeFailed = false;
    try {
      await clearStoredSession();
    } catch {
      storeFailed = true;
    }
    // Even when the store fails, this device must stop sending the credentials.
    VorlixApi.currentLogin = null;
    VorlixApi.appPassword = null;
    // The next person on this device must not inherit this account's data.
    await FavoritesService.clearLocal();
    // Both cleanups are awaited before the reset, so the sign-in screen opens once favourites and
    // reminders are gone.
    await NotificationService.instance.cancelAll();
    // Nothing of the old account's screens stays below the sign-in screen.
    vxResetTo(<AuthScreen />);
    // Raised after the reset, so it belongs to the sign-in screen the user now sees. It goes
    // through the snack store, not this screen's state, and therefore works after the screen has
    // been replaced.
    if (storeFailed) vxSnack('Ошибка: не удалось удалить сохранённый вход');
  };

  // One element used in two places: at the end of the loaded content, and in the footer while
  // loading or after an error.
  const _logoutButton = (
    <VxOutlinedButton
      label="Выйти"
      icon="logout"
      color={vxColors.error}
      onPress={() => void _logout()}
      style={styles.logout}
      testID="profile-logout"
    />
  );

  // This early return must stay below useLoad and useCallback, because React needs the same hooks
  // to run in the same order on every render.
  if (!VorlixApi.isLoggedIn) {
    return (
      <View style={styles.page}>
        <VxAppBar title="Профиль" bottom={null} />
        <View style={styles.center}>
          <MaterialCommunityIcons name="lock-outline" size={72} color={vxColors.textGreyLight} />
          <Text style={styles.guestText}>Войдите, чтобы видеть профиль</Text>
          <VxFilledButton
            label="Войти"
            icon="login"
            onPress={() => void vxReplace(<AuthScreen />)}
            testID="profile-sign-in"
          />
        </View>
      </View>
    );
  }

  const _content = (p: Record<string, unknown>) => {
    // Trimmed, so an address made of spaces counts as no avatar and the person icon is drawn.
    const avatar = readText(p.avatar).trim();
    const phone = readTitle(p.phone);
    // Kept as null when missing, so that _tile draws its dash; reading it as text first would lose
    // that difference.
    const email = p.email === undefined || p.email === null ? null : readTitle(p.email);
    // Same rounding as on the points screen: 120.9 shows as 120, a missing value as 0, and adding
    // 0 removes a negative zero.
    const points = Math.trunc(readNum(p.points, 0)) + 0;
    // The points row is written out instead of using _tile because it is pressable and ends in a
    // chevron. It shares the tile styles, so it lines up with the rows above.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.avatarBox}>
          {avatar ? (
            <VxImage
              uri={avatar}
              style={styles.avatar}
              placeholderColor={vxColors.primaryContainer}
              placeholderIcon="account"
              iconSize={52}
              iconColor={vxColors.primary}
              failedView={
                <MaterialCommunityIcons name="account" size={52} color={vxColors.primary} />
              }
              testID="profile-avatar"
            />
          ) : (
            <PersonIcon />
          )}
        </View>
        <Text style={styles.name}>{readTitle(p.display_name)}</Text>
        <Text style={styles.login}>{`@${readTitle(p.login)}`}</Text>
        <View style={styles.rows}>
          {_tile('email-outline', 'Email', email, 'profile-email')}
          {_tile(
            'phone-outline',
            'Телефон',
            phone.length > 0 ? phone : 'не указан',
            'profile-phone',
          )}
          <Pressable
            onPress={() => void vxPush(<PointsHistoryScreen />)}
            // Named by its texts, the points included.
            accessibilityRole="button"
            testID="profile-points"
            style={({ pressed }) => [styles.tile, pressed && styles.pressed, vxNoOutline]}
          >
            <MaterialCommunityIcons name="star-circle" size={24} color={vxColors.primary} />
            <View style={styles.tileText}>
              <Text style={styles.tileTitle}>Баллы</Text>
              <Text style={styles.tileValue}>{String(points)}</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={24} color={vxColors.textGreyLight} />
          </Pressable>
        </View>
        {_logoutButton}
      </ScrollView>
    );
  };

  // The null check before the prefix matters: null means no error, and prefixing it would produce
  // the text "Ошибка: null". A loaded value that is not an object is drawn as an empty record,
  // with the defaults for its fields.
  const body = (
    <VxLoadView
      loading={_loading}
      error={_error === null ? null : `Ошибка: ${_error}`}
      onRetry={() => void _load()}
      errorIcon="account-alert-outline"
      testID="profile"
    >
      {() => _content(isObj(_profile) ? _profile : {})}
    </VxLoadView>
  );
  // Loading or failing (offline, a revoked password), the user can still log out.
  const footer =
    _loading || _error !== null ? <View style={styles.footer}>{_logoutButton}</View> : null;

  // The refresh button and the footer are siblings of the body, so they stay usable when
  // VxLoadView shows a spinner or an error instead of the content.
  return (
    <View style={styles.page}>
      <VxAppBar
        title="Профиль"
        bottom={null}
        actions={<RefreshAction onPress={() => void _load()} testID="profile-refresh" />}
      />
      {body}
      {footer}
    </View>
  );
}

/**
 * The avatar radius of 48 is half its side of 96, which makes a circle, and the hidden overflow
 * clips the picture to it. Changing the size means changing the radius too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  guestText: {
    fontSize: 16,
    lineHeight: 22,
    color: vxColors.textGrey,
    textAlign: 'center',
    ...vxFont(400),
  },
  list: { padding: 16, paddingBottom: 32 },
  avatarBox: { alignItems: 'center', marginTop: 8 },
  avatar: { width: 96, height: 96, borderRadius: 48, overflow: 'hidden' },
  avatarFallback: {
    backgroundColor: vxColors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: 12,
    fontSize: 22,
    lineHeight: 28,
    color: vxColors.textDark,
    textAlign: 'center',
    ...vxFont(700),
  },
  login: {
    marginTop: 2,
    fontSize: 14,
    lineHeight: 20,
    color: vxColors.textGrey,
    textAlign: 'center',
    ...vxFont(400),
  },
  rows: { marginTop: 16, marginBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  tileText: { flex: 1 },
  tileTitle: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(400) },
  tileValue: { fontSize: 14, lineHeight: 20, color: vxColors.textGrey, ...vxFont(400) },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  logout: {},
  footer: { paddingHorizontal: 16, paddingBottom: 24 },
});
