/*
 * Fills one message tab by handing MessageTabList a path, a counter name, an empty view and a
 * renderer for the rows. Each row puts name and time in its heading, with the action text below as
 * a link to the work. The screen context is read once and shared by the rows' press handlers.
 */
import { textOf, type UserInfo } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { GalleryService } from '@/services/GalleryService';
import { Text } from '@/widgets/Text';
import { EntryName, EntryTime, HeadingRow, MessageEntry, entryStyles } from './MyMessage/MessageEntry';
import { MessageTabList } from './MyMessage/MessageTabList';
import { likeActionText } from './myMessage.rules';

const NO_LIKE = require('@assets/images/no_like.png');

/** The "点赞" tab: who liked which of the user's works. */
export function MyMessageLike({ arguments: args }: { arguments: { user_info: UserInfo | null | undefined } }) {
  // Read during render because a hook can't be called inside the press handler that needs it.
  const context = useScreenContext();
  return (
    <MessageTabList
      path="/api/users/get-likes"
      info={args.user_info}
      counter="unread_like_count"
      empty={{ picture: NO_LIKE, text: '还没有点赞哦' }}
      testID="message-like"
      renderEntry={(entry) => (
        <MessageEntry
          entry={entry}
          fixedHeight
          heading={<HeadingRow start={<EntryName entry={entry} />} end={<EntryTime entry={entry} />} />}
          second={
            <Text
              style={entryStyles.grey}
              numberOfLines={1}
              onPress={() => GalleryService.openDetail(context, textOf(entry.slug) ?? '', textOf(entry.title) ?? '', textOf(entry.cover) ?? '')}
            >
              {likeActionText(entry)}
            </Text>
          }
        />
      )}
    />
  );
}
