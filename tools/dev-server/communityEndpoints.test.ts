/*
 * Calls the dev server's community endpoints over HTTP and checks sign-in, ownership, likes,
 * comments, reports, reviews, single items and the stored pictures. Requests go out through the
 * post, multipart and png helpers. The tests also read server.data directly, to pick sample
 * records before a call and to see afterwards what the call did to the stored lists. Both views
 * must describe the same running server, which is replaced before each test, so records are looked
 * up inside the test that uses them.
 */
import { createDevServer, type DevServer } from './server';

type Decoded = { width: number; height: number; data: Buffer };
/**
 * The cast types just the one pngjs call used here. Its data holds four bytes per pixel: red,
 * green, blue and alpha.
 */
const { PNG } = require('pngjs') as { PNG: { sync: { read(buffer: Buffer): Decoded } } };

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * Read when the module loads, so the Jest environment must have put __node on globalThis before
 * that. Without it the whole file fails on this line.
 */
const nodeFetch = (globalThis as unknown as { __node: { fetch: NodeFetch } }).__node.fetch;

// Sample users: 1 and 2 are walkers, 3 is an administrator.
// Replies are read loosely: the tests pick the fields they check.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, any>;

/**
 * The tests pair these tokens with fixed user ids: WALKER with 1 and OTHER with 2. A change in the
 * sample users has to be followed in those numbers too.
 */
const WALKER = 'sample-token-1';
const OTHER = 'sample-token-2';
const ADMIN = 'sample-token-3';

let server: DevServer;

// Port 0 lets the system choose a free port, so test files running side by side do not compete for
// one.
beforeEach(async () => {
  // A fresh server per test: the endpoints change the sample data.
  server = await createDevServer({ port: 0 });
});
afterEach(() => server.close());

/**
 * The path is glued straight onto apiBase, so it has no leading slash. An undefined token leaves
 * the Authorization header out, while an empty string still sends the header with no token in it;
 * the sign-in tests need both cases. An undefined body sends no body at all.
 */
async function post(path: string, body?: unknown, token?: string) {
  const res = await nodeFetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token !== undefined && { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are parsed as well, so an endpoint that answered an error without a JSON body would
  // make the helper itself fail.
  return { status: res.status, json: (await res.json()) as Reply };
}

/**
 * Sends the fields as a form. Content-Type is left out on purpose: fetch has to write it itself,
 * with the boundary that separates the parts.
 */
async function multipart(path: string, fields: Record<string, string>, token: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await nodeFetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Reply };
}

/**
 * A function rather than a constant, because server is another object in each test.
 */
const feeds = () => server.data.feeds;
/**
 * Gives the first item of that user. The exclamation mark checks nothing at run time: if the
 * sample data held no such item, the test would fail where it reads the id.
 */
const ownedBy = (list: { id: number; user_id: number }[], userId: number) => list.find((x) => x.user_id === userId)!;

