import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { VorlixApi, type RecordId } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPushDialog } from '../../../navigation/navigator';
import { vxSnackError, vxSnackFailure } from '../../../navigation/snack_errors';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { fmtCheckedDate } from '../../../utils/dates';
import { HtmlStrip } from '../../../utils/html_strip';
import { isFailure, readNum, readObj, readText } from '../../../utils/json_readers';
import { vxOpenLink } from '../../../utils/safe_links';
import { VxAppBar, VxAppBarAction } from '../../../widgets/vx_app_bar';
import { PhotoViewerScreen } from '../../shell/photo_viewer/photo_viewer_screen';

/** A like count: a number cut toward zero, 0 when absent or not a number. */
function likesOf(v: unknown): number {
  return Math.trunc(readNum(v, 0));
}

/** Whether the record has a like control at all. */
export function hasLikes(article: unknown): boolean {
  const v = readObj(article).likes;
  return v !== undefined && v !== null;
}

/**
 * The optimistic like of one article, kept by the view that shows it: flips at
 * once, then takes the service's values; a refused or failed request undoes the
 * flip, so the heart never claims a like the service did not take.
 */
export function useArticleLike(article: unknown) {
  const rec = readObj(article);
  const id = rec.id as RecordId;
  const [state, setState] = useState(() => ({
    liked: rec.liked === true,
    likes: likesOf(rec.likes),
    busy: false,
  }));
  // The latest values for the action; written together with `state`.
  const ref = useRef(state);
  const mountedRef = useMountedRef();

  const set = useCallback(
    (patch: Partial<typeof state>) => {
      ref.current = { ...ref.current, ...patch };
      if (mountedRef.current) setState(ref.current);
    },
    [mountedRef],
  );

  const _toggleLike = useCallback(async () => {
    if (ref.current.busy) return;
    const before = { liked: ref.current.liked, likes: ref.current.likes };
    const liked = !before.liked;
    set({ busy: true, liked, likes: before.likes + (liked ? 1 : -1) });
    try {
      const answer = await VorlixApi.likeNews(id);
      if (!mountedRef.current) return;
      if (isFailure(answer)) {
        set({ ...before, busy: false });
        vxSnackFailure(answer);
        return;
      }
      set({
        liked: answer.liked === true,
        likes: answer.likes != null ? likesOf(answer.likes) : ref.current.likes,
        busy: false,
      });
    } catch (e) {
      if (!mountedRef.current) return;
      set({ ...before, busy: false });
      vxSnackError(e);
    }
  }, [id, set, mountedRef]);

  return { ...state, _toggleLike };
}

/** Heart and count; red and filled when liked. */
export function LikeControl({
  liked,
  likes,
  busy,
  onPress,
  testID,
}: {
  liked: boolean;
  likes: number;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      hitSlop={8}
      style={styles.like}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Убрать лайк' : 'Нравится'}
      accessibilityState={{ selected: liked, disabled: busy }}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={liked ? 'heart' : 'heart-outline'}
        size={18}
        color={liked ? vxColors.error : vxColors.textGreyLight}
      />
      <Text style={styles.likeCount}>{likes}</Text>
    </Pressable>
  );
}

/** One article in full: picture, title, date, like and the body as plain text. */
export function ArticleDetailScreen({ article }: { article: unknown }) {
  const rec = readObj(article);
  const title = readText(rec.title);
  const content = readText(rec.content);
  const url = readText(rec.url).trim();
  const image = readText(rec.image).trim();
  const date = readText(rec.date);
  const like = useArticleLike(article);
  const showLike = hasLikes(article);

  const _launch = () => {
    void vxOpenLink(url, ['https', 'http']);
  };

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
      <ScrollView contentContainerStyle={styles.body} testID="article-detail">
        {image !== '' ? <ArticlePicture uri={image} /> : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.metaRow}>
          {date !== '' ? <Text style={styles.date}>{fmtCheckedDate(date)}</Text> : null}
          {showLike ? (
            <LikeControl
              liked={like.liked}
              likes={like.likes}
              busy={like.busy}
              onPress={like._toggleLike}
              testID="article-like"
            />
          ) : null}
        </View>
        <Divider style={styles.divider} />
        <Text style={styles.text} selectable>
          {HtmlStrip.toText(content)}
        </Text>
      </ScrollView>
    </View>
  );
}

/** Full width at the picture's own proportions; a pale box until it is in, nothing if it fails. */
function ArticlePicture({ uri }: { uri: string }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Pressable
      onPress={() => void vxPushDialog(<PhotoViewerScreen urls={[uri]} initialIndex={0} />)}
      accessibilityRole="imagebutton"
      accessibilityLabel="Открыть фото"
      style={[styles.picture, aspect != null ? { aspectRatio: aspect } : styles.picturePending]}
      testID="article-picture"
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={(e) => {
          const { width, height } = e.source;
          setAspect(width > 0 && height > 0 ? width / height : 16 / 9);
        }}
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { padding: 16 },
  picture: { width: '100%', borderRadius: 12, overflow: 'hidden', marginBottom: 16 },
  picturePending: { height: 200, backgroundColor: vxColors.pageBg },
  title: { ...vxText.headlineSmall, ...vxFont(700), color: vxColors.textDark },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 10, minHeight: 24 },
  date: { ...vxText.bodyMedium, color: vxColors.textGrey },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  likeCount: { fontSize: 13, color: vxColors.textGrey, ...vxFont(600) },
  divider: { marginVertical: 14, backgroundColor: vxColors.border },
  text: { fontSize: 16, lineHeight: 24, color: vxColors.textDark, ...vxFont(400) },
});
