/** The cards of the listing form; state and actions live in the screen. */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Switch } from 'react-native-paper';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxText } from '../../../theme/vorlix_theme';
import type { PickedImage } from '../../../utils/image_pick';
import { isObj, readId, readText } from '../../../utils/json_readers';
import { VxFilledButton, VxTextButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxDropdown, vxTextOptions } from '../../../widgets/vx_dropdown';
import { VxImage } from '../../../widgets/vx_image';
import { VxTextField, type VxTextFieldProps } from '../../../widgets/vx_text_field';

import {
  CURRENCIES,
  FLAG_KEYS,
  FLAG_LABELS,
  GENDERS,
  PEDIGREES,
  SELLER_TYPES,
  type FlagKey,
  type ListingForm,
  type TextKey,
} from './create_listing_body';

export type SetText = (key: TextKey, text: string) => void;

const currencyOptions = vxTextOptions(CURRENCIES);
const sellerOptions = vxTextOptions(SELLER_TYPES);
const genderOptions = vxTextOptions(GENDERS);
const pedigreeOptions = vxTextOptions(PEDIGREES);

/** A card with its title and controls stacked below. */
export function FormSection({
  title,
  children,
  right,
  testID,
}: {
  title: string;
  children: ReactNode;
  right?: ReactNode;
  testID?: string;
}) {
  return (
    <VxCard style={styles.card} contentStyle={styles.cardInner} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={[vxText.titleMedium, styles.titleText]} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </VxCard>
  );
}

function Field({
  form,
  setText,
  name,
  ...rest
}: { form: ListingForm; setText: SetText; name: TextKey } & VxTextFieldProps) {
  return (
    <VxTextField
      value={form[name]}
      onChangeText={(t) => setText(name, t)}
      testID={`field-${name}`}
      {...rest}
    />
  );
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={vxColors.primary} />
    </View>
  );
}

/** A red line with a retry button, for a list that could not be loaded. */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{message}</Text>
      <VxTextButton label="Повторить" icon="refresh" onPress={onRetry} />
    </View>
  );
}

const chipLabel = (rec: unknown) =>
  isObj(rec) ? `${readText(rec.emoji)} ${readText(rec.name)}` : ' ';

export function CategorySection(props: {
  categories: unknown[];
  categoriesError: string | null;
  onRetryCategories: () => void;
  catId: number | null;
  subs: unknown[];
  subId: number | null;
  subName: string | null;
  speciesGroup: string | null;
  loadingBreeds: boolean;
  breedsError: string | null;
  showBreedsError: boolean;
  onRetryBreeds: () => void;
  onCat: (rec: unknown) => void;
  onSub: (rec: unknown) => void;
}) {
  let chips: ReactNode;
  if (props.categories.length === 0) {
    chips = props.categoriesError ? (
      <LoadFailed message={props.categoriesError} onRetry={props.onRetryCategories} />
    ) : (
      <Spinner />
    );
  } else {
    chips = (
      <View style={styles.wrap}>
        {props.categories.map((rec, i) => {
          const id = isObj(rec) ? readId(rec.id) : null;
          return (
            <VxChip
              key={`${i}:${id}`}
              label={chipLabel(rec)}
              selected={id !== null && id === props.catId}
              onPress={() => props.onCat(rec)}
              testID={`cat-${id}`}
            />
          );
        })}
      </View>
    );
  }
  return (
    <FormSection title="Категория" testID="section-category">
      {chips}
      {props.catId !== null ? (
        <>
          <Text style={vxText.titleSmall}>Вид / подкатегория</Text>
          {props.loadingBreeds ? (
            <Spinner />
          ) : (
            <View style={styles.wrap}>
              {props.subs.map((rec, i) => {
                const id = isObj(rec) ? readId(rec.id) : null;
                return (
                  <VxChip
                    key={`${i}:${id}`}
                    label={chipLabel(rec)}
                    selected={id !== null && id === props.subId}
                    onPress={() => props.onSub(rec)}
                    testID={`sub-${id}`}
                  />
                );
              })}
            </View>
          )}
        </>
      ) : null}
      {props.subName !== null ? (
        <Text style={styles.chosen}>
          {`Выбрано: ${props.subName}`}
          {props.speciesGroup ? ` (${props.speciesGroup})` : ''}
        </Text>
      ) : null}
      {props.breedsError !== null && props.showBreedsError ? (
        <LoadFailed message={props.breedsError} onRetry={props.onRetryBreeds} />
      ) : null}
    </FormSection>
  );
}

export function BasicSection({ form, setText }: { form: ListingForm; setText: SetText }) {
  return (
    <FormSection title="Основное">
      <Field
        form={form}
        setText={setText}
        name="title"
        label="Заголовок *"
        hint="Напр. Продается щенок лабрадора"
      />
      <Field
        form={form}
        setText={setText}
        name="desc"
        label="Описание *"
        multiline
        numberOfLines={6}
        contentStyle={styles.multiline}
      />
      <Field
        form={form}
        setText={setText}
        name="tags"
        label="Теги (через запятую)"
        hint="щенок, лабрадор, с документами"
      />
    </FormSection>
  );
}

