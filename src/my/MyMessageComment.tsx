/*
 * Shows the comment page of the message centre, where each entry can be answered without leaving
 * the list. MessageTabList does the loading, the counter and the empty view, while this component
 * supplies the rows and owns the reply bar. Tapping 回复 stores a target taken from the entry, and
 * the bar exists just as long as that target does. Submitting hands target and text to
 * CommentService and closes the bar before the answer comes back; a blurred field or a hidden
 * keyboard closes it too, through the same function.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type JsonMap, type UserInfo } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { CommentService } from '@/services/CommentService';
import { GalleryService } from '@/services/GalleryService';
import { useKeyboardHeight } from '@/utilities/KeyBoardHelper';
import { showRefusal } from '@/utilities/refusal';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { Text, TextInput } from '@/widgets/Text';
import { EntryAvatar, EntryName, EntryTime, HeadingRow } from './MyMessage/MessageEntry';
import { MessageTabList } from './MyMessage/MessageTabList';
import { commentActionText } from './myMessage.rules';

const NO_COMMENT = require('@assets/images/no_comment.png');
const ICON_REPLY = require('@assets/images/message_comment_icon.png');

/**
 * Copied out of the entry at the tap, so sending needs nothing more from the list row.
 */
interface ReplyTarget {
  hint: string;
  slug: string;
  parentId: number;
}

/** The "评论" tab: comments on the user's works and replies to their comments, each answerable from here. */
export function MyMessageComment({ arguments: args }: { arguments: { user_info: UserInfo | null | undefined } }) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Null means that no bar is rendered. The typed text lives apart from it, so closing the bar
  // does not touch the text; only sending empties it.
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [text, setText] = useState('');
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // Mirrors whether a target is set, readable at once by handlers that run between redraws. Each
  // render sets it again from the state.
  const shown = useRef(false);
  shown.current = target !== null;

  // One closing can be reported several times: by send, by the field's blur and by the keyboard
  // hiding. The first call to get through clears the flag, and later ones return early instead of
  // blurring a field that may by then belong to a new target.
  const closeBar = () => {
    if (!shown.current) return;
    field.current?.blur();
    shown.current = false;
    setTarget(null);
  };
  // The keyboard listener is added once, so it goes through this ref to reach the closeBar of the
  // latest render.
  const closeRef = useRef(closeBar);
  closeRef.current = closeBar;

  // On Android the back key can hide the keyboard while the field keeps its focus, so onBlur alone
  // would leave the bar standing.
  useEffect(() => {
    const hide = Keyboard.addListener('keyboardDidHide', () => closeRef.current());
    return () => hide.remove();
  }, []);

  // Works for a first tap and for a change of target. With no bar on screen the ref is null,
  // focus() is skipped and autoFocus takes over; with a bar open only hint, slug and parent
  // change.
  const openBar = (entry: JsonMap) => {
    // Missing fields become harmless defaults: an entry without a name gives the hint "回复 :", and
    // one without comment_comment_id gives parent 0.
    setTarget({ hint: `回复 :${textOf(entry.name) ?? ''}`, slug: textOf(entry.slug) ?? '', parentId: intOf(entry.comment_comment_id) ?? 0 });
    // A bar already shown keeps its field; a new one takes the focus when it appears.
    field.current?.focus();
  };

  // Only an empty text is stopped; spaces count as text. After the await nothing touches the
  // component's state, so the answer may arrive once the tab has been left.
  const send = async () => {
    if (!target || text === '') return;
    // The request starts before the bar closes and takes target and text from this render, so the
    // two resets below cannot change what is sent.
    const sending = new CommentService(context).newComment(target.slug, target.parentId, text);
    setText('');
    closeBar();
    const answer = await sending;
    if (!answer) return;
    if (answer.status === 0) ToastHelper.showString('评论成功');
    else showRefusal(answer);
  };

  // The bottom padding takes the keyboard's height or the safe area inset, not their sum: with a
  // keyboard of 300 and an inset of 34 it is 300 plus the scaled 16, and without a keyboard 34
  // plus the scaled 16.
  const bar = target ? (
    <View style={[styles.bar, { paddingBottom: setSize(16) + (keyboard > 0 ? keyboard : insets.bottom) }]} testID="reply-bar">
      <TextInput
        ref={field}
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder={target.hint}
        placeholderTextColor={ColorConfig.textSecondary}
        autoFocus
        multiline
        numberOfLines={1}
        returnKeyType="send"
        enterKeyHint="send"
        // The phone keeps the field focused on "send"; the browser only sends a multiline field's Enter this way.
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={() => void send()}
        onBlur={closeBar}
        testID="reply-field"
      />
    </View>
  ) : null;

  // The rows ignore the list's `redraw` argument because no entry is edited in place here; the bar
  // redraws through this component's own state.
  return (
    <MessageTabList
      path="/api/users/get-comments"
      info={args.user_info}
      counter="unread_topic_count"
      empty={{ picture: NO_COMMENT, text: '还没有评论哦' }}
      testID="message-comment"
      below={bar}
      renderEntry={(entry) => (
        <View style={styles.entry} testID="comment-entry">
          <View style={styles.row}>
            <EntryAvatar entry={entry} />
            <View style={styles.texts}>
              <HeadingRow start={<EntryName entry={entry} />} end={<EntryTime entry={entry} />} />
              <Text
                style={styles.action}
                numberOfLines={1}
                onPress={() => GalleryService.openDetail(context, textOf(entry.slug) ?? '', textOf(entry.title) ?? '', textOf(entry.cover) ?? '')}
              >
                {commentActionText(entry)}
              </Text>
            </View>
          </View>
          <View style={styles.content}>
            <Text style={styles.contentText}>{textOf(entry.content) ?? ''}</Text>
          </View>
          <Pressable style={styles.reply} onPress={() => openBar(entry)} accessibilityRole="button" testID="comment-reply">
            <Image source={ICON_REPLY} style={styles.replyIcon} />
            <Text style={styles.replyText}>回复</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * The content box starts 112 units in, which is the avatar's 88 plus its margin of 24, so it lines
 * up with the name. The field grows to four lines of 1.4 times the font size, plus 32 units for
 * its padding above and below, and then scrolls.
 */
const styles = StyleSheet.create({
  entry: { paddingHorizontal: setSize(32), paddingTop: setSize(32), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorConfig.line },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  action: { color: ColorConfig.textSecondary, fontSize: setSp(24), marginTop: setSize(12) },
  content: { marginLeft: setSize(112), marginTop: setSize(20), padding: setSize(20), borderRadius: setSize(12), backgroundColor: ColorConfig.background, minHeight: setSize(40) },
  contentText: { color: ColorConfig.textPrimary, fontSize: setSp(26) },
  reply: { alignSelf: 'flex-end', flexDirection: 'row', alignItems: 'center', paddingVertical: setSize(20) },
  replyIcon: { width: setSize(32), height: setSize(32), marginRight: setSize(8) },
  replyText: { color: ColorConfig.textGrey, fontSize: setSp(24) },
  bar: { backgroundColor: ColorConfig.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.line, paddingHorizontal: setSize(32), paddingTop: setSize(16) },
  field: {
    fontSize: setSp(28),
    maxHeight: setSp(28) * 1.4 * 4 + setSize(32),
    backgroundColor: ColorConfig.background,
    borderRadius: setSize(16),
    padding: setSize(16),
    color: ColorConfig.textPrimary,
  },
});
