import type { Store } from './store';
import type { ConversationRow, InboxKind, InboxRow, LetterRow } from './types';

/**
 * Lookups of the message centre by recipient and by conversation, so a page
 * of messages costs one page and not a scan of every row per entry. Rows are
 * only ever pushed onto their table or filtered into a new array: rows pushed
 * since the last read are added to the index, and a table replaced by a
 * filter is indexed afresh (once).
 */
interface Indexed<K, R> {
  source: R[];
  length: number;
  byKey: Map<K, R[]>;
}

const inboxIndexes = new WeakMap<Store, Indexed<string, InboxRow>>();
const letterIndexes = new WeakMap<Store, Indexed<number, LetterRow>>();
const conversationIndexes = new WeakMap<Store, { size: number; byUser: Map<number, ConversationRow[]> }>();

function indexed<K, R>(cache: WeakMap<Store, Indexed<K, R>>, store: Store, rows: R[], keyOf: (row: R) => K): Map<K, R[]> {
  let found = cache.get(store);
  if (!found || found.source !== rows || found.length > rows.length) {
    found = { source: rows, length: 0, byKey: new Map() };
    cache.set(store, found);
  }
  // Rows pushed since the last read are added; the rest of the index stands.
  for (let i = found.length; i < rows.length; i++) {
    const row = rows[i] as R;
    const key = keyOf(row);
    const list = found.byKey.get(key);
    if (list) list.push(row);
    else found.byKey.set(key, [row]);
  }
  found.length = rows.length;
  return found.byKey;
}

const newestFirst = (a: { createdAt: number; id: number }, b: { createdAt: number; id: number }) =>
  b.createdAt - a.createdAt || b.id - a.id;

/** The user's entries of one kind, newest first. */
export function inboxOf(store: Store, recipientId: number, kind: InboxKind): InboxRow[] {
  const byKey = indexed(inboxIndexes, store, store.inbox, (row) => `${row.recipientId}:${row.kind}`);
  return [...(byKey.get(`${recipientId}:${kind}`) ?? [])].sort(newestFirst);
}

/** The letters of a conversation in the order they were written (ids grow with time). */
export function lettersOf(store: Store, conversationId: number): LetterRow[] {
  const byKey = indexed(letterIndexes, store, store.letters, (row) => row.conversationId);
  return [...(byKey.get(conversationId) ?? [])].sort((a, b) => a.id - b.id);
}

/** Every conversation of the user, written in or not. */
function allConversationsOf(store: Store, userId: number): ConversationRow[] {
  let found = conversationIndexes.get(store);
  if (!found || found.size !== store.conversations.size) {
    const byUser = new Map<number, ConversationRow[]>();
    for (const row of store.conversations.values()) {
      for (const id of row.userIds) {
        const list = byUser.get(id);
        if (list) list.push(row);
        else byUser.set(id, [row]);
      }
    }
    found = { size: store.conversations.size, byUser };
    conversationIndexes.set(store, found);
  }
  return found.byUser.get(userId) ?? [];
}

/** The user's conversations that hold at least one letter, the most recently written first. */
export function conversationsOf(store: Store, userId: number): ConversationRow[] {
  return allConversationsOf(store, userId)
    .filter((row) => lettersOf(store, row.id).length > 0)
    .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
}

/** True when the two users have a conversation holding a letter (either way). */
export function exchangedLetters(store: Store, a: number, b: number): boolean {
  const conversation = store.conversationBetween(a, b);
  return conversation !== undefined && lettersOf(store, conversation.id).length > 0;
}

/** Every message and letter the user has received. */
export function receivedOf(store: Store, userId: number): { inbox: InboxRow[]; letters: LetterRow[] } {
  const kinds: InboxKind[] = ['comment', 'like', 'follow', 'notice'];
  return {
    inbox: kinds.flatMap((kind) => inboxOf(store, userId, kind)),
    letters: allConversationsOf(store, userId).flatMap((row) => lettersOf(store, row.id).filter((l) => l.receiverId === userId)),
  };
}