export function PriceSection({
  form,
  setText,
  onCurrency,
}: {
  form: ListingForm;
  setText: SetText;
  onCurrency: (v: string) => void;
}) {
  return (
    <FormSection title="Цена">
      <View style={styles.priceRow}>
        <Field
          form={form}
          setText={setText}
          name="price"
          label="Цена *"
          keyboardType="decimal-pad"
          style={styles.priceField}
        />
        <VxDropdown
          label="Валюта"
          value={form.currency}
          options={currencyOptions}
          onChange={onCurrency}
          style={styles.currencyField}
          testID="dropdown-currency"
        />
      </View>
    </FormSection>
  );
}

export function LocationSection({ form, setText }: { form: ListingForm; setText: SetText }) {
  return (
    <FormSection title="Местоположение">
      <Field form={form} setText={setText} name="country" label="Страна" />
      <Field form={form} setText={setText} name="region" label="Область / регион" />
      <Field form={form} setText={setText} name="city" label="Город" />
    </FormSection>
  );
}

export function ContactsSection({
  form,
  setText,
  onSellerType,
}: {
  form: ListingForm;
  setText: SetText;
  onSellerType: (v: string) => void;
}) {
  const nursery = form.sellerType === 'Питомник' || form.sellerType === 'Заводчик';
  return (
    <FormSection title="Контакты">
      <VxDropdown
        label="Тип продавца"
        value={form.sellerType}
        options={sellerOptions}
        onChange={onSellerType}
        testID="dropdown-seller"
      />
      {nursery ? (
        <Field form={form} setText={setText} name="nursery" label="Название питомника" />
      ) : null}
      <Field form={form} setText={setText} name="phone" label="Телефон" keyboardType="phone-pad" />
      <Field form={form} setText={setText} name="telegram" label="Telegram (@username)" />
      <Field
        form={form}
        setText={setText}
        name="whatsapp"
        label="WhatsApp (номер)"
        keyboardType="phone-pad"
      />
      <Field
        form={form}
        setText={setText}
        name="viber"
        label="Viber (номер)"
        keyboardType="phone-pad"
      />
      <Field
        form={form}
        setText={setText}
        name="max"
        label="Доп. номер / max"
        keyboardType="phone-pad"
      />
    </FormSection>
  );
}

