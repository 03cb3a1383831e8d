import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostRecord } from '../core/types';
import { BackButton } from '../ui/BackButton';
import { themeConfig } from '../ui/themeConfig';
import { CommentThread } from './CommentThread';
import { PostCard } from './PostCard';
import { commentsKey } from './queries/comments';

export type ReviewViewScreenProps = {
  route?: { params?: { post?: PostRecord } };
  /** From the by-id wrapper, which shows this screen in its own place. */
  post?: PostRecord;
};

/** One review with its comments. */
export function ReviewViewScreen({ route, post: given }: ReviewViewScreenProps) {
  const client = useQueryClient();
  const [post, setPost] = useState<PostRecord | undefined>(() => given ?? route?.params?.post);
  if (!post) return null;
  // A like or a deletion on the card reloads the thread; the screen keeps showing the review.
  const reloadThread = () => client.refetchQueries({ queryKey: commentsKey('Post', post.id) });
  const head = <PostCard item={post} complete commentable={false} callback={reloadThread} />;
  return (
    <View style={styles.screen} testID="review-detail">
      <View style={styles.bar}>
        <BackButton />
      </View>
      <CommentThread
        subject={{ type: 'Post', id: post.id }}
        head={head}
        followUp="review"
        onModel={(model) => {
          if (model.id === post.id) setPost(model as PostRecord);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeConfig.primary.bg },
  bar: { padding: 10 },
});
