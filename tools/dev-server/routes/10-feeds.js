'use strict';
// Community content: the paged lists behind the app's page functions (POST <path>?page=<n>, the page
// under one field), the single items by id, and what signed-in users do with them: likes, comments,
// reviews, reports and deletions. Changes stay in `data.feeds` for the server's life.
const { currentUser, UNAUTHENTICATED } = require('../auth');
const { parseMultipart } = require('../multipart');
const { feedPage: serverPage } = require('../paging');
const { authorOf, publicUser } = require('../data/10-users');
const { displayMoment, nextCommunityId, TRACK_TYPE, COLLECTION_TYPE } = require('../data/20-feeds');

const API = '/api/v5/';

/**
 * Reports one field at a time: invalid('type') gives errors { type: ['type is invalid.'] }.
 * Handlers return at the first failure, so the order of their checks decides which field the
 * caller hears about.
 */
function invalid(field) {
  return {
    status: 422,
    json: { message: 'The given data was invalid.', errors: { [field]: [`${field} is invalid.`] } },
  };
}

/** {type, type_id} of a body, or a 422 reply when either is missing. */
function subjectOf(ctx, { allowNone = false } = {}) {
  // A missing or non-object body counts as an empty one, so the checks below answer with a 422
  // instead of throwing.
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const type = body.type ?? null;
  const typeId = body.type_id ?? null;
  // Applies only when both values are absent and the caller allows it; a type without an id, or an
  // id without a type, still ends in a 422 below.
  if (allowNone && type === null && typeId === null) return { none: true };
  if (typeof type !== 'string' || type === '') return { reply: invalid('type') };
  const id = Number(typeId);
  // The null test is needed besides the number test, because Number(null) is 0 and would pass as
  // an id.
  if (typeId === null || !Number.isFinite(id)) return { reply: invalid('type_id') };
  return { type, id };
}

/**
 * One object shared by the handlers that refuse a caller who is not the owner; freezing it keeps
 * one request from replacing its status or body for later ones.
 */
const FORBIDDEN = Object.freeze({ status: 403, json: { message: 'This action is unauthorized.' } });
/**
 * Compared with the length before trimming, so surrounding spaces count: 5000 characters pass and
 * 5001 are refused.
 */
const MAX_TEXT = 5000;

function notFound(what) {
  return { status: 404, json: { message: `${what} niet gevonden.` } };
}

/** A positive whole id from a number or a text of digits; anything else is undefined. */
function idOf(value) {
  // Text must consist of digits alone, so '27' gives 27 while '', '-3' and '2.5' become NaN. The
  // check below then drops NaN, zero, fractions and numbers too large to be exact.
  const n = typeof value === 'number' ? value : /^\d+$/.test(String(value ?? '')) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The body's fields: JSON or url-encoded. */
function fieldsOf(ctx) {
  // An array is an object too, but holds no named fields, so it is passed over here. Url-encoded
  // values are all text, which is why handlers convert ids with `idOf` and ratings with Number.
  if (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)) return ctx.body;
  const type = String(ctx.headers['content-type'] || '');
  if (/application\/x-www-form-urlencoded/i.test(type)) return Object.fromEntries(new URLSearchParams(ctx.text));
  return {};
}

/** The fields of a multipart body, else those of `fieldsOf`. */
async function formFieldsOf(ctx) {
  // A falsy result from the parser means there is no form to read, and the body is then treated as
  // JSON or url-encoded.
  const form = await parseMultipart(ctx);
  return form ? form.fields : fieldsOf(ctx);
}

/** A required text: trimmed non-empty and not too long, else the 422 reply. */
function requiredText(fields, name) {
  const value = fields[name];
  if (typeof value !== 'string' || value.trim() === '') {
    return {
      reply: {
        status: 422,
        json: { message: `The ${name} field is required.`, errors: { [name]: [`The ${name} field is required.`] } },
      },
    };
  }
  if (value.length > MAX_TEXT) return { reply: invalid(name) };
  // Trimming serves the emptiness test alone; the text is returned as typed, with any surrounding
  // spaces.
  return { value };
}

/**
 * Compares strictly with the number 1, so true or '1' in an account does not make an
 * administrator.
 */
const isAdmin = (user) => user.admin === 1;
/**
 * Reads the clock at each call, so it has to be spread in at the moment an item is made: once as
 * display text and once as an ISO date-time.
 */
const nowFields = () => ({ created: displayMoment(new Date()), created_at: new Date().toISOString() });

