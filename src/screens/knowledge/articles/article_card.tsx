/*
 * Draws the two building blocks of an article list: the strip of category chips and the card of a
 * single article. The strip translates between numeric category ids, which the caller keeps, and
 * the string keys chips work with, and holds no selection of its own. The card reads an untyped
 * record through the article readers, and a press pushes the detail screen with that same record.
 * The like is a separate control laid over the card's lower right corner, with its own state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxPush } from '../../../navigation/navigator';
import {
  articleDate,
  articleExcerpt,
  articleThumb,
  articleTitle,
  articleTopics,
} from '../../../records/article_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxShadow, vxWithAlpha } from '../../../theme/vorlix_theme';
import { fmtCheckedDate } from '../../../utils/dates';
import { readId, readObj, readTitle } from '../../../utils/json_readers';
import { VxCard } from '../../../widgets/vx_card';
import { VxChipStrip } from '../../../widgets/vx_chip';
import { VxImage } from '../../../widgets/vx_image';
import { ArticleDetailScreen } from '../knowledge_routes';

import { ArticleLike } from './article_like';

// The chip for no category; its key cannot clash with a category's, which are numbers.
const ALL = 'all';

/** The chips of the list's categories, "Все" first. */
export function CategoryStrip({
  categories,
  cat,
  onChoose,
}: {
  categories: unknown[];
  /**
   * Null stands for no category, in the selection passed in as well as in the choice reported
   * back.
   */
  cat: number | null;
  onChoose: (cat: number | null) => void;
}) {
  // Leads from a chip's key back to the id to report: a category with id 4 gets the key "4", and
  // pressing it reports the number 4.
  const ids = new Map<string, number | null>();
  const chips = [{ key: ALL, label: 'Все' }];
  categories.forEach((c, i) => {
    const rec = readObj(c);
    const id = readId(rec.id);
    const name = readTitle(rec.name);
    // Read as text so that it can be joined to the name: 12 gives "Рептилии (12)", and a count
    // that reads as empty leaves the name alone.
    const count = readTitle(rec.count);
    // A category without a whole-number id lists everything, as "Все" does.
    const key = id === null ? `none:${i}` : String(id);
    // A category without an id is stored with null under a key made from its position. Choosing it
    // therefore reports null, and the strip then marks "Все", since no selection can ever equal a
    // "none:" key.
    ids.set(key, id);
    chips.push({ key, label: count !== '' ? `${name} (${count})` : name });
  });
  // The key of "Все" is not in the map, so its lookup gives undefined, which becomes null.
  return (
    <VxChipStrip
      chips={chips}
      selected={cat == null ? ALL : String(cat)}
      onChoose={(key) => onChoose(ids.get(key) ?? null)}
      height={48}
    />
  );
}

/** One article in the list: picture, topics, title, excerpt, date and like; opens the article. */
export const ArticleCard = memo(function ArticleCard({ article }: { article: unknown }) {
  // Because of memo, these readers run again only when the card gets a different record object. A
  // record changed in place would leave the old text on screen.
  const thumb = articleThumb(article);
  const title = articleTitle(article);
  const excerpt = articleExcerpt(article);
  const date = articleDate(article);
  const terms = articleTopics(article);
  // One element for two cases: a record without a thumbnail, and a thumbnail that fails to load.
  // It fills its parent absolutely, so it needs the sized picture box around it.
  const noPicture = (
    <View style={[StyleSheet.absoluteFill, styles.noPicture]}>
      <MaterialCommunityIcons name="file-document-outline" size={40} color={vxColors.primary} />
    </View>
  );

  // Hands over the record itself, so the detail screen can draw at once from what the list already
  // has.
  const _openDetail = () => {
    void vxPush(<ArticleDetailScreen article={article} />);
  };

  // The meta row is drawn even without a date, because the like lies over its right end and needs
  // that height kept free below the excerpt.
  return (
    <VxCard
      style={styles.card}
      onPress={_openDetail}
      testID="article-card"
      // Beside the card's press target, not inside it: no button within a button.
      aside={
        <View style={styles.like}>
          <ArticleLike article={article} testID="article-card-like" />
        </View>
      }
    >
      {thumb === '' ? (
        <View style={styles.picture}>{noPicture}</View>
      ) : (
        <VxImage
          uri={thumb}
          style={styles.picture}
          placeholderColor={vxColors.pageBg}
          iconColor="transparent"
          failedView={noPicture}
        />
      )}
      <View style={styles.cardBody}>
        {terms.length > 0 ? (
          <View style={styles.terms}>
            {terms.map((t, i) => (
              <View key={`${i}`} style={styles.term}>
                <Text style={styles.termText} numberOfLines={1}>
                  {t}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text style={styles.cardTitle} numberOfLines={3}>
          {title}
        </Text>
        {excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {excerpt}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          {date !== '' ? (
            <View style={styles.dateBox}>
              <MaterialCommunityIcons
                name="calendar-blank-outline"
                size={14}
                color={vxColors.textGrey}
              />
              <Text style={styles.date}>{fmtCheckedDate(date)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </VxCard>
  );
});

/**
 * The 16:9 ratio fixes the picture's height before it loads, 180 for a width of 320, so the text
 * below doesn't jump. The like's right and bottom offsets of 12 equal the body's padding, which
 * lines the heart up with the meta row; change them together.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, ...vxShadow() },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: vxColors.pageBg },
  noPicture: {
    backgroundColor: vxWithAlpha(vxColors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 12, gap: 6 },
  terms: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  term: {
    backgroundColor: vxColors.primaryContainer,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  termText: { fontSize: 11, lineHeight: 15, color: vxColors.primary, ...vxFont(600) },
  cardTitle: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(700) },
  excerpt: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(400) },
  // As high as the like that lies over its right end.
  metaRow: { flexDirection: 'row', alignItems: 'center', minHeight: 20, marginTop: 2 },
  like: { position: 'absolute', right: 12, bottom: 12, minHeight: 20, justifyContent: 'center' },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: vxColors.textGrey, ...vxFont(400) },
});
