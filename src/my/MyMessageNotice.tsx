/*
 * Configures MessageTabList for notices: where they load from, which unread counter belongs to
 * them, and how an entry is drawn. Rows have no fixed height, so the content wraps in full, and
 * content that textOf can't read becomes an empty line.
 */
import { textOf, type UserInfo } from '@/models/records';
import { Text } from '@/widgets/Text';
import { EntryTime, HeadingRow, MessageEntry, entryStyles } from './MyMessage/MessageEntry';
import { MessageTabList } from './MyMessage/MessageTabList';

const NO_MESSAGE = require('@assets/images/no_message.png');

/** The "通知" tab: the system notices, each as long as its text. */
export function MyMessageNotice({ arguments: args }: { arguments: { user_info: UserInfo | null | undefined } }) {
  return (
    <MessageTabList
      path="/api/users/get-notices"
      info={args.user_info}
      counter="unread_notice_count"
      empty={{ picture: NO_MESSAGE, text: '还没有通知哦' }}
      testID="message-notice"
      renderEntry={(entry) => (
        <MessageEntry
          entry={entry}
          fixedHeight={false}
          heading={<HeadingRow start={<Text style={styles.heading}>通知</Text>} end={<EntryTime entry={entry} />} />}
          second={<Text style={entryStyles.notice}>{textOf(entry.content) ?? ''}</Text>}
        />
      )}
    />
  );
}

/**
 * Without `as const` the weight widens to string, which a text style's type rejects.
 */
const styles = { heading: { fontWeight: '700' as const } };
