import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type JsonMap } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { UserService } from '@/services/UserService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { UnreadDot } from './MessageBadge';

/** The entry's round avatar with its unread dot; a tap opens the user's space. */
export function EntryAvatar({ entry }: { entry: JsonMap }) {
  const context = useScreenContext();
  return (
    <Pressable
      style={styles.avatarBox}
      onPress={() => UserService.userCenter(context, intOf(entry.user_id) ?? 0)}
      accessibilityRole="button"
      testID="entry-avatar"
    >
      <View style={styles.avatar}>{ImageWidget.getImage(textOf(entry.avatar), { width: setSize(88), height: setSize(88) })}</View>
      {intOf(entry.read) === 0 ? <UnreadDot /> : null}
    </Pressable>
  );
}

/** An entry's name on one line; a tap opens the user's space. */
export function EntryName({ entry }: { entry: JsonMap }) {
  const context = useScreenContext();
  return (
    <Text style={styles.name} numberOfLines={1} onPress={() => UserService.userCenter(context, intOf(entry.user_id) ?? 0)}>
      {textOf(entry.name) ?? ''}
    </Text>
  );
}

export function EntryTime({ entry }: { entry: JsonMap }) {
  return <Text style={styles.time}>{textOf(entry.created_at_short) ?? ''}</Text>;
}

export interface MessageEntryProps {
  entry: JsonMap;
  heading: ReactNode;
  second: ReactNode;
  /** The control at the right end. */
  end?: ReactNode;
  /** The like and fan entries are 184 units high; a notice grows with its text. */
  fixedHeight: boolean;
}

/** The frame of the like, fan and notice entries: avatar, heading over a second line, a control, a divider. */
export function MessageEntry({ entry, heading, second, end, fixedHeight }: MessageEntryProps) {
  return (
    <View style={[styles.entry, fixedHeight ? styles.fixed : styles.growing]} testID="message-entry">
      <EntryAvatar entry={entry} />
      <View style={styles.texts}>
        {heading}
        {second}
      </View>
      {end}
    </View>
  );
}

export const entryStyles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: ColorConfig.textSecondary, fontSize: setSp(24), marginTop: setSize(12) },
  notice: { color: ColorConfig.textGrey, fontSize: setSp(26), marginTop: setSize(12), lineHeight: setSp(40) },
  flexName: { flex: 1 },
});

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setSize(32),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.line,
  },
  fixed: { height: setSize(184) },
  growing: { minHeight: setSize(184), paddingVertical: setSize(32), alignItems: 'flex-start' },
  avatarBox: { width: setSize(88), height: setSize(88), marginRight: setSize(24) },
  avatar: { width: setSize(88), height: setSize(88), borderRadius: setSize(44), overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center' },
  name: { color: ColorConfig.textPrimary, fontSize: setSp(28), fontWeight: '700', flexShrink: 1 },
  time: { color: ColorConfig.textSecondary, fontSize: setSp(22), marginLeft: setSize(16) },
});

/** A heading: what stands at the start, shrinking first, and what stands at the right end. */
export function HeadingRow({ start, end }: { start: ReactNode; end?: ReactNode }) {
  return (
    <View style={entryStyles.headingRow}>
      <View style={entryStyles.flexName}>{start}</View>
      {end}
    </View>
  );
}
