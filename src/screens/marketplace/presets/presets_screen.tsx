/*
 * Loads the seller's profile into an editable form and sends the whole form back on save. useLoad
 * holds the form together with a loaded flag, and an edit replaces only the form part, so the flag
 * keeps telling whether the values came from a real profile. The cards are drawn from the constant
 * tables below and from the option lists of the request module, which also converts between
 * profile and form. Saving runs through useAction, which supplies the busy state, and a successful
 * save closes the screen with true.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLoad, vxNothingFails } from '../../../hooks/use_load';
import { vxCanPop, vxPop } from '../../../navigation/navigator';
import { vxColors } from '../../../theme/palette';
import { vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { isFailure } from '../../../utils/json_readers';
import { vxSnackFailure } from '../../../utils/snack_errors';
import { vxSnack } from '../../../utils/snack_store';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxDropdown, vxTextOptions } from '../../../widgets/vx_dropdown';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { RefreshAction } from '../../../widgets/vx_refresh';
import { VxSwitchRow } from '../../../widgets/vx_switch_row';
import { VxTextField } from '../../../widgets/vx_text_field';

import {
  applyProfile,
  buildProfileBody,
  defaultPresetsForm,
  PEDIGREES,
  SELLER_TYPES,
  showsNursery,
  type ContactKey,
  type PresetFlagKey,
  type PresetsForm,
} from './presets_request';

/**
 * The order here is the order on screen, and the first row gets the smaller top gap. The phone
 * flag only chooses the keypad; it does not check the text.
 */
const CONTACT_FIELDS: { key: ContactKey; label: string; phone: boolean }[] = [
  { key: 'phone', label: 'Телефон', phone: true },
  { key: 'city', label: 'Город', phone: false },
  { key: 'region', label: 'Область / регион', phone: false },
  { key: 'telegram', label: 'Telegram (@username)', phone: false },
  { key: 'whatsapp', label: 'WhatsApp (номер)', phone: true },
  { key: 'viber', label: 'Viber (номер)', phone: true },
  { key: 'max', label: 'Доп. номер / max', phone: true },
];

/**
 * Each key picks a value in form.flags. The labels also serve as React keys, so two rows must not
 * share one.
 */
const FLAG_ROWS: { key: PresetFlagKey; label: string }[] = [
  { key: 'purebred', label: 'Породистый' },
  { key: 'vaccinated', label: 'Прививки сделаны' },
  { key: 'dewormed', label: 'Обработка от паразитов' },
  { key: 'microchip', label: 'Чип' },
  { key: 'vet_passport', label: 'Ветпаспорт' },
  { key: 'tattoo', label: 'Клеймо' },
  { key: 'puppy_card', label: 'Метрика (щенячья карта)' },
  { key: 'neutered', label: 'Кастрация/стерилизация' },
  { key: 'relocate', label: 'Готов к переезду' },
  { key: 'delivery', label: 'Доставка' },
];

/**
 * Built once at module level, so the dropdowns get the same array on each render.
 */
const SELLER_OPTIONS = vxTextOptions(SELLER_TYPES);
const PEDIGREE_OPTIONS = vxTextOptions(PEDIGREES);

