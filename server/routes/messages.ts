import type { Context, Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { conversationsOf, inboxOf, lettersOf, receivedOf } from '../db/messageIndex';
import type { Store } from '../db/store';
import type { ConversationRow, InboxKind, InboxRow, LetterRow, UserRow } from '../db/types';
import { requireViewer } from '../http/auth';
import { jsonBody } from '../http/body';
import { ApiError, badInput, notFound, ok, STATUS } from '../http/envelope';
import { pageOf } from '../http/paging';
import { Query } from '../http/query';
import { checkedCharacters } from '../http/validate';
import { commentEntry, fanEntry, letterEntity, likeEntry, messageEntity, noticeEntry } from '../records/messages';
import { makeView, type View } from '../records/view';

/** Entries per page of every message list, and letters per page of a conversation. */
export const MESSAGE_PAGE_SIZE = 10;
export const LETTER_GATE_REFUSAL = '请先填写公司/院校和职业/职务，开通私信';


function markRead(rows: { read: boolean }[]): void {
  for (const row of rows) row.read = true;
}

/**
 * The newest letter id each reader had when they last loaded page 1 of a
 * conversation: later pages count back from it, so letters written since
 * (one's own sends included) do not push a letter already shown onto the next page.
 */
const pageAnchors = new WeakMap<Store, Map<string, number>>();

function anchorsOf(store: Store): Map<string, number> {
  let anchors = pageAnchors.get(store);
  if (!anchors) {
    anchors = new Map();
    pageAnchors.set(store, anchors);
  }
  return anchors;
}

/** A page of a conversation, newest first. */
function letterPage(store: Store, viewerId: number, conversation: ConversationRow, page: number): LetterRow[] {
  const letters = lettersOf(store, conversation.id);
  const anchors = anchorsOf(store);
  const key = `${viewerId}:${conversation.id}`;
  if (page === 1 || !anchors.has(key)) anchors.set(key, letters[letters.length - 1]?.id ?? 0);
  const anchor = anchors.get(key) ?? 0;
  const upTo = letters.filter((l) => l.id <= anchor).reverse();
  return pageOf(upTo, page, MESSAGE_PAGE_SIZE);
}

/** A live partner for letters: not oneself, not an unusable account. Opening a conversation asks the same. */
export function letterPartner(store: Store, viewer: UserRow, id: number): UserRow {
  const user = store.user(id);
  if (!user || user.status !== 0) throw notFound('用户不存在');
  if (user.id === viewer.id) throw new ApiError(STATUS.FORBIDDEN, '不能给自己发私信');
  return user;
}

/**
 * Letters need a company or school and a job or position, except for an
 * answer to someone who wrote first: a conversation opened from the letter
 * list asks for neither.
 */
function mayWrite(store: Store, sender: UserRow, conversation: ConversationRow | undefined): boolean {
  if (sender.company !== '' && sender.job !== '') return true;
  if (!conversation) return false;
  return lettersOf(store, conversation.id).some((l) => l.receiverId === sender.id);
}

type EntryOf = (view: View, row: InboxRow) => object | null;

const INBOX_LISTS: [string, InboxKind, EntryOf][] = [
  ['/api/users/get-comments', 'comment', commentEntry],
  ['/api/users/get-likes', 'like', likeEntry],
  ['/api/users/get-follows', 'follow', fanEntry],
  ['/api/users/get-notices', 'notice', noticeEntry],
];

/** The message centre: its four lists, the letters and the unread counters. */
export function registerMessageRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const signedInView = (c: Context<AppEnv>) => makeView(ctx, requireViewer(c, ctx));

  app.get('/api/users/clean-notification', (c) => {
    const view = signedInView(c);
    const { store, viewerId } = view;
    const received = receivedOf(store, viewerId);
    markRead(received.inbox);
    markRead(received.letters);
    return ok();
  });

  for (const [path, kind, entryOf] of INBOX_LISTS) {
    app.get(path, (c) => {
      const view = signedInView(c);
      const page = pageOf(inboxOf(view.store, view.viewerId, kind), Query.fromUrl(c.req.url).page(), MESSAGE_PAGE_SIZE);
      // The entries go out as they were; being read now marks them read for the next time.
      const entries = page.map((row) => entryOf(view, row)).filter((entry) => entry !== null);
      markRead(page);
      return ok(entries);
    });
  }

  app.get('/api/users/get-letters', (c) => {
    const view = signedInView(c);
    const page = pageOf(conversationsOf(view.store, view.viewerId), Query.fromUrl(c.req.url).page(), MESSAGE_PAGE_SIZE);
    return ok(page.map((row) => letterEntity(view, row)).filter((entry) => entry !== null));
  });

  app.get('/api/users/get-letters/:id/detail', (c) => {
    const view = signedInView(c);
    const { store, viewerId } = view;
    const idText = c.req.param('id') ?? '';
    const conversation = /^\d{1,12}$/.test(idText) ? store.conversations.get(Number(idText)) : undefined;
    if (!conversation || !conversation.userIds.includes(viewerId)) throw notFound('会话不存在');
    const page = letterPage(store, viewerId, conversation, Query.fromUrl(c.req.url).page());
    markRead(page.filter((l) => l.receiverId === viewerId));
    return ok(page.map((l) => messageEntity(view, l)));
  });

  app.post('/api/users/letters/post', (c) => {
    const view = signedInView(c);
    const { store } = view;
    const sender = view.viewer as UserRow;
    const body = jsonBody(c);
    const receiverId = body.int('receiveUserId');
    // Kept as sent: spaces alone are a letter, line breaks and tabs are its layout.
    const letter = checkedCharacters('letter', body.text('letter'), { lines: true });
    if (letter === '') throw badInput('私信内容不能为空');
    const partner = letterPartner(store, sender, receiverId);
    if (!mayWrite(store, sender, store.conversationBetween(sender.id, partner.id))) {
      throw new ApiError(STATUS.FORBIDDEN, LETTER_GATE_REFUSAL);
    }
    const conversation = store.conversationFor(sender.id, partner.id);
    const row: LetterRow = {
      id: store.nextId('letter'),
      conversationId: conversation.id,
      senderId: sender.id,
      receiverId: partner.id,
      content: letter,
      read: false,
      createdAt: store.now(),
    };
    store.letters.push(row);
    conversation.updatedAt = row.createdAt;
    return ok(messageEntity(view, row));
  });
}
