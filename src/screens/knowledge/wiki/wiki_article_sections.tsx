// The parts of an encyclopedia article: header card, classification card and body.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAction } from '../../../hooks/use_action';
import { useFavorites } from '../../../hooks/use_favorites';
import { vxPush, vxPushDialog } from '../../../navigation/navigator';
import { FavoritesService } from '../../../services/favorites_service';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxWithAlpha } from '../../../theme/vorlix_theme';
import { HtmlStrip } from '../../../utils/html_strip';
import { vxOpenLink } from '../../../utils/safe_links';
import type { VxPagePart } from '../../../widgets/vx_body';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import { vxHeading } from '../../../widgets/vx_heading';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';
import { PhotoViewerScreen } from '../../shell/shell_routes';
import { WikiByRankScreen } from '../knowledge_routes';

import { WIKI_LINK_SCHEMES, type WikiArticle, type WikiRank } from './wiki_record';

const FAV_RED = '#EB5757';
/**
 * A faint tint of the primary colour, worked out once when the module loads, for the area behind
 * the paw.
 */
const paleGreen = vxWithAlpha(vxColors.primary, 0.08);

/** Web pages of the service open in the browser; any other link is refused. */
function openPage(url: string) {
  // The result is dropped, so a tap does not wait for the browser. The site button, the rank names
  // and the child chips all go through here, which keeps the allowed schemes in one place.
  void vxOpenLink(url, WIKI_LINK_SCHEMES);
}

/**
 * Fills its parent and has no size of its own, so it needs a sized parent. It stands in both for
 * an article without an image and for an image that fails to load.
 */
function NoPicture() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.noPicture]} testID="wiki-no-picture">
      <MaterialCommunityIcons name="paw" size={48} color={vxColors.primary} />
    </View>
  );
}

/**
 * Shows the picture, title, rank badge and actions of one article. The star keeps no state of its
 * own: it is read from FavoritesService on each render, so it cannot drift from the list. An
 * absent value is null for the id and '' for the texts, and its badge or button is then left out.
 */
export function ArticleHeader({
  article,
  onRandom,
}: {
  article: WikiArticle;
  onRandom: () => void;
}) {
  const { id, image, url } = article;
  // The return value is not used. The call is here to render the header again when the favourites
  // change, since the star below is read straight from the service.
  useFavorites();
  // A failed toggle leaves the list as it was; the star shows it.
  const toggle = useAction({ onError: () => undefined });
  // The star follows the favourites list: its first read, a toggle, the service's answer.
  const _isFav = id !== null && FavoritesService.isFavoriteTyped(id);

  // Runs once per mount. Until the list has been read, a favourite stored earlier may still show
  // as an outline.
  useEffect(() => {
    void FavoritesService.load();
  }, []);

  const _toggleFav = () => {
    // The star is not drawn without an id. The check also narrows the constant id to a number for
    // the async callback below.
    if (id === null) return;
    // While this runs, toggle.busy disables the star, so a second tap does not undo the first.
    // Nothing is set here afterwards; the filled or outlined star follows from the changed list.
    void toggle.run(async () => {
      await FavoritesService.toggleTyped('wiki', id);
    });
  };

  // Reached only from the pressable picture, which exists only for a non-empty image, so the
  // viewer gets a list of one real entry and index 0.
  const _openPhoto = () => {
    void vxPushDialog(<PhotoViewerScreen urls={[image]} initialIndex={0} />);
  };

  // In the action row the empty flex view takes up the spare width, which keeps the star and the
  // site button at the right edge whichever of them is present.
  return (
    <VxCard testID="wiki-header">
      {image === '' ? (
        <View style={styles.picture}>
          <NoPicture />
        </View>
      ) : (
        <Pressable
          onPress={_openPhoto}
          role="button"
          accessibilityLabel={article.title !== '' ? `Фото: ${article.title}` : 'Фото'}
          style={vxNoOutline}
          testID="wiki-picture"
        >
          <VxImage
            uri={image}
            style={styles.picture}
            placeholderColor={vxColors.pageBg}
            iconColor="transparent"
            failedView={<NoPicture />}
          />
        </Pressable>
      )}
      <View style={styles.headerBody}>
        <View style={styles.titleRow}>
          <Text style={styles.title} {...vxHeading(2)}>
            {article.title}
          </Text>
          {article.rank !== '' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{article.rank}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.actionRow}>
          <VxOutlinedButton label="Ещё случайная" icon="shuffle-variant" onPress={onRandom} />
          <View style={styles.flex} />
          {id !== null ? (
            <IconButton
              icon={_isFav ? 'star' : 'star-outline'}
              iconColor={_isFav ? FAV_RED : vxColors.textGreyLight}
              onPress={() => void _toggleFav()}
              disabled={toggle.busy}
              accessibilityLabel={_isFav ? 'В избранном' : 'В избранное'}
              testID="wiki-star"
              style={styles.iconButton}
            />
          ) : null}
          {url !== '' ? (
            <IconButton
              icon="open-in-new"
              iconColor={vxColors.textGrey}
              onPress={() => openPage(url)}
              accessibilityLabel="Открыть на сайте"
              testID="wiki-open-site"
              style={styles.iconButton}
            />
          ) : null}
        </View>
      </View>
    </VxCard>
  );
}

