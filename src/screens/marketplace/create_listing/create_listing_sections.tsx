/** The listing form's cards between the category and the photos; state and actions live in the hook. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { VxDateField } from '../../../widgets/vx_date_field';
import { VxDropdown, vxTextOptions } from '../../../widgets/vx_dropdown';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { VxSwitchRow } from '../../../widgets/vx_switch_row';

import {
  CURRENCIES,
  FLAG_KEYS,
  FLAG_LABELS,
  GENDERS,
  PEDIGREES,
  SELLER_TYPES,
  type FlagKey,
  type ListingForm,
} from './create_listing_request';
import { Field, FormSection, type SetText } from './form_sections';

/**
 * These four lists come from constants, so their options are built once when the module loads; the
 * breed and morph options depend on props and are built during render instead.
 */
const currencyOptions = vxTextOptions(CURRENCIES);
const sellerOptions = vxTextOptions(SELLER_TYPES);
const genderOptions = vxTextOptions(GENDERS);
const pedigreeOptions = vxTextOptions(PEDIGREES);

/**
 * Each Field reads form[name] and writes back through setText under that same name, so the section
 * keeps no state of its own. The tags stay one raw string, and nothing here splits them at the
 * commas.
 */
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

/**
 * The price is edited as text through setText, while the currency choice comes back through
 * onCurrency. The decimal-pad setting only picks the on-screen keyboard and checks nothing, so the
 * price has to be treated as free text until the form is validated.
 */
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

/**
 * Country, region and city are three independent free texts: changing one neither clears nor
 * narrows the others.
 */
export function LocationSection({ form, setText }: { form: ListingForm; setText: SetText }) {
  return (
    <FormSection title="Местоположение">
      <Field form={form} setText={setText} name="country" label="Страна" />
      <Field form={form} setText={setText} name="region" label="Область / регион" />
      <Field form={form} setText={setText} name="city" label="Город" />
    </FormSection>
  );
}

/**
 * The seller type decides whether the nursery name is asked for; the phone and messenger fields
 * are shown for every type. The phone-pad keyboards restrict nothing by themselves, so the numbers
 * arrive as typed or pasted.
 */
export function ContactsSection({
  form,
  setText,
  onSellerType,
}: {
  form: ListingForm;
  setText: SetText;
  onSellerType: (v: string) => void;
}) {
  // The comparison is made on the stored option text, so both words must match the entries of
  // SELLER_TYPES letter for letter; rewording one there alone would hide the nursery field. Hiding
  // it only removes the input, and this section does not clear form.nursery.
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

/**
 * The load view wraps the breed dropdown alone, so the morph and parents controls stay outside its
 * loading, error and empty states. The list, error and retry props match what useBreeds returns.
 */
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
  /**
   * An empty list makes the load view's empty flag true, which is also the case before anything
   * has been loaded.
   */
  breeds: string[];
  /**
   * The morph dropdown exists only while this has entries; useBreeds asks for morphs only when the
   * species group is 'reptile'.
   */
  morphs: string[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  onBreed: (v: string) => void;
  onMorph: (v: string) => void;
}) {
  // The same word is the card title and the dropdown's hint. 'dog' and 'cat' give 'Порода';
  // 'reptile', an empty text or null gives 'Вид'.
  const title = form.speciesGroup === 'dog' || form.speciesGroup === 'cat' ? 'Порода' : 'Вид';
  return (
    <FormSection title={title} testID="section-breed">
      <VxLoadView
        inline
        loading={loading}
        error={error}
        onRetry={onRetry}
        empty={breeds.length === 0}
        emptyText="Нет вариантов для этой категории"
      >
        {() => (
          <VxDropdown
            value={form.breed}
            options={vxTextOptions(breeds)}
            onChange={onBreed}
            hint={title}
            testID="dropdown-breed"
          />
        )}
      </VxLoadView>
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

/**
 * The birth date is a text entry of the form like the name and colour, so the date field's result
 * goes through setText and needs no callback of its own. Its latest allowed date is made anew on
 * each render, which keeps the limit current while the form stays open.
 */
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

/**
 * The switches are drawn from FLAG_KEYS, in its order, so a key added there needs a label in
 * FLAG_LABELS and a value in form.flags. The chip number belongs right under its own switch, hence
 * the Fragment: it carries the list key for a row that may hold two siblings.
 */
export function HealthSection({
  form,
  setText,
  onFlag,
  onPedigree,
}: {
  form: ListingForm;
  setText: SetText;
  /**
   * One callback serves all the switches, so it takes the key with the new value.
   */
  onFlag: (key: FlagKey, v: boolean) => void;
  onPedigree: (v: string) => void;
}) {
  return (
    <FormSection title="Здоровье и документы">
      <View>
        {FLAG_KEYS.map((key) => (
          <React.Fragment key={key}>
            <VxSwitchRow
              label={FLAG_LABELS[key]}
              value={form.flags[key]}
              onValueChange={(v) => onFlag(key, v)}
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

/**
 * The flex values share the price row two to one: in a row 310 wide the gap takes 10, the price
 * gets 200 and the currency 100.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 132, textAlignVertical: 'top' },
  priceRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  priceField: { flex: 2 },
  currencyField: { flex: 1 },
  chipNum: { marginVertical: 6 },
});