export function BreedSection({
  form,
  setText,
  breeds,
  morphs,
  loading,
  error,
  onRetry,
  onBreed,
  onMorph,
}: {
  form: ListingForm;
  setText: SetText;
  breeds: string[];
  morphs: string[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  onBreed: (v: string) => void;
  onMorph: (v: string) => void;
}) {
  const title = form.speciesGroup === 'dog' || form.speciesGroup === 'cat' ? 'Порода' : 'Вид';
  let list: ReactNode;
  if (loading) list = <Spinner />;
  else if (error !== null) list = <LoadFailed message={error} onRetry={onRetry} />;
  else if (breeds.length === 0)
    list = <Text style={styles.grey}>Нет вариантов для этой категории</Text>;
  else
    list = (
      <VxDropdown
        value={form.breed}
        options={vxTextOptions(breeds)}
        onChange={onBreed}
        hint={title}
        testID="dropdown-breed"
      />
    );
  return (
    <FormSection title={title} testID="section-breed">
      {list}
      {morphs.length > 0 ? (
        <VxDropdown
          label="Морфа"
          value={form.morph}
          options={vxTextOptions(morphs)}
          onChange={onMorph}
          testID="dropdown-morph"
        />
      ) : null}
      <Field form={form} setText={setText} name="parents" label="Родители" />
    </FormSection>
  );
}

export function PetSection({
  form,
  setText,
  onGender,
}: {
  form: ListingForm;
  setText: SetText;
  onGender: (v: string) => void;
}) {
  return (
    <FormSection title="О питомце">
      <VxDropdown
        label="Пол"
        value={form.gender}
        options={genderOptions}
        onChange={onGender}
        testID="dropdown-gender"
      />
      <VxDateField
        value={form.birthDate}
        onChange={(iso) => setText('birthDate', iso)}
        label="Дата рождения / вылупления"
        hint="Выберите дату"
        lastDate={new Date()}
        testID="field-birthDate"
      />
      <Field form={form} setText={setText} name="petName" label="Кличка" />
      <Field form={form} setText={setText} name="color" label="Окрас" />
      <Field
        form={form}
        setText={setText}
        name="quantity"
        label="Количество"
        keyboardType="number-pad"
      />
    </FormSection>
  );
}

function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      style={[styles.switchRow, vxNoOutline]}
    >
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        color={vxColors.primary}
        accessible={false}
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

export function HealthSection({
  form,
  setText,
  onFlag,
  onPedigree,
}: {
  form: ListingForm;
  setText: SetText;
  onFlag: (key: FlagKey, v: boolean) => void;
  onPedigree: (v: string) => void;
}) {
  return (
    <FormSection title="Здоровье и документы">
      <View>
        {FLAG_KEYS.map((key) => (
          <React.Fragment key={key}>
            <SwitchRow
              label={FLAG_LABELS[key]}
              value={form.flags[key]}
              onChange={(v) => onFlag(key, v)}
            />
            {key === 'microchip' && form.flags.microchip ? (
              <Field
                form={form}
                setText={setText}
                name="chipNum"
                label="Номер чипа"
                style={styles.chipNum}
              />
            ) : null}
          </React.Fragment>
        ))}
      </View>
      <VxDropdown
        label="Родословная"
        value={form.pedigree}
        options={pedigreeOptions}
        onChange={onPedigree}
        testID="dropdown-pedigree"
      />
    </FormSection>
  );
}

export function PhotosSection({
  picked,
  mediaIds,
  uploading,
  locked,
  onPick,
  onRemovePicked,
  onRemoveMedia,
}: {
  picked: PickedImage[];
  mediaIds: number[];
  uploading: boolean;
  /** Removals are off while photos upload or the form saves. */
  locked: boolean;
  onPick: () => void;
  onRemovePicked: (index: number) => void;
  onRemoveMedia: (index: number) => void;
}) {
  const right = uploading ? (
    <ActivityIndicator size={18} color={vxColors.primary} testID="photos-uploading" />
  ) : (
    <IconButton
      icon="camera-plus-outline"
      iconColor={vxColors.primary}
      size={24}
      onPress={onPick}
      disabled={locked}
      accessibilityLabel="Добавить фото"
      style={styles.addButton}
    />
  );
  let content: ReactNode;
  if (mediaIds.length > 0) {
    content = (
      <View style={styles.wrap}>
        {mediaIds.map((id, i) => (
          <View key={`${i}:${id}`} style={styles.mediaChip} testID={`media-chip-${i + 1}`}>
            <MaterialCommunityIcons
              name="image-outline"
              size={16}
              color={vxColors.onPrimaryContainer}
            />
            <Text style={styles.mediaLabel}>{`Фото ${i + 1}`}</Text>
            <Pressable
              onPress={() => onRemoveMedia(i)}
              disabled={locked}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Убрать фото ${i + 1}`}
              accessibilityState={{ disabled: locked }}
              style={[locked && styles.dim, vxNoOutline]}
            >
              <MaterialCommunityIcons
                name="close-circle"
                size={18}
                color={vxColors.onPrimaryContainer}
              />
            </Pressable>
          </View>
        ))}
      </View>
    );
  } else if (picked.length > 0) {
    content = (
      <View style={styles.wrap}>
        {picked.map((file, i) => (
          <View key={`${i}:${file.uri}`} style={styles.thumb} testID={`thumb-${i + 1}`}>
            <VxImage uri={file.uri} style={styles.thumbImage} iconSize={28} />
            <Pressable
              onPress={() => onRemovePicked(i)}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel={`Убрать фото ${i + 1}`}
              accessibilityState={{ disabled: locked }}
              style={[styles.thumbRemove, locked && styles.dim, vxNoOutline]}
            >
              <MaterialCommunityIcons name="close" size={14} color={vxColors.white} />
            </Pressable>
          </View>
        ))}
      </View>
    );
  } else {
    content = <Text style={styles.grey}>Нет фото. Первое фото станет обложкой.</Text>;
  }
  return (
    <FormSection title="Фотографии" right={right} testID="section-photos">
      {content}
      {picked.length > 0 || mediaIds.length > 0 ? (
        <Text style={styles.count}>
          {`Загружено: ${mediaIds.length}/${mediaIds.length + picked.length}`}
        </Text>
      ) : null}
    </FormSection>
  );
}

export function SubmitButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <VxFilledButton
      label={label}
      icon="send"
      onPress={onPress}
      disabled={disabled}
      style={styles.submit}
      testID="submit-bottom"
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  cardInner: { padding: 14, gap: 12, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  titleText: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  failedText: { flex: 1, minWidth: 160, color: vxColors.error, fontSize: 14, lineHeight: 20 },
  chosen: { color: vxColors.primary, fontSize: 13, lineHeight: 18 },
  multiline: { minHeight: 132, textAlignVertical: 'top' },
  priceRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  priceField: { flex: 2 },
  currencyField: { flex: 1 },
  grey: { color: vxColors.textGrey, fontSize: 14, lineHeight: 20 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: 4,
  },
  switchLabel: { ...vxText.bodyLarge, flex: 1, paddingRight: 8 },
  chipNum: { marginVertical: 6 },
  addButton: { margin: 0 },
  mediaChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingLeft: 10,
    paddingRight: 6,
    borderRadius: 999,
    backgroundColor: vxColors.primaryContainer,
  },
  mediaLabel: { fontSize: 14, lineHeight: 20, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  dim: { opacity: 0.35 },
  thumb: { width: 80, height: 80 },
  thumbImage: { width: 80, height: 80, borderRadius: 8 },
  thumbRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: vxColors.textGrey, fontSize: 12, lineHeight: 16 },
  submit: { marginHorizontal: 12, marginTop: 16 },
});
