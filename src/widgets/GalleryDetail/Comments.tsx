/*
 * Draws the comments of a work as a two-level list: top comments with avatar and text, and under
 * each a grey box with its replies. The list decides between nothing, the empty view and the rows,
 * then hands the shared props down through the top comment to its replies. No state is kept here;
 * taps travel up through `onLike` and `onReply` with the records they concern, so a change shows
 * only when the owner renders again with new data.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, recordsOf, textOf, type CommentEntity, type DetailUser } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { UserService } from '@/services/UserService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { CommentTimeInfo, CommentUserInfo } from './CommentParts';
import { answeredName, isNormalComment } from './comments.rules';

const NO_COMMENT = require('@assets/images/no_comment.png');

/**
 * `comments` and `bottomInset` are used by the list itself; the remaining fields are passed down
 * to the rows.
 */
export interface CommentListProps {
  context: ScreenContext;
  /** Absent until the first page has been answered. */
  comments: CommentEntity[] | undefined;
  user: DetailUser | undefined;
  /**
   * Added to the bottom padding of the empty view only; the filled list leaves that space to its
   * surroundings.
   */
  bottomInset: number;
  /**
   * Receives the very record that was tapped, whether a top comment or a reply.
   */
  onLike: (comment: CommentEntity) => void;
  /**
   * `top` is the thread's first comment even when a reply is being answered; `reply` is left out
   * when the top comment itself is answered.
   */
  onReply: (top: CommentEntity, reply?: CommentEntity) => void;
}

/**
 * Judged for each record on its own, so a reply can be dimmed under a normal comment and the other
 * way round.
 */
function contentStyle(comment: CommentEntity) {
  return isNormalComment(comment) ? styles.content : styles.contentOff;
}

function Reply({ context, user, top, reply, last, onLike, onReply }: Omit<CommentListProps, 'comments' | 'bottomInset'> & {
  top: CommentEntity;
  reply: CommentEntity;
  last: boolean;
}) {
  // When a name comes back, the text is led by "回复 ", the name and "：". These are nested in one
  // outer Text so that prefix and content wrap together as a single paragraph.
  const answered = answeredName(reply);
  return (
    <View style={styles.reply} testID={`comment-${reply.id}`}>
      <CommentUserInfo context={context} user={user} userId={intOf(reply.user_id)} name={textOf(reply.name)} />
      <Text style={styles.paragraph}>
        {answered !== undefined ? (
          <>
            <Text style={styles.replyWord}>{'回复 '}</Text>
            <Text style={styles.answered}>{answered}</Text>
            <Text style={contentStyle(reply)}>{'：'}</Text>
          </>
        ) : null}
        <Text style={contentStyle(reply)}>{textOf(reply.content) ?? ''}</Text>
      </Text>
      <View style={styles.timeGap}>
        <CommentTimeInfo comment={reply} onLike={() => onLike(reply)} onReply={() => onReply(top, reply)} />
      </View>
      {last ? null : <View style={styles.replyLine} />}
    </View>
  );
}

/**
 * `last` drops both the dividing line and the padding above it, so the final comment ends without
 * a rule.
 */
function TopComment({ comment, last, ...props }: Omit<CommentListProps, 'comments' | 'bottomInset'> & { comment: CommentEntity; last: boolean }) {
  // `props` stays whole as well, because it is spread into each reply below.
  const { context, user, onLike, onReply } = props;
  // The length is read without a check, so this has to be an array for a comment without replies
  // too; an empty one draws no reply box.
  const replies = recordsOf<CommentEntity>(comment.child);
  return (
    <View style={[styles.comment, last ? null : styles.commentLine]} testID={`comment-${comment.id}`}>
      <Pressable style={styles.avatar} onPress={() => UserService.userCenter(context, intOf(comment.user_id) ?? 0)}>
        {ImageWidget.getImage(comment.avatar, { width: setSize(80), height: setSize(80), fit: 'cover' })}
      </Pressable>
      <View style={styles.column}>
        <CommentUserInfo context={context} user={user} userId={intOf(comment.user_id)} name={textOf(comment.name)} />
        <Text style={[styles.paragraph, contentStyle(comment)]}>{textOf(comment.content) ?? ''}</Text>
        <View style={styles.timeGap}>
          <CommentTimeInfo comment={comment} onLike={() => onLike(comment)} onReply={() => onReply(comment)} />
        </View>
        {replies.length > 0 ? (
          <View style={styles.replies} testID={`comment-replies-${comment.id}`}>
            {replies.map((reply, i) => (
              <Reply key={`${reply.id}-${i}`} {...props} top={comment} reply={reply} last={i === replies.length - 1} />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The comments with their replies, or the empty view once a first page came back empty. */
export function CommentList({ comments, bottomInset, ...props }: CommentListProps) {
  // Absent and empty are different states: drawing nothing here keeps the "no comments" picture
  // from showing before the first answer.
  if (comments === undefined) return null;
  if (comments.length === 0) {
    return (
      <View style={[styles.empty, { paddingBottom: setSize(80) + bottomInset }]} testID="comments-empty">
        <Image source={NO_COMMENT} style={styles.emptyPicture} contentFit="contain" />
        <Text style={styles.emptyText}>还没有评论哦</Text>
      </View>
    );
  }
  // Keys join id and position, so a repeated id still gives distinct keys. The price is that a
  // comment put in front shifts the others: id 7 goes from "7-0" to "7-1" and its row is mounted
  // anew.
  return (
    <View testID="comments">
      {comments.map((comment, i) => (
        <TopComment key={`${comment.id}-${i}`} {...props} comment={comment} last={i === comments.length - 1} />
      ))}
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads. The avatar's 80 is repeated in the image
 * call above and its radius is half of that, which makes the circle, so these values have to
 * change together.
 */
const styles = StyleSheet.create({
  comment: { flexDirection: 'row', marginHorizontal: setSize(32), marginBottom: setSize(24) },
  commentLine: { borderBottomWidth: setSize(1), borderBottomColor: ColorConfig.line, paddingBottom: setSize(24) },
  avatar: { width: setSize(80), height: setSize(80), borderRadius: setSize(40), overflow: 'hidden' },
  column: { flex: 1, marginLeft: setSize(17) },
  paragraph: { marginTop: setSize(16), fontSize: setSp(28) },
  content: { color: ColorConfig.textGrey, fontSize: setSp(28) },
  contentOff: { color: ColorConfig.textSecondary, fontSize: setSp(28) },
  replyWord: { color: ColorConfig.textPrimary, fontSize: setSp(28) },
  answered: { color: ColorConfig.primary, fontSize: setSp(28) },
  timeGap: { marginTop: setSize(8) },
  replies: {
    marginTop: setSize(16),
    backgroundColor: ColorConfig.background,
    borderRadius: setSize(8),
    paddingLeft: setSize(32),
    paddingTop: setSize(40),
    paddingRight: setSize(32),
    paddingBottom: setSize(14),
  },
  reply: { marginBottom: setSize(24) },
  replyLine: { height: setSize(1), backgroundColor: ColorConfig.line, marginTop: setSize(24) },
  empty: { alignItems: 'center', paddingTop: setSize(48) },
  emptyPicture: { width: setSize(268), height: setSize(300) },
  emptyText: { marginTop: setSize(48), color: ColorConfig.textGrey, fontSize: setSp(22) },
});
