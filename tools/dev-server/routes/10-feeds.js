'use strict';
// The paged lists behind the app's page functions: POST <path>?page=<n>, the page under one field.
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { feedPage } = require('../paging');
const { TRACK_TYPE, COLLECTION_TYPE } = require('../data/20-feeds');

const API = '/api/v5/';

function invalid(field) {
  return {
    status: 422,
    json: { message: 'The given data was invalid.', errors: { [field]: [`${field} is invalid.`] } },
  };
}

/** {type, type_id} of a body, or a 422 reply when either is missing. */
function subjectOf(ctx, { allowNone = false } = {}) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const type = body.type ?? null;
  const typeId = body.type_id ?? null;
  if (allowNone && type === null && typeId === null) return { none: true };
  if (typeof type !== 'string' || type === '') return { reply: invalid('type') };
  const id = Number(typeId);
  if (typeId === null || !Number.isFinite(id)) return { reply: invalid('type_id') };
  return { type, id };
}

function register(server) {
  const feeds = () => server.data.feeds;

  server.route('POST', `${API}pictures/paginated-pictures`, (ctx) => ({
    json: { pictures: feedPage(ctx, feeds().pictures) },
  }));

  server.route('POST', `${API}pictures/paginated-pictures-for`, (ctx) => {
    const s = subjectOf(ctx);
    if (s.reply) return s.reply;
    const match = {
      user: (p) => p.user_id === s.id,
      track: (p) => p.pictureable_type === TRACK_TYPE && p.pictureable_id === s.id,
      track_collection: (p) => p.pictureable && p.pictureable.track_collection_id === s.id,
    }[s.type];
    if (!match) return invalid('type');
    return { json: { pictures: feedPage(ctx, feeds().pictures.filter(match)) } };
  });

  server.route('POST', `${API}posts/paginated`, (ctx) => ({ json: { posts: feedPage(ctx, feeds().posts) } }));

  server.route('POST', `${API}posts/paginated-for`, (ctx) => {
    const s = subjectOf(ctx);
    if (s.reply) return s.reply;
    const match = {
      user: (p) => p.user_id === s.id,
      track: (p) => p.postable_type === TRACK_TYPE && p.postable_id === s.id,
      track_collection: (p) => p.postable_type === COLLECTION_TYPE && p.postable_id === s.id,
    }[s.type];
    if (!match) return invalid('type');
    return { json: { posts: feedPage(ctx, feeds().posts.filter(match)) } };
  });

  server.route('POST', `${API}recording/paginated-recordings`, (ctx) => {
    const s = subjectOf(ctx, { allowNone: true });
    if (s.reply) return s.reply;
    let list = feeds().recordings;
    if (!s.none) {
      if (s.type !== 'Track') return invalid('type');
      list = list.filter((r) => r.recordable_type === TRACK_TYPE && r.recordable_id === s.id);
    }
    return { json: { recordings: feedPage(ctx, list) } };
  });

  server.route('POST', `${API}recording/user/paginated-recordings`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    return {
      json: {
        recordings: feedPage(
          ctx,
          feeds().recordings.filter((r) => r.user_id === user.id),
        ),
      },
    };
  });

  server.route('POST', `${API}comments/paginated-for`, (ctx) => {
    const s = subjectOf(ctx);
    if (s.reply) return s.reply;
    if (!['Picture', 'Recording', 'Post'].includes(s.type)) return invalid('type');
    const list = feeds().comments.filter((c) => c.commentable_type === s.type && c.commentable_id === s.id);
    return { json: { comments: feedPage(ctx, list) } };
  });

  server.route('POST', `${API}notifications/paginated`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const list = feeds().notifications[user.id] || [];
    return {
      json: {
        notifications: feedPage(ctx, list),
        unreadNotificationsCount: list.filter((n) => n.read_at === null).length,
      },
    };
  });
}

module.exports = { register };
