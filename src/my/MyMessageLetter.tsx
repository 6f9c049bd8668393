/*
 * Lists the user's letter conversations and opens one when its row is pressed. MessageTabList
 * supplies each entry and a redraw callback, and LetterRow turns them into an avatar with an
 * unread badge, a name, the last message and a time. Opening a row first settles its unread count
 * on the shared info and entry objects, then redraws, then pushes the conversation page with the
 * fields it needs from the entry.
 */
import { lazy, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type JsonMap, type UserInfo } from '@/models/records';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { UserService } from '@/services/UserService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { MessageBadge } from './MyMessage/MessageBadge';
import { MessageTabList } from './MyMessage/MessageTabList';
import { badgeText, takeLetterUnread } from './myMessage.rules';

/**
 * The conversation module is loaded when the component is first rendered, not when this tab is
 * imported. Until it has arrived the component suspends, so it relies on a Suspense boundary above
 * it.
 */
const MyMessageLetterDetail = lazy(() => import('./MyMessageLetterDetail')) as ComponentType<{ arguments?: RouteArgs }>;
const NO_MESSAGE = require('@assets/images/no_message.png');

/** The "私信" tab: one row per conversation partner, opening the conversation. */
export function MyMessageLetter({ arguments: args }: { arguments: { user_info: UserInfo | null | undefined } }) {
  return (
    <MessageTabList
      path="/api/users/get-letters"
      info={args.user_info}
      empty={{ picture: NO_MESSAGE, text: '还没有私信哦' }}
      testID="message-letter"
      renderEntry={(entry, redraw) => <LetterRow entry={entry} info={args.user_info} redraw={redraw} />}
    />
  );
}

/**
 * The row has three press areas: the avatar leads to the partner's user page, while the texts and
 * the time both run open. The badge is recomputed from entry.unread_count at each render and left
 * out when badgeText returns nothing truthy.
 */
function LetterRow({ entry, info, redraw }: { entry: JsonMap; info: UserInfo | null | undefined; redraw: () => void }) {
  const context = useScreenContext();
  const badge = badgeText(entry.unread_count);
  const open = () => {
    // This has to come before redraw, so that the row is drawn again from the counts as
    // takeLetterUnread leaves them.
    takeLetterUnread(info, entry);
    redraw();
    // The two ids are not interchangeable: id becomes the path segment under which the history is
    // loaded, user_id is the receiver of new letters. With from set to 'list' the conversation
    // page does not ask for company and job when its field gains focus.
    const detail = { id: entry.id, name: entry.name, user_id: entry.user_id, company: entry.company, job: entry.job, from: 'list' };
    context.push({ build: () => <MyMessageLetterDetail arguments={detail} /> });
  };
  return (
    <View style={styles.row} testID="letter-row">
      <Pressable style={styles.avatarBox} onPress={() => UserService.userCenter(context, intOf(entry.user_id) ?? 0)} accessibilityRole="button" testID="letter-avatar">
        <View style={styles.avatar}>{ImageWidget.getImage(textOf(entry.avatar), { width: setSize(80), height: setSize(80) })}</View>
        {badge ? <MessageBadge text={badge} style={styles.badge} testID="letter-badge" /> : null}
      </Pressable>
      <Pressable style={styles.texts} onPress={open} accessibilityRole="button" testID="letter-open">
        <Text style={styles.name} numberOfLines={1}>
          {textOf(entry.name) ?? ''}
        </Text>
        <Text style={styles.last} numberOfLines={1}>
          {textOf(entry.last_message) ?? ''}
        </Text>
      </Pressable>
      <Pressable onPress={open} accessibilityRole="button">
        <Text style={styles.time}>{textOf(entry.updated_at) ?? ''}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The avatar clips its content to a circle, radius 40 for a side of 80. The badge hangs 12 outside
 * the corner, so it sits in avatarBox beside the avatar; inside the avatar it would be cut off.
 * The texts stretch over the row's height, which makes that whole strip pressable.
 */
const styles = StyleSheet.create({
  row: { height: setSize(184), flexDirection: 'row', alignItems: 'center', paddingHorizontal: setSize(32), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorConfig.line },
  avatarBox: { width: setSize(80), height: setSize(80), marginRight: setSize(24) },
  avatar: { width: setSize(80), height: setSize(80), borderRadius: setSize(40), overflow: 'hidden' },
  badge: { position: 'absolute', top: -setSize(12), right: -setSize(12) },
  texts: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  name: { color: ColorConfig.textPrimary, fontSize: setSp(26) },
  last: { color: ColorConfig.textGrey, fontSize: setSp(26), marginTop: setSize(12) },
  time: { color: ColorConfig.textGrey, fontSize: setSp(26), marginLeft: setSize(16) },
});
