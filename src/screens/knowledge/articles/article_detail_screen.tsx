/*
 * Shows one article as a page of two parts: a head with picture, title, date and like, and the
 * body as selectable text. Everything is read from the untyped record at render time; missing
 * pieces are left out, and a notice replaces the body if neither title nor text can be read. The
 * picture keeps its own loading state and opens the photo viewer, while the app bar action hands
 * the article's url to the link helper.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { vxPushDialog } from '../../../navigation/navigator';
import {
  articleDate,
  articleImage,
  articleText,
  articleTitle,
  articleUrl,
} from '../../../records/article_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { fmtCheckedDate } from '../../../utils/dates';
import { vxOpenLink } from '../../../utils/safe_links';
import { VxAppBar, VxAppBarAction } from '../../../widgets/vx_app_bar';
import { VxBodyPage, type VxPagePart } from '../../../widgets/vx_body';
import { vxHeading } from '../../../widgets/vx_heading';
import { PhotoViewerScreen } from '../../shell/shell_routes';

import { ArticleLike } from './article_like';

/**
 * Exported so that the tests compare with the same wording the screen shows.
 */
export const ARTICLE_EMPTY = 'Текст статьи недоступен';

/** One article in full: picture, title, date, like and the body as plain text. */
export function ArticleDetailScreen({ article }: { article: unknown }) {
  const title = articleTitle(article);
  const text = articleText(article);
  // A missing url reads as an empty string but a missing image as undefined, hence the two
  // different checks in the markup.
  const url = articleUrl(article);
  const image = articleImage(article);
  const date = articleDate(article);

  // The list names the schemes that may be opened; for another one the link helper shows a snack
  // instead.
  const _launch = () => {
    void vxOpenLink(url, ['https', 'http']);
  };

  // Both must be empty for the notice: a record with just a title goes on with an empty body. The
  // text is passed as a body, not as a ready node, which leaves it to the page to split a long one
  // into blocks.
  const bodyPart: VxPagePart =
    title === '' && text === ''
      ? // A record with nothing to read still says so rather than showing a blank page.
        { key: 'none', node: <Text style={styles.none}>{ARTICLE_EMPTY}</Text> }
      : { key: 'text', body: text, textStyle: styles.text, selectable: true };

  return (
    <View style={styles.page}>
      <VxAppBar
        title={title}
        actions={
          url !== '' ? (
            <VxAppBarAction
              icon="open-in-new"
              onPress={_launch}
              accessibilityLabel="Открыть на сайте"
              testID="article-open-site"
            />
          ) : undefined
        }
      />
      <VxBodyPage
        parts={[
          {
            key: 'head',
            node: (
              <>
                {image !== undefined ? <ArticlePicture uri={image} title={title} /> : null}
                <Text style={styles.title} {...vxHeading(2)}>
                  {title}
                </Text>
                <View style={styles.metaRow}>
                  {date !== '' ? <Text style={styles.date}>{fmtCheckedDate(date)}</Text> : null}
                  <ArticleLike article={article} testID="article-like" />
                </View>
                <Divider style={styles.divider} />
              </>
            ),
          },
          bodyPart,
        ]}
        contentContainerStyle={styles.body}
        testID="article-detail"
      />
    </View>
  );
}

/** Full width at the picture's own proportions; a pale box until it is in, nothing if it fails. */
function ArticlePicture({ uri, title }: { uri: string; title: string }) {
  // Null until the image reports its size. Until then the box is 200 high, afterwards the ratio
  // sets the height: a 1200 by 800 picture gives 1.5, so 300 wide becomes 200 high.
  const [aspect, setAspect] = useState<number | null>(null);
  // Nothing sets this back, so a failed picture stays away, button included, until the component
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  // Must stay below both hooks, as React needs the same hooks to run on each render.
  if (failed) return null;
  return (
    <Pressable
      onPress={() => void vxPushDialog(<PhotoViewerScreen urls={[uri]} initialIndex={0} />)}
      role="button"
      // Named for what it shows; the role says it opens.
      accessibilityLabel={title !== '' ? `Фото: ${title}` : 'Фото'}
      style={[styles.picture, aspect != null ? { aspectRatio: aspect } : styles.picturePending]}
      testID="article-picture"
    >
      <Image
        source={{ uri }}
        // The button around it carries the name.
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={(e) => {
          const { width, height } = e.source;
          // A reported side of zero would give a ratio of 0, Infinity or NaN, none of which can
          // size the box; 16:9 stands in.
          setAspect(width > 0 && height > 0 ? width / height : 16 / 9);
        }}
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

/**
 * The image fills its box absolutely and adds no height, so the picture style needs either the
 * pending height or a ratio beside it. Its hidden overflow is what clips the image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { padding: 16 },
  picture: { width: '100%', borderRadius: 12, overflow: 'hidden', marginBottom: 16 },
  picturePending: { height: 200, backgroundColor: vxColors.pageBg },
  title: { ...vxText.headlineSmall, ...vxFont(700), color: vxColors.textDark },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 10, minHeight: 24 },
  date: { ...vxText.bodyMedium, color: vxColors.textGrey },
  divider: { marginVertical: 14, backgroundColor: vxColors.border },
  text: { fontSize: 16, lineHeight: 24, color: vxColors.textDark, ...vxFont(400) },
  none: { ...vxText.bodyLarge, color: vxColors.textGrey },
});
