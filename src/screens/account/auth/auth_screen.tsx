import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { vxResetTo } from '../../../navigation/navigator';
import { useVxScreenTitle } from '../../../navigation/screen_title';
import { FavoritesService } from '../../../services/favorites_service';
import { storeSession } from '../../../services/session_store';
import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { readBool } from '../../../utils/json_readers';
import { VxTextButton } from '../../../widgets/vx_buttons';
import { vxFieldIcon } from '../../../widgets/vx_field_side';
import { VxGradientButton } from '../../../widgets/vx_gradient_button';
import { vxHeading } from '../../../widgets/vx_heading';
import { VxLiveRegion } from '../../../widgets/vx_live_region';
import { VxTextField } from '../../../widgets/vx_text_field';
import { MainShell } from '../../shell/main_shell/main_shell_screen';

import { VxAppIcon, VxLogo } from './auth_art';

/**
 * Shows one fresh shell as the only route. A sign-in pushed from an older
 * shell must not leave that shell (and the previous account's screens) alive
 * underneath.
 */
function openShell() {
  vxResetTo(<MainShell />);
}

/**
 * Whether the sign-in answer is a success: status 200, `ok` true and the pair
 * as texts. The client sets its session on exactly that rule, so the session
 * holding this answer's pair tells the status apart.
 */
function signedInBy(
  res: Record<string, unknown>,
): res is Record<string, unknown> & { login: string; app_password: string } {
  return (
    readBool(res.ok) &&
    typeof res.login === 'string' &&
    typeof res.app_password === 'string' &&
    VorlixApi.isLoggedIn &&
    VorlixApi.currentLogin === res.login &&
    VorlixApi.appPassword === res.app_password
  );
}

export function AuthScreen() {
  const insets = useSafeAreaInsets();

  const [_isRegister, setIsRegister] = useState(false);
  const [_error, setError] = useState<string | null>(null);
  const [login, setLogin] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');

  const submit = useAction({ onError: (e) => setError(`Сеть: ${failureText(e)}`) });
  const _busy = submit.busy;

  const _submit = async () => {
    if (submit.isBusy()) return;
    setError(null);
    await submit.run(async (live) => {
      if (_isRegister) {
        const reg = await VorlixApi.register(login.trim(), email.trim(), password, name.trim());
        if (!readBool(reg.ok)) {
          if (live()) setError(failureText(reg, 'Ошибка регистрации'));
          return;
        }
        // The account exists now: a retry after a failed sign-in must not register again.
        if (live()) setIsRegister(false);
      }
      const res = await VorlixApi.login(login.trim(), password);
      if (!signedInBy(res)) {
        if (live()) setError(failureText(res, 'Неверный логин или пароль'));
        return;
      }
      try {
        // Stored even when the screen is gone: the next start restores the pair.
        await storeSession(res.login, res.app_password);
      } catch (e) {
        // Signed in only as far as this run knows would differ from what the
        // next start restores; the user tries again instead.
        VorlixApi.currentLogin = null;
        VorlixApi.appPassword = null;
        throw e;
      }
      // Logout emptied the favourites on the device: the hearts must show this
      // account's again, or tapping one would undo a favourite on the service.
      void FavoritesService.syncFromServer();
      if (live()) openShell();
    });
  };

  const heading = _isRegister ? 'Создать аккаунт' : 'Вход в кабинет';
  useVxScreenTitle(heading);

  const _toggleMode = () => {
    setIsRegister((v) => !v);
    setError(null);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.scroll,
        { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <View style={styles.iconTile}>
          <VxAppIcon size={96} />
        </View>
        <View style={styles.gap12} />
        <View style={styles.center}>
          <VxLogo height={32} />
        </View>
        <View style={styles.gap14} />
        <Text style={styles.heading} {...vxHeading(1)}>
          {heading}
        </Text>
        <View style={styles.gap24} />
        {_isRegister ? (
          <>
            <VxTextField
              label="Имя"
              value={name}
              onChangeText={setName}
              left={vxFieldIcon('account-outline')}
              autoComplete="off"
              testID="auth-name"
            />
            <View style={styles.gap12} />
          </>
        ) : null}
        <VxTextField
          label="Логин"
          value={login}
          onChangeText={setLogin}
          left={vxFieldIcon('at')}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          keyboardType="default"
          testID="auth-login"
        />
        <View style={styles.gap12} />
        {_isRegister ? (
          <>
            <VxTextField
              label="Email"
              value={email}
              onChangeText={setEmail}
              left={vxFieldIcon('email-outline')}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              keyboardType="email-address"
              testID="auth-email"
            />
            <View style={styles.gap12} />
          </>
        ) : null}
        <VxTextField
          label="Пароль"
          value={password}
          onChangeText={setPassword}
          left={vxFieldIcon('lock-outline')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="go"
          // Enter in the password signs in, as the button does; the field keeps the
          // focus, so a refused password is corrected where it was typed.
          submitBehavior="submit"
          onSubmitEditing={() => {
            if (!_busy) void _submit();
          }}
          testID="auth-password"
        />
        <VxLiveRegion>
          {_error !== null ? (
            <>
              <View style={styles.gap12} />
              <Text style={styles.error} testID="auth-error">
                {_error}
              </Text>
            </>
          ) : null}
        </VxLiveRegion>
        <View style={styles.gap20} />
        <VxGradientButton
          label={_isRegister ? 'Зарегистрироваться' : 'Войти'}
          icon={_isRegister ? 'account-plus' : 'login'}
          onPressed={_busy ? undefined : () => void _submit()}
          style="primary"
          size="md"
        />
        {_busy ? (
          <>
            <View style={styles.gap12} />
            <ActivityIndicator
              size={20}
              color={vxColors.primary}
              style={styles.spinner}
              accessibilityLabel="Загрузка"
            />
          </>
        ) : null}
        <View style={styles.gap8} />
        <VxTextButton
          label={_isRegister ? 'Уже есть аккаунт? Войти' : 'Нет аккаунта? Зарегистрироваться'}
          onPress={_toggleMode}
          disabled={_busy}
        />
        <View style={styles.gap24} />
        <VxTextButton
          label="Посмотреть без входа (только лента)"
          icon="eye-outline"
          onPress={openShell}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  column: { width: '100%', maxWidth: 380, alignItems: 'stretch' },
  iconTile: {
    width: 96,
    height: 96,
    borderRadius: 24,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  center: { alignItems: 'center' },
  heading: { ...vxText.titleMedium, color: vxColors.textGrey, textAlign: 'center' },
  error: { color: vxColors.error, textAlign: 'center' },
  spinner: { alignSelf: 'center', width: 20, height: 20 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap24: { height: 24 },
});
