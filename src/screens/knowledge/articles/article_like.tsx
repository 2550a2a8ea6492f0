import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { VorlixApi, type RecordId } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLiveState } from '../../../hooks/use_live_state';
import { vxSnackFailure } from '../../../navigation/snack_errors';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { isFailure, readNum, readObj } from '../../../utils/json_readers';

/** A like count: a number cut toward zero, 0 when absent or not a number. */
function likesOf(v: unknown): number {
  return Math.trunc(readNum(v, 0));
}

/** Whether the record has a like control at all. */
function hasLikes(article: unknown): boolean {
  const v = readObj(article).likes;
  return v !== undefined && v !== null;
}

/**
 * The optimistic like of one article, kept by the view that shows it: flips at
 * once, then takes the service's values; a refused or failed request undoes the
 * flip, so the heart never claims a like the service did not take.
 */
function useArticleLike(article: unknown) {
  const rec = readObj(article);
  const id = rec.id as RecordId;
  const [state, setState, stateRef] = useLiveState(() => ({
    liked: rec.liked === true,
    likes: likesOf(rec.likes),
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
          liked: answer.liked === true,
          likes: answer.likes != null ? likesOf(answer.likes) : stateRef.current.likes,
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
  if (!hasLikes(article)) return null;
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