function registerLists(server) {
  // Looks the feeds up at each call instead of keeping a reference, because deleting a review
  // replaces the comments array.
  const feeds = () => server.data.feeds;
  const feedPage = (ctx, items) => serverPage(ctx, items, feeds().pageSize);

  server.route('POST', `${API}pictures/paginated-pictures`, (ctx) => ({
    json: { pictures: feedPage(ctx, feeds().pictures) },
  }));

  server.route('POST', `${API}pictures/paginated-pictures-for`, (ctx) => {
    const s = subjectOf(ctx);
    if (s.reply) return s.reply;
    // Picks a filter by type; a type without one gives undefined and so a 422. The keys are
    // lowercase here, while the recording list below expects 'Track'.
    const match = {
      user: (p) => p.user_id === s.id,
      track: (p) => p.pictureable_type === TRACK_TYPE && p.pictureable_id === s.id,
      // A picture is linked to a route, not to a collection, so this goes through the route's own
      // track_collection_id. Pictures without a linked item are left out.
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
      // Unlike pictures, a review can be attached to a collection itself. Reviews of the routes
      // inside that collection are not included.
      track_collection: (p) => p.postable_type === COLLECTION_TYPE && p.postable_id === s.id,
    }[s.type];
    if (!match) return invalid('type');
    return { json: { posts: feedPage(ctx, feeds().posts.filter(match)) } };
  });

  server.route('POST', `${API}recording/paginated-recordings`, (ctx) => {
    // Null for both type and type_id asks for all walks, which is why this list alone allows an
    // absent subject.
    const s = subjectOf(ctx, { allowNone: true });
    if (s.reply) return s.reply;
    let list = feeds().recordings;
    if (!s.none) {
      if (s.type !== 'Track') return invalid('type');
      // Both halves of the link are compared, since the id alone does not say what kind of item a
      // walk belongs to.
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
    // These names are stored unchanged in commentable_type when a comment is added, so the filter
    // can compare them directly.
    if (!['Picture', 'Recording', 'Post'].includes(s.type)) return invalid('type');
    const list = feeds().comments.filter((c) => c.commentable_type === s.type && c.commentable_id === s.id);
    return { json: { comments: feedPage(ctx, list) } };
  });

  server.route('POST', `${API}notifications/paginated`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    // Notifications are kept per user id; a user without an entry gets an empty page and a count
    // of 0.
    const list = feeds().notifications[user.id] || [];
    return {
      json: {
        notifications: feedPage(ctx, list),
        unreadNotificationsCount: list.filter((n) => n.read_at === null).length,
      },
    };
  });
}

