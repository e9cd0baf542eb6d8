import { kind, named, record } from '@/foundation/json';
import type { Kind, RecordOf } from '@/foundation/json';
import { Link } from './home';

/**
 * The user's messages ("/user/messageList"), each with an optional navigation target.
 */

const nestedLink = kind.nested(Link);

/** A message's target: no link for an absent key, null or the empty text; any other value must be an object. */
const messageLink: Kind<Link | null> = {
  read: (value, at) => (value === '' ? null : nestedLink.read(value, at)),
  write: nestedLink.write,
};

/** One message. Opening one with a link marks it read: see `markRead`. */
export const NotificationItem = record(
  {
    id: kind.id,
    icon: kind.text,
    title: kind.text,
    message_time: named('time', kind.text),
    content: kind.text,
    is_read: named('isRead', kind.boolean),
    link: messageLink,
  },
  { toJson: ['icon', 'title', ['time', 'message_time'], 'content', ['isRead', 'is_read'], 'link'] },
);
export type NotificationItem = RecordOf<typeof NotificationItem>;

/** The same message with its read flag set, for the list to put in place of the old entry. */
export function markRead(item: NotificationItem): NotificationItem {
  return NotificationItem.create({ ...item, isRead: true });
}

/**
 * One page of messages. The list holder wraps the answer's data, a bare list, as {"list": data};
 * data that is not a list gives no list at all.
 */
export const NotificationList = record({ list: kind.listOf(NotificationItem) }, { toJson: 'table' });
export type NotificationList = RecordOf<typeof NotificationList>;
