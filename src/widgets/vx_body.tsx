// Long bodies shown whole: a text per block of paragraphs (see vxBodyBlocks), so line
// breaking stays cheap, and on a page whose bodies are very long only the blocks in view
// are laid out.
import React, { Fragment, useRef, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { vxColors } from '../theme/palette';
import { vxMetrics } from '../theme/vorlix_theme';
import { vxBodyBlocks } from '../utils/display_text';

/** From this many UTF-16 units of body text on, a page lays out only the blocks in view. */
export const VX_BODY_VIRTUAL_FROM = 20_000;

export interface VxBodyProps {
  /** Plain text (markup already stripped). */
  text: string;
  /** Of each block's text: font, size, line height, colour. */
  textStyle?: StyleProp<TextStyle>;
  /** Of the column of blocks: margins. */
  style?: StyleProp<ViewStyle>;
  selectable?: boolean;
  testID?: string;
  /**
   * Drawn inline at the start of the first block ("Симптомы: "), even for an empty text; the
   * text then goes in a span of its own, styled by `spanStyle`.
   */
  lead?: ReactNode;
  spanStyle?: StyleProp<TextStyle>;
}

/** A body inside a card or a list row, whole; nothing for an empty text without a lead. */
export function VxBody({
  text,
  textStyle,
  style,
  selectable,
  testID,
  lead,
  spanStyle,
}: VxBodyProps) {
  const found = useBlocks()('', text);
  const blocks = found.length === 0 && lead !== undefined ? [''] : found;
  if (blocks.length === 0) return null;
  return (
    <View style={style} testID={testID}>
      {blocks.map((block, i) => (
        <Text key={`${i}`} style={textStyle} selectable={selectable}>
          {lead === undefined ? (
            block
          ) : (
            <>
              {i === 0 ? lead : null}
              <Text style={spanStyle}>{block}</Text>
            </>
          )}
        </Text>
      ))}
    </View>
  );
}

/** A body of a page (VxBodyPage). */
export interface VxPageBody {
  key: string;
  /** Plain text (markup already stripped), shown whole. */
  body: string;
  textStyle: StyleProp<TextStyle>;
  /** Drawn above the text, inside the card when there is one. */
  head?: ReactNode;
  /** Draws the body in the app's card (VxCard's look) with this inner padding. */
  cardPad?: number;
  /** Space at the left and right of the body (outside its card). */
  inset?: number;
  /**
   * Drawn at the left of the head and first block (a number, an emoji); the head and every
   * block are indented by `indent` px, so the column of text lines up beside it.
   */
  aside?: { node: ReactNode; indent: number };
  selectable?: boolean;
  /** Of the body's first row. */
  testID?: string;
}

/** A part of a page: anything drawn as it is, or a body. */
export type VxPagePart = { key: string; node: ReactNode } | VxPageBody;

type Row =
  | { key: string; node: ReactNode; gap: boolean }
  | {
      key: string;
      part: VxPageBody;
      /** Null for the one row of a body without text (its head or empty card). */
      text: string | null;
      first: boolean;
      last: boolean;
      gap: boolean;
    };

/**
 * vxBodyBlocks of each body, by its key, kept while its text stays (a page renders again on
 * a like or a star). Texts are compared, never hashed: a megabyte key costs a copy of it.
 */
function useBlocks() {
  const cache = useRef(new Map<string, { text: string; blocks: string[] }>());
  return (key: string, text: string) => {
    const held = cache.current.get(key);
    if (held !== undefined && held.text === text) return held.blocks;
    const blocks = vxBodyBlocks(text);
    cache.current.set(key, { text, blocks });
    return blocks;
  };
}

/**
 * One scrolling page of parts, with `gap` px between them, whose bodies are shown whole.
 * While all bodies together are shorter than VX_BODY_VIRTUAL_FROM the page is a plain
 * scroll view; from there on a virtualised list, a row per block, so a body of a megabyte
 * opens and scrolls as fast as a short one. A body in a card is drawn as one card over its
 * rows.
 */
export function VxBodyPage({
  parts,
  gap = 0,
  contentContainerStyle,
  testID,
}: {
  parts: VxPagePart[];
  gap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const blocksOf = useBlocks();
  const rows: Row[] = [];
  let length = 0;
  for (const part of parts) {
    const gapBefore = rows.length > 0 && gap > 0;
    if ('node' in part) {
      rows.push({ key: part.key, node: part.node, gap: gapBefore });
      continue;
    }
    length += part.body.length;
    const blocks = blocksOf(part.key, part.body);
    if (blocks.length === 0) {
      if (part.head === undefined && part.cardPad === undefined) continue;
      rows.push({ key: part.key, part, text: null, first: true, last: true, gap: gapBefore });
      continue;
    }
    blocks.forEach((text, i) =>
      rows.push({
        key: `${part.key}#${i}`,
        part,
        text,
        first: i === 0,
        last: i === blocks.length - 1,
        gap: gapBefore && i === 0,
      }),
    );
  }

  const renderRow = (row: Row) => {
    const spaced = row.gap ? { marginTop: gap } : null;
    if ('node' in row) return spaced ? <View style={spaced}>{row.node}</View> : row.node;
    const { part, text, first, last } = row;
    const pad = part.cardPad;
    const frame =
      pad === undefined
        ? null
        : [
            styles.cardSide,
            { paddingHorizontal: pad },
            first && [styles.cardTop, { paddingTop: pad }],
            last && [styles.cardBottom, { paddingBottom: pad }],
          ];
    const inset = part.inset !== undefined ? { marginHorizontal: part.inset } : null;
    const content = (
      <>
        {first ? part.head : null}
        {text !== null ? (
          <Text style={part.textStyle} selectable={part.selectable}>
            {text}
          </Text>
        ) : null}
      </>
    );
    const aside = part.aside;
    return (
      <View style={[frame, inset, spaced]} testID={first ? part.testID : undefined}>
        {aside === undefined ? (
          content
        ) : first ? (
          <View style={styles.asideRow}>
            <View style={{ width: aside.indent }}>{aside.node}</View>
            <View style={styles.column}>{content}</View>
          </View>
        ) : (
          <View style={{ marginLeft: aside.indent }}>{content}</View>
        )}
      </View>
    );
  };

  if (length < VX_BODY_VIRTUAL_FROM) {
    return (
      // A page of text may hold no control: the keyboard still reaches it to scroll.
      <ScrollView contentContainerStyle={contentContainerStyle} focusable testID={testID}>
        {rows.map((row) => (
          <Fragment key={row.key}>{renderRow(row)}</Fragment>
        ))}
      </ScrollView>
    );
  }
  const renderItem: ListRenderItem<Row> = ({ item }) => <>{renderRow(item)}</>;
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      // A block is a screen or more of text: a few of them fill the first screen.
      initialNumToRender={4}
      contentContainerStyle={contentContainerStyle}
      focusable
      testID={testID}
    />
  );
}

const rowKey = (row: Row) => row.key;

const styles = StyleSheet.create({
  asideRow: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  cardSide: {
    backgroundColor: vxColors.white,
    borderColor: vxColors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  cardTop: {
    borderTopWidth: 1,
    borderTopLeftRadius: vxMetrics.cardRadius,
    borderTopRightRadius: vxMetrics.cardRadius,
  },
  cardBottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: vxMetrics.cardRadius,
    borderBottomRightRadius: vxMetrics.cardRadius,
  },
});
