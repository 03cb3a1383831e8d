'use strict';
// News with per-user read marks, messages to the support team with their threads, the administrators'
// inbox and the read marks of the notification list. Every endpoint here is a POST.
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { createdText } = require('../data/60-messages');

const API = '/api/v5/';
const MAX_TEXT = 5000;
const MAX_EXTRA_JSON = 2000;

/**
 * These replies are shared by all requests, so they are frozen to keep a handler from changing the
 * status or body field for the next one.
 */
const FORBIDDEN = Object.freeze({ status: 403, json: { message: 'This action is unauthorized.' } });
const NOT_FOUND = Object.freeze({ status: 404, json: { message: 'Not found.' } });

function invalid(field, text) {
  return { status: 422, json: { message: 'The given data was invalid.', errors: { [field]: [text] } } };
}

/**
 * Gives an empty object for a missing body, an array or plain text, so callers can read a field
 * without checking first.
 */
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});

/** A positive whole number from a body field (number or digit text), else undefined. */
function idField(ctx, name) {
  // Both 12 and "12" give 12, while 0, -3, 1.5 and "1e3" give undefined. The safe-integer test
  // also refuses digit texts too long to be held exactly.
  const raw = bodyOf(ctx)[name];
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

// --- news ---

function visibleNews(store, user) {
  // Items without a user_id are for everybody, the others for one user. The read mark is expressed
  // through `users`: it holds the caller when the item is read and is empty when it is not. Items
  // are copied, so one caller's mark does not end up in the shared list.
  const read = new Set(store.newsReads[user.id] || []);
  return store.newsItems
    .filter((item) => item.user_id === null || item.user_id === user.id)
    .map((item) => ({ ...item, users: read.has(item.id) ? [{ id: user.id }] : [] }));
}

function markNewsRead(store, user, ids) {
  // The set merges old and new ids, so marking an item twice leaves one entry. It is written back
  // as a plain array, the form visibleNews reads.
  const read = new Set(store.newsReads[user.id] || []);
  for (const id of ids) read.add(id);
  store.newsReads[user.id] = [...read];
}

// --- support messages ---

const isAdmin = (user) => Boolean(user) && user.admin === 1;
/**
 * Anonymous messages carry user_id null and belong to nobody, which the first test makes explicit.
 */
const ownedBy = (message, user) => message.user_id !== null && message.user_id === user.id;

/** Comments of the support team that the sender has not seen. */
const unreadForOwner = (message) => message.comments.filter((c) => c.user_id !== message.user_id && !c.readByOwner);

/** What no administrator has seen yet: the sender's comments, and a message nobody has opened. */
function unreadForAdmins(message) {
  // An unopened message counts as one in itself, so one with two unseen comments of its sender
  // gives 3.
  const comments = message.comments.filter((c) => c.user_id === message.user_id && !c.readByAdmin).length;
  return comments + (message.openedByAdmin ? 0 : 1);
}

function commentView(c, users) {
  // A comment whose author is no longer among the users gets user null. A nameless one keeps the
  // author's id but hides the name.
  const author = users.find((u) => u.id === c.user_id);
  const user = author ? { id: author.id, name: c.nameless ? null : author.name } : null;
  return { id: c.id, user_id: c.user_id, user, text: c.text, created: c.created };
}

/** A message as its sender sees it; administrators also get the sender fields. */
function messageView(message, viewer, users) {
  // The viewer only decides which fields are included. The unread count here is the sender's, even
  // when an administrator is looking.
  const view = {
    id: message.id,
    message: message.message,
    created: message.created,
    comments_count: message.comments.length,
    unread_comments_count: unreadForOwner(message).length,
    comments: message.comments.map((c) => commentView(c, users)),
  };
  // Other viewers stop here, so the extra data and the administrators' counter are not sent to
  // them.
  if (!isAdmin(viewer)) return view;
  // Finds nothing for an anonymous message, whose user_name then becomes null.
  const sender = users.find((u) => u.id === message.user_id);
  return {
    ...view,
    user_id: message.user_id,
    user_name: sender ? sender.name : null,
    extra: message.extra,
    unread_admin_comments_count: unreadForAdmins(message),
  };
}

function unreadCommentsOf(store, user) {
  return store.supportMessages.filter((m) => ownedBy(m, user)).reduce((sum, m) => sum + unreadForOwner(m).length, 0);
}

/** `message` and `extra` of a new message, or the 422 reply that refuses it. */
function newMessageFields(ctx) {
  // Returns either `reply` or the two fields, so a caller must test `reply` before it uses the
  // rest.
  const body = bodyOf(ctx);
  // An empty text is accepted: the app sends what was typed.
  if (typeof body.message !== 'string') return { reply: invalid('message', 'The message field must be a string.') };
  if (body.message.length > MAX_TEXT) return { reply: invalid('message', 'The message is too long.') };
  // A missing or null extra is stored as an empty object. null has to be caught here because its
  // typeof is also "object" and would pass the next test.
  const extra = body.extra === undefined || body.extra === null ? {} : body.extra;
  if (typeof extra !== 'object' || Array.isArray(extra)) return { reply: invalid('extra', 'Extra must be an object.') };
  // The size is measured on the JSON text, so nested data counts in full.
  if (JSON.stringify(extra).length > MAX_EXTRA_JSON) return { reply: invalid('extra', 'Extra is too large.') };
  return { message: body.message, extra };
}

/**
 * Without a user the message is stored with user_id null. It starts unopened and unprocessed,
 * which puts it in the administrators' inbox with an unread count of 1.
 */
function addMessage(store, user, fields) {
  const message = {
    id: store.nextMessageId++,
    user_id: user ? user.id : null,
    message: fields.message,
    extra: fields.extra,
    created: createdText(new Date()),
    processed: false,
    openedByAdmin: false,
    comments: [],
  };
  // New messages go to the front, and the lists are served in this order without sorting.
  store.supportMessages.unshift(message);
  return message;
}

/** The caller's message named by `message_id`; administrators reach every message. */
function findMessage(ctx, store, user, { adminView }) {
  // A message of someone else gives the same 404 as one that does not exist, so the reply does not
  // reveal which ids are in use. With adminView the owner test is skipped, which relies on the
  // caller having checked the right already. Without it administrators still get through by their
  // own flag.
  const id = idField(ctx, 'message_id');
  if (id === undefined) return { reply: invalid('message_id', 'The message id field is required.') };
  const message = store.supportMessages.find((m) => m.id === id);
  if (!message || (!adminView && !ownedBy(message, user) && !isAdmin(user))) return { reply: NOT_FOUND };
  return { message };
}

// --- notifications ---

function notificationsOf(ctx, user) {
  // A user without notifications gets a fresh empty list that is not stored in the data.
  const all = ctx.data.feeds && ctx.data.feeds.notifications;
  return (all && all[user.id]) || [];
}

const unreadNotifications = (list) => list.filter((n) => n.read_at === null).length;

/** The three unread counters of a user, as the start-up call reports them. */
function unreadCounters(data, user) {
  // Callers who are not signed in get zeros, so the same three fields are present in each case.
  if (!user) return { hasUnreadNewsItems: 0, hasUnreadComments: 0, unreadNotificationsCount: 0 };
  const store = data.messages;
  const notifications = (data.feeds && data.feeds.notifications && data.feeds.notifications[user.id]) || [];
  // The first two are named like flags but carry counts. An item of news is unread when its
  // `users` list is empty.
  return {
    hasUnreadNewsItems: visibleNews(store, user).filter((n) => n.users.length === 0).length,
    hasUnreadComments: unreadCommentsOf(store, user),
    unreadNotificationsCount: unreadNotifications(notifications),
  };
}

function register(server) {
  // The store and the users are looked up on each call, so handlers registered once keep working
  // when server.data is replaced.
  const store = () => server.data.messages;
  const users = () => server.data.users || [];

  /** A handler for signed-in callers only. */
  const signedIn = (handler) => (ctx) => {
    // The handler runs only with a known user and receives it as second argument, so handlers
    // wrapped this way need no sign-in check of their own.
    const user = currentUser(ctx);
    return user ? handler(ctx, user) : UNAUTHENTICATED;
  };

  // News: every reply is the caller's whole current list.
  const newsReply = (user) => ({ json: { newsItems: visibleNews(store(), user) } });
  server.route(
    'POST',
    `${API}news/news-items`,
    signedIn((ctx, user) => newsReply(user)),
  );
  server.route(
    'POST',
    `${API}news/mark-all-read`,
    signedIn((ctx, user) => {
      // Only ids the caller can see are marked, so another user's personal news does not enter
      // this list.
      markNewsRead(
        store(),
        user,
        visibleNews(store(), user).map((n) => n.id),
      );
      return newsReply(user);
    }),
  );
  server.route(
    'POST',
    `${API}news/mark-read`,
    signedIn((ctx, user) => {
      const id = idField(ctx, 'news_item_id');
      if (id === undefined) return invalid('news_item_id', 'The news item id field is required.');
      // Checked against the visible list, so another user's personal item is answered like an
      // unknown one.
      if (!visibleNews(store(), user).some((n) => n.id === id)) return NOT_FOUND;
      markNewsRead(store(), user, [id]);
      return newsReply(user);
    }),
  );

  // Messages to the support team.
  server.route('POST', `${API}anon-message`, (ctx) => {
    // The sign-in is not looked at on this path, so even a signed-in caller's message is stored
    // without an owner. The reply therefore does not return the message.
    const fields = newMessageFields(ctx);
    if (fields.reply) return fields.reply;
    addMessage(store(), undefined, fields);
    return { json: { status: 'success' } };
  });
  server.route(
    'POST',
    `${API}messages/create`,
    signedIn((ctx, user) => {
      const fields = newMessageFields(ctx);
      if (fields.reply) return fields.reply;
      const message = addMessage(store(), user, fields);
      return { json: { status: 'success', message: messageView(message, user, users()) } };
    }),
  );
  // Lists only the caller's own messages, for administrators as well; their view of all open
  // messages is the inbox below.
  server.route(
    'POST',
    `${API}messages/index`,
    signedIn((ctx, user) => ({
      json: {
        messages: store()
          .supportMessages.filter((m) => ownedBy(m, user))
          .map((m) => messageView(m, user, users())),
      },
    })),
  );
  server.route(
    'POST',
    `${API}messages/show`,
    signedIn((ctx, user) => {
      const found = findMessage(ctx, store(), user, { adminView: false });
      return found.reply || { json: { message: messageView(found.message, user, users()) } };
    }),
  );
  server.route(
    'POST',
    `${API}messages/mark-as-read`,
    signedIn((ctx, user) => {
      const found = findMessage(ctx, store(), user, { adminView: false });
      if (found.reply) return found.reply;
      // Only the owner's visit sets these marks. An administrator may open the message here
      // without making the team's answers look read to the sender.
      if (ownedBy(found.message, user)) for (const c of unreadForOwner(found.message)) c.readByOwner = true;
      // The count covers all messages of the caller, not just the one that was opened.
      return { json: { hasUnreadComments: unreadCommentsOf(store(), user) } };
    }),
  );
  // One comment call for both sides of a thread: the sender and any administrator may answer.
  server.route(
    'POST',
    `${API}comments/store`,
    signedIn((ctx, user) => {
      const found = findMessage(ctx, store(), user, { adminView: false });
      if (found.reply) return found.reply;
      const text = bodyOf(ctx).text;
      // Trimming serves only this test; the text is stored as it was typed.
      if (typeof text !== 'string' || text.trim() === '') return invalid('text', 'The text field is required.');
      if (text.length > MAX_TEXT) return invalid('text', 'The text is too long.');
      const { message } = found;
      // An administrator who answers in a thread of their own counts as its sender.
      const bySender = ownedBy(message, user);
      // The writing side has seen its own comment, so exactly one of the two read marks starts as
      // true. Comment ids come from one counter for the whole store and are unique across
      // messages.
      message.comments.push({
        id: store().nextCommentId++,
        user_id: user.id,
        text,
        created: createdText(new Date()),
        readByOwner: bySender,
        readByAdmin: !bySender,
      });
      // A new word from the sender puts a processed message back in the inbox.
      if (bySender) message.processed = false;
      return { json: { status: 'success', message: messageView(message, user, users()) } };
    }),
  );

  // The administrators' inbox: every path below admin/messages/ checks the right first, also unknown ones.
  const adminEndpoints = {
    // The literal viewer switches on the sender fields. That is fine here because the route below
    // has already checked the right.
    index: () => ({
      json: {
        messages: store()
          .supportMessages.filter((m) => !m.processed)
          .map((m) => messageView(m, { admin: 1 }, users())),
      },
    }),
    show: (ctx, user) => {
      const found = findMessage(ctx, store(), user, { adminView: true });
      return found.reply || { json: { message: messageView(found.message, user, users()) } };
    },
    'mark-as-read': (ctx, user) => {
      const found = findMessage(ctx, store(), user, { adminView: true });
      if (found.reply) return found.reply;
      // Setting both marks brings unreadForAdmins to 0 for this message until its sender writes
      // again.
      found.message.openedByAdmin = true;
      for (const c of found.message.comments) c.readByAdmin = true;
      return { json: { status: 'success' } };
    },
    'mark-processed': (ctx, user) => {
      const found = findMessage(ctx, store(), user, { adminView: true });
      if (found.reply) return found.reply;
      // Takes the message out of the inbox list only; it can still be opened by its id.
      found.message.processed = true;
      return { json: { status: 'success' } };
    },
  };
  // The route takes every method, so the checks come in a fixed order: 401 without a sign-in, 403
  // without the right, and only then 404 for an unknown path or a method other than POST.
  server.route('*', `${API}admin/messages/*`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    if (!isAdmin(user)) return FORBIDDEN;
    // Only own keys count, since a path such as "constructor" would otherwise find a member
    // inherited from Object.
    const endpoint = Object.prototype.hasOwnProperty.call(adminEndpoints, ctx.params.rest)
      ? adminEndpoints[ctx.params.rest]
      : undefined;
    if (!endpoint || ctx.method !== 'POST') return NOT_FOUND;
    return endpoint(ctx, user);
  });

  // Read marks of the notification list (the pages themselves are served with the other feeds).
  server.route(
    'POST',
    `${API}notifications/mark-as-read`,
    signedIn((ctx, user) => {
      // The id is compared exactly as sent, without the conversion of idField, so "5" does not
      // match the number 5.
      const id = bodyOf(ctx).notification_id;
      const list = notificationsOf(ctx, user);
      const notification = list.find((n) => n.id === id);
      if (!notification) return NOT_FOUND;
      // A second call keeps the time of the first reading.
      if (notification.read_at === null) notification.read_at = new Date().toISOString();
      return { json: { unreadNotificationsCount: unreadNotifications(list) } };
    }),
  );
  server.route(
    'POST',
    `${API}notifications/mark-all-as-read`,
    signedIn((ctx, user) => {
      const list = notificationsOf(ctx, user);
      // Taken once, so all notifications marked by this call share the same time.
      const now = new Date().toISOString();
      for (const n of list) if (n.read_at === null) n.read_at = now;
      return { json: { unreadNotificationsCount: 0 } };
    }),
  );
}

module.exports = { register, unreadCounters };
