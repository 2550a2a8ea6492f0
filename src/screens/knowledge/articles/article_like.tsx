import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLiveState } from '../../../hooks/use_live_state';
import { articleLiked, articleLikes, articleSentId } from '../../../records/article_record';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { isFailure } from '../../../utils/json_readers';
import { vxSnackFailure } from '../../../utils/snack_errors';
import { vxA11y } from '../../../widgets/vx_a11y';

/**
 * The optimistic like of one article, kept by the view that shows it: flips at
 * once, then takes the service's values; a refused or failed request undoes the
 * flip, so the heart never claims a like the service did not take.
 */
function useArticleLike(article: unknown) {
  const id = articleSentId(article);
  const [state, setState, stateRef] = useLiveState(() => ({
    liked: articleLiked(article),
    likes: articleLikes(article) ?? 0,
  }));
  const like = useAction();
  const { run } = like;

  const _toggleLike = useCallback(
    () =>
      run(async (live) => {
        const before = stateRef.current;
        const liked = !before.liked;
        setState({ liked, likes: before.likes + (liked ? 1 : -1) });
        let answer;
        try {
          answer = await VorlixApi.likeNews(id);
        } catch (e) {
          if (live()) setState(before);
          // The action's snack says why.
          throw e;
        }
        if (!live()) return;
        if (isFailure(answer)) {
          setState(before);
          vxSnackFailure(answer);
          return;
        }
        setState({
          liked: articleLiked(answer),
          likes: articleLikes(answer) ?? stateRef.current.likes,
        });
      }),
    [id, run, setState, stateRef],
  );

  return { ...state, busy: like.busy, _toggleLike };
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
  // Never disabled while a like runs, so it keeps its place in the tab order and
  // says busy instead; the hook ignores the press.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.like}
      {...vxA11y('button', { selected: liked, busy })}
      // The count shown is part of the name.
      accessibilityLabel={`${liked ? 'Убрать лайк' : 'Нравится'}, ${likes}`}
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