describe('who may call', () => {
  test.each([
    ['like', { model_type: 'Post', model_id: 1 }],
    ['comments/add', { model_type: 'Picture', model_id: 1, comment: 'Mooi' }],
    ['comments/delete', { comment_id: 1 }],
    ['comments/report/1', undefined],
    ['posts/create', { text: 'x', type: 0, track_id: 1, rating: 60 }],
    ['posts/report/48', undefined],
    ['posts/delete/48', undefined],
    ['pictures/report/1', { message: 'x' }],
    ['pictures/delete/1', { message: '' }],
    ['recording/delete', { recording_id: 1 }],
  ])('%s answers 401 without a known token', async (path, body) => {
    // Three ways of not being signed in: no header, a header without a token, and a well-formed
    // token that belongs to nobody.
    for (const token of [undefined, '', 'sample-token-999']) {
      const res = await post(path, body, token);
      expect(res.status).toBe(401);
    }
  });

  test('a user deletes only his own review and comment; administrators are no exception there', async () => {
    const review = ownedBy(feeds().posts, 2);
    const comment = ownedBy(feeds().comments, 2);
    // The refusals come before the owner's own calls. Once the owner has deleted the items, a 403
    // could no longer show that ownership was what counted.
    for (const token of [WALKER, ADMIN]) {
      expect((await post(`posts/delete/${review.id}`, undefined, token)).status).toBe(403);
      expect((await post('comments/delete', { comment_id: comment.id }, token)).status).toBe(403);
    }
    expect((await post(`posts/delete/${review.id}`, undefined, OTHER)).status).toBe(200);
    expect((await post('comments/delete', { comment_id: comment.id }, OTHER)).status).toBe(200);
    expect(feeds().posts.some((p: { id: number }) => p.id === review.id)).toBe(false);
    expect(feeds().comments.some((c: { id: number }) => c.id === comment.id)).toBe(false);
  });

  test('pictures and walks go by their owner or an administrator', async () => {
    // User 2 needs at least two pictures in the sample data: one is deleted by the owner, the
    // other by the administrator.
    const [first, second] = feeds().pictures.filter((p: { user_id: number }) => p.user_id === 2);
    expect((await post(`pictures/delete/${first.id}`, { message: '' }, WALKER)).status).toBe(403);
    expect((await post(`pictures/delete/${first.id}`, { message: '' }, OTHER)).json).toEqual({
      message: 'Foto verwijderd',
    });
    expect((await post(`pictures/delete/${second.id}`, { message: '' }, ADMIN)).status).toBe(200);
    // filter makes a new list, so walks[0] and walks[1] stay usable here after the server has
    // dropped them. The ids go as text because form fields carry strings.
    const walks = feeds().recordings.filter((r: { user_id: number }) => r.user_id === 2);
    expect((await multipart('recording/delete', { recording_id: String(walks[0].id) }, WALKER)).status).toBe(403);
    expect((await multipart('recording/delete', { recording_id: String(walks[0].id) }, OTHER)).status).toBe(200);
    expect((await multipart('recording/delete', { recording_id: String(walks[1].id) }, ADMIN)).status).toBe(200);
    const left = feeds().recordings.map((r: { id: number }) => r.id);
    expect(left).not.toContain(walks[0].id);
    expect(left).not.toContain(walks[1].id);
  });

  test('updating a review is for its author only', async () => {
    const review = ownedBy(feeds().posts, 2);
    // The post field names an existing review and turns posts/create into an update, which answers
    // 200 where a new review answers 201.
    const update = { text: 'Anders', type: 0, rating: 20, post: review.id };
    expect((await post('posts/create', update, WALKER)).status).toBe(403);
    const res = await post('posts/create', update, OTHER);
    expect(res.status).toBe(200);
    expect(res.json.post).toMatchObject({ id: review.id, text: 'Anders', rating: 20 });
  });
});

describe('likes', () => {
  test('toggle per user, record the model type, and show in the feeds', async () => {
    // Liking is a toggle, so the test starts from a review user 1 has not liked yet. On a liked
    // one the first call would take the like away.
    const review = feeds().posts.find((p: { likes: { user_id: number }[] }) => !p.likes.some((l) => l.user_id === 1));
    const liked = await post('like', { model_type: 'Post', model_id: review.id }, WALKER);
    expect(liked.status).toBe(200);
    // toContainEqual compares whole entries: a like with any further defined field would not
    // match.
    expect(liked.json.model.likes).toContainEqual({ user_id: 1, model_type: 'Post' });
    expect(liked.json.model.likes_count).toBe(liked.json.model.likes.length);
    expect(liked.json.user).toMatchObject({ id: 1 });
    expect(liked.json.user).not.toHaveProperty('password');
    const page = await post('posts/paginated?page=1');
    const shown = page.json.posts.data.find((p: { id: number }) => p.id === review.id);
    // The chosen review may lie beyond the first page, so its likes are compared just when it is
    // on this page.
    if (shown) expect(shown.likes).toContainEqual({ user_id: 1, model_type: 'Post' });
    const unliked = await post('like', { model_type: 'Post', model_id: review.id }, WALKER);
    expect(unliked.json.model.likes.some((l: { user_id: number }) => l.user_id === 1)).toBe(false);
  });

  test('a picture is liked with the model type "Post": pictures and reviews share one id range', async () => {
    // With the type "Post" the id alone has to tell a picture from a review, which works as long
    // as no id occurs in both lists.
    const pictureIds = new Set(feeds().pictures.map((p: { id: number }) => p.id));
    expect(feeds().posts.some((p: { id: number }) => pictureIds.has(p.id))).toBe(false);
    const picture = feeds().pictures[0];
    const before = picture.likes.length;
    const res = await post('like', { model_type: 'Post', model_id: picture.id }, OTHER);
    expect(res.json.model).toMatchObject({ id: picture.id, url: picture.url });
    // User 2 may or may not have liked this picture already, so the toggle can move the count
    // either way, but by exactly one.
    expect(Math.abs(feeds().pictures[0].likes.length - before)).toBe(1);
  });

  // An unknown type or an id that is not a number gives 422. A valid type with an id that does not
  // exist gets past that check and gives 404.
  test.each([
    [{ model_type: 'Picture', model_id: 1 }, 422],
    [{ model_type: 'Recording', model_id: 'abc' }, 422],
    [{ model_type: 'Recording', model_id: 99999 }, 404],
  ])('refuses %p', async (body, status) => {
    expect((await post('like', body, WALKER)).status).toBe(status);
  });
});

