/*
 * Supplies the two lines that top-level comments and replies have in common: who wrote it, and
 * when, with the like and reply controls. Neither part changes a comment; the writer line opens a
 * user's space, and the control line only reports taps. Whether the controls appear and what the
 * like label says is decided by the comment rules.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { textOf, type CommentEntity, type DetailUser } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { UserService } from '@/services/UserService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { commentLikeLabel, isCommentLiked, isNormalComment } from './comments.rules';

const ICON_AUTHOR = require('@assets/images/icon_author.png');
const ICON_LIKE = require('@assets/images/icon_comment_like.png');
const ICON_LIKED = require('@assets/images/icon_comment_like_active.png');
const ICON_REPLY = require('@assets/images/icon_comment.png');

export interface CommentUserInfoProps {
  context: ScreenContext;
  /** The work's author, whose comments carry the author badge. */
  user: DetailUser | undefined;
  /**
   * May be undefined when a comment has no readable writer id. A tap on the name then opens user
   * 0, and no badge is shown.
   */
  userId: number | undefined;
  name: string | undefined;
}

/** The writer's name, opening the writer's space, and the author badge on the author's own comments. */
export function CommentUserInfo({ context, user, userId, name }: CommentUserInfoProps) {
  // Both sides are checked for undefined before they are compared; otherwise a comment without a
  // writer id would match an author record without an id and gain the badge.
  return (
    <View style={styles.row}>
      <Pressable onPress={() => UserService.userCenter(context, userId ?? 0)}>
        <Text style={styles.name}>{name ?? ''}</Text>
      </Pressable>
      {user !== undefined && userId !== undefined && userId === user.id ? (
        <Image source={ICON_AUTHOR} style={styles.author} contentFit="contain" testID="comment-author-badge" />
      ) : null}
    </View>
  );
}

export interface CommentTimeInfoProps {
  comment: CommentEntity;
  /**
   * Called without arguments. The caller binds the comment, which lets the same controls serve a
   * top comment and a reply.
   */
  onLike: () => void;
  onReply: () => void;
}

/** The time, and for a normal comment its like and reply controls. */
export function CommentTimeInfo({ comment, onLike, onReply }: CommentTimeInfoProps) {
  // Read once so that the icon and the label colour can't disagree.
  const liked = isCommentLiked(comment);
  // A comment that isn't normal shows its time alone. The row has a fixed height, so it takes the
  // same space with or without the controls.
  return (
    <View style={styles.time}>
      <Text style={styles.timeText}>{textOf(comment.created_at_short) ?? ''}</Text>
      {isNormalComment(comment) ? (
        <View style={styles.row}>
          <Pressable style={styles.row} onPress={onLike} accessibilityRole="button" testID={`comment-like-${comment.id}`}>
            <Image source={liked ? ICON_LIKED : ICON_LIKE} style={styles.icon} />
            <Text style={[styles.control, liked ? styles.liked : null]}>{commentLikeLabel(comment)}</Text>
          </Pressable>
          <Pressable style={[styles.row, styles.reply]} onPress={onReply} accessibilityRole="button" testID={`comment-reply-${comment.id}`}>
            <Image source={ICON_REPLY} style={styles.icon} />
            <Text style={styles.control}>回复</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The time row spreads its children to both ends: the time stays left and the controls, wrapped in
 * one view, stay right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: ColorConfig.textPrimary, fontSize: setSp(28) },
  author: { marginLeft: setSize(16), height: setSize(32), width: setSize(48) },
  time: { height: setSize(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeText: { color: ColorConfig.textSecondary, fontSize: setSp(24) },
  icon: { width: setSize(40), height: setSize(40), marginRight: setSize(8) },
  control: { color: ColorConfig.textSecondary, fontSize: setSp(24) },
  liked: { color: ColorConfig.primary },
  reply: { marginLeft: setSize(40) },
});