function registerItems(server) {
  const feeds = () => server.data.feeds;
  // Compares strictly, so ids from a path or form must go through `idOf` first. An invalid one
  // arrives as undefined, matches no numbered item and leads to a 404.
  const byId = (list, id) => list.find((item) => item.id === id);
  // Removes in place, so other code holding the same array sees the change. The index check
  // matters: splice(-1, 1) would remove the last item when the given one is absent.
  const remove = (list, item) => {
    const at = list.indexOf(item);
    if (at >= 0) list.splice(at, 1);
  };
  // Records who reported which item and when. `message` is null for the reports that ask for no
  // text.
  const report = (user, modelType, modelId, message) =>
    feeds().reports.push({ model_type: modelType, model_id: modelId, user_id: user.id, message, ...nowFields() });
  // The items a like names. "Post" is a review or a picture: they share one id range.
  const likeable = (type, id) =>
    ({
      Post: () => byId(feeds().posts, id) || byId(feeds().pictures, id),
      Recording: () => byId(feeds().recordings, id),
      Comment: () => byId(feeds().comments, id),
    })[type]?.();
  // Here 'Picture' and 'Post' are separate, while a like uses 'Post' for both, so the two lookups
  // can't replace each other. Comments are absent, so a comment can't be placed on a comment.
  const commentable = (type, id) =>
    ({
      Picture: () => byId(feeds().pictures, id),
      Recording: () => byId(feeds().recordings, id),
      Post: () => byId(feeds().posts, id),
    })[type]?.();
  // Null means no route data is loaded; a new review then skips the check that its route exists.
  const tracks = () => (server.data.sync && server.data.sync.tracks) || null;
  const collections = () => (server.data.sync && server.data.sync.trackCollections) || null;

  // One call likes and unlikes: it toggles the caller's like.
  server.route('POST', `${API}like`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const fields = fieldsOf(ctx);
    const id = idOf(fields.model_id);
    if (!['Post', 'Recording', 'Comment'].includes(fields.model_type)) return invalid('model_type');
    if (id === undefined) return invalid('model_id');
    const item = likeable(fields.model_type, id);
    if (!item) return notFound('Item');
    // An item may come without a likes array; it gets one here, before it is searched and changed.
    if (!Array.isArray(item.likes)) item.likes = [];
    const at = item.likes.findIndex((like) => like.user_id === user.id);
    if (at >= 0) item.likes.splice(at, 1);
    else item.likes.push({ user_id: user.id, model_type: fields.model_type });
    // Derived from the list instead of counted up or down, so the two agree after each press. With
    // likes from users 2 and 5, a press by 2 leaves one like and a count of 1.
    item.likes_count = item.likes.length;
    // `at` is the index from before the change, so 0 or higher means a like was there and has just
    // been taken away.
    return { json: { message: at >= 0 ? 'Unliked' : 'Liked', model: item, user: publicUser(user) } };
  });

  server.route('POST', `${API}comments/add`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const fields = fieldsOf(ctx);
    const id = idOf(fields.model_id);
    if (!['Picture', 'Recording', 'Post'].includes(fields.model_type)) return invalid('model_type');
    if (id === undefined) return invalid('model_id');
    const text = requiredText(fields, 'comment');
    if (text.reply) return text.reply;
    // Looked up after the text check, so an empty comment on an unknown item is answered with 422,
    // not 404.
    const subject = commentable(fields.model_type, id);
    if (!subject) return notFound('Item');
    const list = feeds().comments;
    // The new id is one above the highest present: 3 and 7 give 8. The starting value 0 makes an
    // empty list give 1.
    const comment = {
      id: list.reduce((max, c) => Math.max(max, c.id), 0) + 1,
      user_id: user.id,
      user: authorOf(user),
      ...nowFields(),
      text: text.value,
      likes: [],
      likes_count: 0,
      commentable_type: fields.model_type,
      commentable_id: id,
    };
    list.push(comment);
    // The count is kept on the commented item itself, so adding and deleting both have to update
    // it. A missing or non-numeric count is taken as 0.
    subject.comments_count = (Number(subject.comments_count) || 0) + 1;
    return { json: { message: 'Reactie geplaatst', comment, model: subject } };
  });

  server.route('POST', `${API}comments/delete`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const id = idOf(fieldsOf(ctx).comment_id);
    if (id === undefined) return invalid('comment_id');
    const comment = byId(feeds().comments, id);
    if (!comment) return notFound('Reactie');
    // Just the author may delete a comment; the exception for administrators applies to pictures
    // and walks, not here.
    if (comment.user_id !== user.id) return FORBIDDEN;
    remove(feeds().comments, comment);
    const subject = commentable(comment.commentable_type, comment.commentable_id);
    // The commented item may already be gone, and then there is no count to lower. The lower bound
    // keeps an item whose count started too low from going negative.
    if (subject) subject.comments_count = Math.max(0, (Number(subject.comments_count) || 0) - 1);
    return { json: { message: 'Reactie verwijderd' } };
  });

  server.route('POST', `${API}comments/report/:id`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const comment = byId(feeds().comments, idOf(ctx.params.id));
    if (!comment) return notFound('Reactie');
    report(user, 'Comment', comment.id, null);
    return { json: { message: 'Opmerking is gerapporteerd.' } };
  });

  // Writes a review of a route or a collection, or, with `post`, updates one of the caller's own.
  server.route('POST', `${API}posts/create`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const fields = fieldsOf(ctx);
    const text = requiredText(fields, 'text');
    if (text.reply) return text.reply;
    const rating = Number(fields.rating);
    // Accepts whole numbers from 0 to 100, also as text: '80' passes, while 4.5 and 101 are
    // refused. A missing rating becomes NaN and is refused as well.
    if (!Number.isInteger(rating) || rating < 0 || rating > 100) return invalid('rating');
    if (Number(fields.type) !== 0) return invalid('type');
    // Updating changes the text and rating only. The review keeps its subject, date and place in
    // the list, and any track_id sent along is ignored because this branch returns first.
    if (fields.post !== undefined && fields.post !== null) {
      const post = byId(feeds().posts, idOf(fields.post));
      if (!post) return notFound('Recensie');
      if (post.user_id !== user.id) return FORBIDDEN;
      post.text = text.value;
      post.rating = rating;
      return { json: { message: 'Recensie bijgewerkt', post } };
    }
    const trackId = idOf(fields.track_id);
    const collectionId = idOf(fields.track_collection_id);
    let subject;
    // A valid track_id wins when both ids are sent; the collection is considered only without one.
    if (trackId !== undefined) {
      if (tracks() && !tracks().some((t) => t.id === trackId)) return invalid('track_id');
      subject = { postable_type: TRACK_TYPE, postable_id: trackId };
    } else if (collectionId !== undefined) {
      if (collections() && !collections().some((c) => c.id === collectionId)) return invalid('track_collection_id');
      subject = { postable_type: COLLECTION_TYPE, postable_id: collectionId };
    } else {
      return invalid('track_id');
    }
    // The id comes from the range that reviews share with pictures, which a like of type 'Post'
    // depends on: it searches both lists by id alone. The subject fields are merged in last.
    const post = {
      id: nextCommunityId(feeds()),
      user_id: user.id,
      user: authorOf(user),
      ...nowFields(),
      type: 0,
      rating,
      text: text.value,
      likes: [],
      likes_count: 0,
      comments_count: 0,
      ...subject,
    };
    // Goes in front, so a new review appears first on page 1; new comments are added at the end
    // instead.
    feeds().posts.unshift(post);
    return { status: 201, json: { message: 'Recensie geplaatst', post } };
  });

  server.route('POST', `${API}posts/report/:id`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const post = byId(feeds().posts, idOf(ctx.params.id));
    if (!post) return notFound('Recensie');
    report(user, 'Post', post.id, null);
    return { json: { message: 'Recensie is gerapporteerd.' } };
  });

  server.route('POST', `${API}posts/delete/:id`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const post = byId(feeds().posts, idOf(ctx.params.id));
    if (!post) return notFound('Recensie');
    if (post.user_id !== user.id) return FORBIDDEN;
    remove(feeds().posts, post);
    // Comments on the review go with it. The type is compared too, so a picture's comments stay.
    // This assigns a new array instead of editing the old one, so an earlier reference to the
    // comments would go stale.
    server.data.feeds.comments = feeds().comments.filter(
      (c) => !(c.commentable_type === 'Post' && c.commentable_id === post.id),
    );
    return { json: { message: 'Recensie verwijderd' } };
  });

  server.route('POST', `${API}posts/single`, (ctx) => {
    const id = idOf(fieldsOf(ctx).post_id);
    if (id === undefined) return invalid('post_id');
    const post = byId(feeds().posts, id);
    return post ? { json: { post } } : notFound('Recensie');
  });

  server.route('POST', `${API}pictures/single-picture/:id`, (ctx) => {
    // Needs no login. An id that is no positive whole number gives 404 here, whereas the handlers
    // that read an id from the body answer 422.
    const picture = byId(feeds().pictures, idOf(ctx.params.id));
    return picture ? { json: { picture } } : notFound('Foto');
  });

  server.route('POST', `${API}pictures/report/:id`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const picture = byId(feeds().pictures, idOf(ctx.params.id));
    if (!picture) return notFound('Foto');
    // The picture is looked up first, so an unknown one gives 404 even without a message. Unlike
    // reports on comments and reviews, this one requires a text.
    const text = requiredText(fieldsOf(ctx), 'message');
    if (text.reply) return text.reply;
    report(user, 'Picture', picture.id, text.value);
    return { json: { message: 'Bedankt voor je melding. Een beheerder bekijkt de foto zo snel mogelijk.' } };
  });

  // The picture's own poster or an administrator.
  server.route('POST', `${API}pictures/delete/:id`, (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    const picture = byId(feeds().pictures, idOf(ctx.params.id));
    if (!picture) return notFound('Foto');
    if (picture.user_id !== user.id && !isAdmin(user)) return FORBIDDEN;
    remove(feeds().pictures, picture);
    // Walks keep their own lists of pictures, so the deleted one must be taken out there as well,
    // or a walk would still show it. It is matched by id because a walk may hold a separate
    // object.
    for (const walk of feeds().recordings) {
      if (Array.isArray(walk.pictures)) walk.pictures = walk.pictures.filter((p) => p.id !== picture.id);
    }
    return { json: { message: 'Foto verwijderd' } };
  });

  server.route('POST', `${API}recording/show`, (ctx) => {
    const id = idOf(fieldsOf(ctx).recording_id);
    if (id === undefined) return invalid('recording_id');
    const recording = byId(feeds().recordings, id);
    return recording ? { json: { recording } } : notFound('Wandeling');
  });

  // Multipart with the one field recording_id; the walk's author or an administrator.
  server.route('POST', `${API}recording/delete`, async (ctx) => {
    const user = currentUser(ctx);
    if (!user) return UNAUTHENTICATED;
    // Reading the form is asynchronous, hence the async handler; the token is checked before that,
    // so a guest is refused without the body being parsed. A JSON body works too.
    const id = idOf((await formFieldsOf(ctx)).recording_id);
    if (id === undefined) return invalid('recording_id');
    const recording = byId(feeds().recordings, id);
    if (!recording) return notFound('Wandeling');
    if (recording.user_id !== user.id && !isAdmin(user)) return FORBIDDEN;
    remove(feeds().recordings, recording);
    // The pictures of a deleted walk stay in the picture feed; clearing the link keeps them from
    // pointing at a walk that no longer exists.
    for (const picture of feeds().pictures) if (picture.recording_id === id) picture.recording_id = null;
    return { json: { message: 'Wandeling verwijderd' } };
  });
}

function register(server) {
  registerLists(server);
  registerItems(server);
}

module.exports = { register };