/** The seller's defaults for new listings, kept in the profile on the service. */
export function PresetsScreen() {
  const insets = useSafeAreaInsets();
  const saving = useAction();
  const _saving = saving.busy;

  // Any answer fills the form, a failure with the defaults; saving is allowed
  // only over presets that were really read, so defaults never overwrite what
  // the service holds.
  const load = useLoad<unknown, { form: PresetsForm; loaded: boolean }>(
    () => VorlixApi.getProfile(),
    {
      isFailure: vxNothingFails,
      describe: (e) => failureText(e),
      // Runs for failure answers too, since isFailure above lets them through. For example, an
      // answer with code "rest_forbidden" gives the default form with loaded false, which keeps
      // the save button disabled. An error thrown by applyProfile ends in the error view instead.
      select: (res) => ({ form: applyProfile(res), loaded: !isFailure(res) }),
      initial: { form: defaultPresetsForm(), loaded: false },
    },
  );
  const { setData } = load;
  const _load = () => void load.reload();
  // Keeps the cards drawable when there is no data; edits made through setForm are dropped in that
  // state.
  const form = load.data?.form ?? defaultPresetsForm();
  // Takes a function of the current form rather than a finished form, so edits made one after
  // another build on each other instead of on an old render. Spreading d keeps loaded as it was:
  // typing over the defaults does not make them savable.
  const setForm = (change: (f: PresetsForm) => PresetsForm) =>
    setData((d) => d && { ...d, form: change(d.form) });

  // There is no catch here, so a rejected request leaves through saving.run, while a failure that
  // arrives as an answer is handled below.
  const _save = () =>
    saving.run(async (live) => {
      const res = await VorlixApi.updateProfile(buildProfileBody(form));
      // Asked after the wait, since the screen may have changed meanwhile; on a no, neither the
      // snack nor the pop happens.
      if (!live()) return;
      // Returning here leaves form and screen as they are, so the seller can press save again
      // without retyping.
      if (isFailure(res)) {
        vxSnackFailure(res);
        return;
      }
      vxSnack('Пресеты сохранены', 4000);
      // The value true tells the opener that something was saved. With nothing to go back to, the
      // screen stays and only the snack shows.
      if (vxCanPop()) vxPop(true);
    });

  // Copies both levels, the form and its contact object, so the previous state is not mutated and
  // the other contact fields survive.
  const setContact = (key: ContactKey, text: string) =>
    setForm((f) => ({ ...f, contact: { ...f.contact, [key]: text } }));
  const setFlag = (key: PresetFlagKey, on: boolean) =>
    setForm((f) => ({ ...f, flags: { ...f.flags, [key]: on } }));

  // A plain function that returns elements, like the other underscore helpers. Turned into a
  // component declared in here, it would be a new type on each render, and React would remount the
  // input and drop its focus while typing.
  const _field = (
    value: string,
    onChange: (text: string) => void,
    label: string,
    keyboard: KeyboardTypeOptions = 'default',
    first = false,
  ) => (
    <VxTextField
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType={keyboard}
      accessibilityLabel={label}
      style={first ? styles.firstGap : styles.gap}
    />
  );

  const _switch = (label: string, value: boolean, set: (on: boolean) => void) => (
    <VxSwitchRow key={label} label={label} value={value} onValueChange={set} />
  );

  const _intro = () => (
    <View style={styles.intro}>
      <MaterialCommunityIcons name="auto-fix" size={20} color={vxColors.primary} />
      <Text style={styles.introText}>
        Эти данные будут подставляться в форму подачи объявления.
      </Text>
    </View>
  );

  // _field sets no key on what it returns, so the Fragment carries it for the list.
  const _contactsCard = () => (
    <VxCard contentStyle={styles.card}>
      <Text style={vxText.titleMedium}>Контакты</Text>
      {CONTACT_FIELDS.map((f, i) => (
        <React.Fragment key={f.key}>
          {_field(
            form.contact[f.key],
            (t) => setContact(f.key, t),
            f.label,
            f.phone ? 'phone-pad' : 'default',
            i === 0,
          )}
        </React.Fragment>
      ))}
    </VxCard>
  );

  // Changing the type replaces only sellerType. A seller who goes from "Питомник" to "Клуб" and
  // back finds the nursery name still filled in.
  const _sellerCard = () => (
    <VxCard contentStyle={styles.card}>
      <Text style={vxText.titleMedium}>Продавец</Text>
      <VxDropdown
        label="Тип продавца"
        value={form.sellerType}
        options={SELLER_OPTIONS}
        onChange={(v) => setForm((f) => ({ ...f, sellerType: v }))}
        style={styles.firstGap}
        testID="presets-seller-type"
      />
      {/* Hidden for other types, the name is kept and still sent. */}
      {showsNursery(form.sellerType)
        ? _field(form.nursery, (t) => setForm((f) => ({ ...f, nursery: t })), 'Название питомника')
        : null}
      {_field(
        form.parents,
        (t) => setForm((f) => ({ ...f, parents: t })),
        'Родители (родословная/титулы)',
      )}
      <VxDropdown
        label="Родословная"
        value={form.pedigree}
        options={PEDIGREE_OPTIONS}
        onChange={(v) => setForm((f) => ({ ...f, pedigree: v }))}
        style={styles.gap}
        testID="presets-pedigree"
      />
    </VxCard>
  );

  // Each row is bound to its flag by key, so a new row needs only an entry in FLAG_ROWS and a
  // matching flag in the form.
  const _checkboxCard = () => (
    <VxCard contentStyle={styles.card}>
      <Text style={[vxText.titleMedium, styles.checkTitle]}>Здоровье и документы</Text>
      {FLAG_ROWS.map((r) => _switch(r.label, form.flags[r.key], (on) => setFlag(r.key, on)))}
    </VxCard>
  );

  // Handed to VxLoadView as a function, not as ready elements. Taps are marked as handled so that
  // a switch or dropdown reacts to the first touch while the keyboard is open.
  const _form = () => (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {_intro()}
      <View style={styles.gap8} />
      {_contactsCard()}
      <View style={styles.gap12} />
      {_sellerCard()}
      <View style={styles.gap12} />
      {_checkboxCard()}
      <View style={styles.gap24} />
    </ScrollView>
  );

  // loaded speaks only for the data at hand, so a running load, an error and a running save are
  // ruled out separately. Missing data compares as undefined and also gives false.
  const canSave = load.data?.loaded === true && !load.loading && load.error === null && !_saving;
  // The save bar sits outside VxLoadView, so it stays visible, though disabled, while loading or
  // showing an error. Its bottom padding adds the device inset to a fixed 12.
  return (
    <View style={styles.page}>
      <VxAppBar title="Пресеты" bottom={null} actions={<RefreshAction onPress={_load} />} />
      <View style={styles.body}>
        <VxLoadView
          loading={load.loading}
          error={load.error === null ? null : `Ошибка: ${load.error}`}
          onRetry={_load}
          testID="presets"
        >
          {_form}
        </VxLoadView>
      </View>
      <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
        <VxFilledButton
          label={_saving ? 'Сохранение…' : 'Сохранить'}
          icon="content-save"
          loading={_saving}
          disabled={!canSave}
          onPress={() => void _save()}
          testID="presets-save"
        />
      </View>
    </View>
  );
}

/**
 * The bottom bar's lower padding is missing here because the inset is known only at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { flex: 1 },
  form: { padding: 14 },
  intro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: vxWithAlpha(vxColors.primary, 0.08),
  },
  introText: { flex: 1, fontSize: 13, lineHeight: 18, color: vxColors.primary },
  card: { padding: 12 },
  checkTitle: { marginBottom: 4 },
  firstGap: { marginTop: 8 },
  gap: { marginTop: 10 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: vxColors.pageBg,
  },
});
