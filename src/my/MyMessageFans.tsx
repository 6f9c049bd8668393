/*
 * Draws one tab of a message screen: a list of followers, each row ending in a time and a
 * follow-back button. MessageTabList gets the path, the counter name and the empty picture, and
 * calls renderEntry for each row with the entry and a redraw callback. That callback goes down to
 * FollowBack, which hands it to followRecord together with the entry. The button keeps no state of
 * its own: its look is worked out from the entry at each render.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, type JsonMap, type UserInfo } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { followRecord } from '@/services/followAction';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { EntryName, EntryTime, MessageEntry, entryStyles } from './MyMessage/MessageEntry';
import { MessageTabList } from './MyMessage/MessageTabList';
import { fanFollowLook } from './myMessage.rules';

const NO_FANS = require('@assets/images/no_fans.png');

/** The "粉丝" tab: who started to follow the user, each with a button to follow them back. */
export function MyMessageFans({ arguments: args }: { arguments: { user_info: UserInfo | null | undefined } }) {
  return (
    <MessageTabList
      path="/api/users/get-follows"
      info={args.user_info}
      counter="unread_follow_count"
      empty={{ picture: NO_FANS, text: '还没有粉丝哦' }}
      testID="message-fans"
      renderEntry={(entry, redraw) => (
        <MessageEntry
          entry={entry}
          fixedHeight
          heading={<EntryName entry={entry} />}
          second={<Text style={entryStyles.grey}>关注了你</Text>}
          end={
            <>
              <EntryTime entry={entry} />
              <FollowBack entry={entry} redraw={redraw} />
            </>
          }
        />
      )}
    />
  );
}

/**
 * Label and colours come from fanFollowLook(entry) on each render, so a change made to the entry
 * shows only once something renders the row again; that is what redraw is passed along for.
 */
function FollowBack({ entry, redraw }: { entry: JsonMap; redraw: () => void }) {
  const context = useScreenContext();
  const look = fanFollowLook(entry);
  // An unreadable user_id becomes 0 in the return route. The promise is dropped with void, so
  // nothing here waits for the outcome.
  const tap = () =>
    void followRecord(context, entry, {
      returnTo: { route: '/my', params: { user_id: intOf(entry.user_id) ?? 0 } },
      redraw,
      idKey: 'user_id',
    });
  return (
    <Pressable style={[styles.button, look.filled ? styles.filled : styles.outlined]} onPress={tap} accessibilityRole="button" testID="fan-follow">
      <Text style={[styles.label, look.filled ? styles.filledLabel : styles.outlinedLabel]}>{look.label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 28 of 56, which gives round ends. Both variants share the 1-wide
 * border and set its colour, so the button keeps its size when the look changes.
 */
const styles = StyleSheet.create({
  button: {
    marginLeft: setSize(24),
    width: setSize(150),
    height: setSize(56),
    borderRadius: setSize(28),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: ColorConfig.primary, borderColor: ColorConfig.primary },
  outlined: { backgroundColor: ColorConfig.white, borderColor: ColorConfig.textPrimary },
  label: { fontSize: setSp(24) },
  filledLabel: { color: ColorConfig.white },
  outlinedLabel: { color: ColorConfig.textPrimary },
});