/**
 * Shared by the classification and the child taxa so that both cards open with the same heading.
 */
function CardHeading({ icon, text }: { icon: VxIconName; text: string }) {
  return (
    <View style={styles.heading}>
      <MaterialCommunityIcons name={icon} size={20} color={vxColors.primary} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/** The classification; a rank row lists the taxa below it only for an article with an id. */
export function RanksTree({ article }: { article: WikiArticle }) {
  // Without ranks there is no card at all, rather than a heading with nothing below it.
  if (article.ranks.length === 0) return null;
  const { id } = article;
  const _navigateToParent = (url: string) => openPage(url);
  // The parent is the article itself in every row, and the row supplies only the rank. For article
  // 105 the row with slug "species" opens parentId 105, rank "species", titled with the row's own
  // text.
  const _children = (parentId: number, entry: WikiRank) => {
    void vxPush(<WikiByRankScreen parentId={parentId} rank={entry.slug} title={entry.text} />);
  };
  // Rows are keyed by position, which suffices because RankRow holds no state. A missing callback,
  // not a flag, tells a row to leave out its link or its list button.
  return (
    <VxCard contentStyle={styles.cardPad} testID="wiki-ranks">
      <CardHeading icon="file-tree" text="Научная классификация" />
      <View style={styles.gap10} />
      {article.ranks.map((entry, i) => (
        <RankRow
          key={`${i}`}
          label={entry.label}
          text={entry.text}
          hasUrl={entry.url !== ''}
          onOpen={entry.url !== '' ? () => _navigateToParent(entry.url) : undefined}
          onChildren={id !== null ? () => _children(id, entry) : undefined}
        />
      ))}
    </VxCard>
  );
}

/**
 * The two callbacks are independent: a rank without a page can still list its taxa, and a rank
 * with a page has no list button when the article has no id.
 */
function RankRow({
  label,
  text,
  hasUrl,
  onOpen,
  onChildren,
}: {
  label: string;
  text: string;
  hasUrl: boolean;
  onOpen?: () => void;
  onChildren?: () => void;
}) {
  // hasUrl decides only how the name looks, while onOpen decides whether it can be tapped.
  // RanksTree derives both from entry.url; keep them in step, or a name would look like a link and
  // do nothing.
  const name = <Text style={hasUrl ? styles.rankLink : styles.rankText}>{text}</Text>;
  return (
    <View style={styles.rankRow} testID="wiki-rank-row">
      <Text style={styles.rankLabel}>{label}</Text>
      {onOpen ? (
        <Pressable
          onPress={onOpen}
          style={[styles.flex, vxNoOutline]}
          accessibilityRole="link"
          accessibilityLabel={text}
        >
          {name}
        </Pressable>
      ) : (
        <View style={styles.flex}>{name}</View>
      )}
      {onChildren ? (
        <IconButton
          icon="format-list-bulleted"
          iconColor={vxColors.textGrey}
          size={20}
          onPress={onChildren}
          accessibilityLabel="Дочерние таксоны"
          testID="wiki-rank-children"
          style={styles.compact}
        />
      ) : null}
    </View>
  );
}

/**
 * The body's parts for the article's page: the lead and each section in a card of their
 * own, whole, then the child taxa. The page puts 12 px between parts.
 */
export function articleBodyParts(article: WikiArticle): VxPagePart[] {
  // The order of the pushes is the order on the page. Keys stay distinct because sections are
  // numbered ("section0", "section1") and the other two are fixed words. An article with nothing
  // to show gives an empty list.
  const parts: VxPagePart[] = [];
  if (article.lead !== '') {
    parts.push({
      key: 'lead',
      body: HtmlStrip.toText(article.lead),
      textStyle: styles.prose,
      cardPad: 14,
      testID: 'wiki-lead',
    });
  }
  // No section is skipped here, and an empty title merely drops the head. The HTML becomes plain
  // text before it reaches the page: a list of "Лапы" and "Хвост" turns into two lines, and tags
  // are not rendered.
  article.sections.forEach((section, i) =>
    parts.push({
      key: `section${i}`,
      body: HtmlStrip.toText(section.html),
      head:
        section.title !== '' ? <Text style={styles.sectionTitle}>{section.title}</Text> : undefined,
      textStyle: styles.prose,
      cardPad: 14,
      testID: 'wiki-section',
    }),
  );
  if (article.children.length > 0) {
    // Chips are elements and not text, so this part passes a node and brings its own card, where
    // the parts above pass a body. A child without a url gets no onPress; one with a refused
    // scheme can still be tapped and is turned away in openPage.
    parts.push({
      key: 'children',
      node: (
        <VxCard contentStyle={styles.cardPad} testID="wiki-children">
          <CardHeading icon="scatter-plot" text="Дочерние таксоны" />
          <View style={styles.chips}>
            {article.children.map((child, i) => (
              <VxChip
                key={`${i}`}
                label={child.label}
                onPress={child.url !== '' ? () => openPage(child.url) : undefined}
                testID="wiki-child-chip"
              />
            ))}
          </View>
        </VxCard>
      ),
    });
  }
  return parts;
}

/**
 * The paddings in a rank row line its pieces up on one centre, 16 px below the row's top padding:
 * the label has 7 + 18 / 2, the name 6 + 20 / 2, and the button is 32 high. Change one and the
 * others must follow. The 16:9 ratio of picture gives the absolutely placed paw view its size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: vxColors.pageBg },
  noPicture: { backgroundColor: paleGreen, alignItems: 'center', justifyContent: 'center' },
  headerBody: { padding: 14, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { flex: 1, fontSize: 22, lineHeight: 28, color: vxColors.textDark, ...vxFont(700) },
  badge: {
    backgroundColor: vxColors.primaryContainer,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 2,
  },
  badgeText: { fontSize: 12, lineHeight: 16, color: vxColors.primary, ...vxFont(600) },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0 },
  cardPad: { padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(700) },
  gap10: { height: 10 },
  rankRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 2 },
  rankLabel: {
    width: 90,
    fontSize: 12,
    lineHeight: 18,
    paddingTop: 7,
    color: vxColors.textGrey,
    ...vxFont(400),
  },
  rankText: {
    fontSize: 15,
    lineHeight: 20,
    paddingTop: 6,
    color: vxColors.textDark,
    ...vxFont(500),
  },
  rankLink: {
    fontSize: 15,
    lineHeight: 20,
    paddingTop: 6,
    color: vxColors.primary,
    textDecorationLine: 'underline',
    ...vxFont(500),
  },
  compact: { margin: 0, width: 32, height: 32 },
  prose: { fontSize: 15, lineHeight: 22.5, color: vxColors.textDark, ...vxFont(400) },
  sectionTitle: {
    fontSize: 16,
    lineHeight: 22,
    marginBottom: 8,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 8 },
});