describe('comments', () => {
  test('a new comment stands at the end of its thread and counts on its item', async () => {
    const picture = feeds().pictures[1];
    // Number() accepts a stored count that is text; the reply below must hold a real number, since
    // the match is strict.
    const count = Number(picture.comments_count);
    const res = await post(
      'comments/add',
      { model_type: 'Picture', model_id: picture.id, comment: '  Prachtig  ' },
      WALKER,
    );
    expect(res.status).toBe(200);
    expect(res.json.model).toMatchObject({ id: picture.id, comments_count: count + 1 });
    const thread = await post('comments/paginated-for?page=1', { type: 'Picture', type_id: picture.id });
    // This is the last comment of page 1, so the thread has to fit on one page. The blanks around
    // the text are kept as sent.
    expect(thread.json.comments.data.at(-1)).toMatchObject({ user_id: 1, text: '  Prachtig  ', likes: [] });
  });

  test('a comment of blanks only is refused', async () => {
    const res = await post('comments/add', { model_type: 'Post', model_id: 48, comment: '   ' }, WALKER);
    expect(res.status).toBe(422);
    expect(res.json.errors).toHaveProperty('comment');
  });

  test('reports are kept with who sent them', async () => {
    expect((await post('comments/report/2', undefined, WALKER)).status).toBe(200);
    expect((await post('posts/report/48', undefined, WALKER)).status).toBe(200);
    expect((await post('pictures/report/3', { message: 'Ongepast' }, OTHER)).status).toBe(200);
    expect((await post('pictures/report/3', { message: '  ' }, OTHER)).status).toBe(422);
    // The exact list also proves that the report with a blank message left nothing behind. Comment
    // and review reports carry no message and are stored with null.
    expect(
      feeds().reports.map((r: Record<string, unknown>) => [r.model_type, r.model_id, r.user_id, r.message]),
    ).toEqual([
      ['Comment', 2, 1, null],
      ['Post', 48, 1, null],
      ['Picture', 3, 2, 'Ongepast'],
    ]);
  });
});

describe('reviews', () => {
  test('a new review of a route or a collection leads the feed', async () => {
    const track = server.data.sync.tracks.find((t: { track_collection_id: number | null }) => !t.track_collection_id);
    const collection = server.data.sync.trackCollections[0];
    const a = await post('posts/create', { text: 'Mooi', type: 0, track_id: track.id, rating: 80 }, WALKER);
    // Sent second, so it must come before the first review in the feed. Which id field is sent
    // decides the postable_type.
    const b = await post(
      'posts/create',
      { text: 'Lang', type: 0, track_collection_id: collection.id, rating: 100 },
      WALKER,
    );
    expect(a.status).toBe(201);
    expect(a.json.post).toMatchObject({
      user_id: 1,
      postable_type: 'App\\Models\\Track',
      postable_id: track.id,
      rating: 80,
    });
    expect(b.json.post).toMatchObject({ postable_type: 'App\\Models\\TrackCollection', postable_id: collection.id });
    const page = await post('posts/paginated?page=1');
    expect(page.json.posts.data.slice(0, 2).map((p: { id: number }) => p.id)).toEqual([b.json.post.id, a.json.post.id]);
  });

  // In turn: empty text, neither route nor collection, a rating that is not whole, and a route
  // that does not exist. The last gives 422 here, not 404.
  test.each([
    [{ text: '', type: 0, track_id: 1, rating: 60 }],
    [{ text: 'x', type: 0, rating: 60 }],
    [{ text: 'x', type: 0, track_id: 1, rating: 61.5 }],
    [{ text: 'x', type: 0, track_id: 999999, rating: 60 }],
  ])('refuses %p with 422', async (body) => {
    expect((await post('posts/create', body, WALKER)).status).toBe(422);
  });
});

