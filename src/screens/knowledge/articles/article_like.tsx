import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { articleLiked, articleLikes, articleSentId } from '../../../records/article_record';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { isFailure } from '../../../utils/json_readers';
import { vxSnackError, vxSnackFailure } from '../../../utils/snack_errors';

/**
 * The optimistic like of one article, kept by the view that shows it: flips at
 * once, then takes the service's values; a refused or failed request undoes the
 * flip, so the heart never claims a like the service did not take.
 */
function useArticleLike(article: unknown) {
  const id = articleSentId(article);
  const [state, setState] = useState(() => ({
    liked: articleLiked(article),
    likes: articleLikes(article) ?? 0,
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
        liked: articleLiked(answer),
        likes: articleLikes(answer) ?? ref.current.likes,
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
function LikeControl({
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
  // Never disabled while a like runs: a disabled control lets the press through to
  // the card under it, which would open the article. The hook ignores the press.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.like}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Убрать лайк' : 'Нравится'}
      accessibilityState={{ selected: liked, busy }}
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

/** The like of one article (heart and count), for a record that has likes; else nothing. */
export function ArticleLike({ article, testID }: { article: unknown; testID?: string }) {
  const like = useArticleLike(article);
  if (articleLikes(article) === null) return null;
  return (
    <LikeControl
      liked={like.liked}
      likes={like.likes}
      busy={like.busy}
      onPress={like._toggleLike}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  like: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  likeCount: { fontSize: 13, color: vxColors.textGrey, ...vxFont(600) },
});