describe('single items', () => {
  // Ids sent as text must come back as numbers: '5' finds the walk with id 5.
  test.each([
    ['recording/show', { recording_id: '5' }, 'recording', 5],
    ['posts/single', { post_id: '50' }, 'post', 50],
    ['pictures/single-picture/7', undefined, 'picture', 7],
  ])('%s answers the item, also without a token', async (path, body, field, id) => {
    const res = await post(path, body, '');
    expect(res.status).toBe(200);
    expect(res.json[field]).toMatchObject({ id });
  });

  // A malformed id in the body gives 422, but in the path it gives 404, just like an unknown one.
  test.each([
    ['recording/show', { recording_id: 99999 }, 404],
    ['recording/show', { recording_id: '5; drop' }, 422],
    ['posts/single', { post_id: 1 }, 404],
    ['pictures/single-picture/99999', undefined, 404],
    ['pictures/single-picture/abc', undefined, 404],
  ])('%s %p answers %d without the item', async (path, body, status) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(Object.keys(res.json)).toEqual(expect.not.arrayContaining(['recording', 'post', 'picture']));
  });
});

describe('stored pictures', () => {
  async function png(path: string) {
    const res = await nodeFetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG starts with 8 signature bytes, then 4 for the length and 4 for the type of the header
    // chunk, so the width stands at byte 16 and the height at byte 20, both big-endian.
    const bytes = Buffer.from(await res.arrayBuffer());
    // Width and height from the header chunk; decoding whole pictures is slow under Jest.
    return { bytes, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }

  /** How many distinct colours a picture holds, coarsely: a flat square has a handful. */
  function colours(bytes: Buffer): number {
    const image = PNG.sync.read(bytes);
    const seen = new Set<number>();
    // Steps over 28 bytes, so one pixel in seven is looked at.
    for (let i = 0; i < image.data.length; i += 4 * 7) {
      // Keeps the top five bits of red, green and blue and packs them into one number, so
      // near-equal shades count once. For example (255, 128, 7) becomes 31, 16 and 0, packed as
      // 32256.
      seen.add(((image.data[i]! >> 3) << 10) | ((image.data[i + 1]! >> 3) << 5) | (image.data[i + 2]! >> 3));
    }
    return seen.size;
  }

  test('community pictures are scenes at the sizes the cards use, the same each time', async () => {
    const record = feeds().pictures.find((p: { id: number }) => p.id === 3);
    const full = await png('/storage/pictures/picture-3.jpg');
    // The height follows from the record: with an aspect_ratio of 1.6 it would be 400.
    expect([full.width, full.height]).toEqual([640, Math.round(640 / record.aspect_ratio)]);
    const thumb = await png('/storage/pictures/thumbnails/picture-3.jpg');
    expect([thumb.width, thumb.height]).toEqual([300, 300]);
    expect(colours(thumb.bytes)).toBeGreaterThan(150);
    // Byte equality shows that repeated requests give the same picture, and the next line that
    // another id gives another one.
    expect((await png('/storage/pictures/picture-3.jpg')).bytes.equals(full.bytes)).toBe(true);
    expect((await png('/storage/pictures/picture-4.jpg')).bytes.equals(full.bytes)).toBe(false);
    const download = await png('/single-picture-without-exif/3/picture-3.jpg');
    expect(download.bytes.equals(full.bytes)).toBe(true);
  });

  test.each([
    ['/storage/recordings/static-5.png', 600, 480],
    ['/storage/recordings/social-4.png', 800, 420],
    ['/storage/tracks/track-2.jpg', 600, 480],
    ['/storage/collections/collection-1.jpg', 600, 480],
  ])('%s is a %d x %d picture', async (path, width, height) => {
    const picture = await png(path);
    expect([picture.width, picture.height]).toEqual([width, height]);
  });
});
