/*
 * Runs the recording endpoints of the dev server over real HTTP. One server starts on port 0
 * before the tests and closes after them, so its in-memory data is shared and a walk stored by one
 * test stays in the feeds for the next. A form builder supplies a valid walk and lets a test
 * replace single fields, so a refusal can be traced to the fields that test names. Results are
 * checked in the replies and also directly in `server.data`.
 */
import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * The test environment puts its fetch, FormData and Blob under `__node`; the cast goes through
 * `unknown` because the declared type of globalThis has no such property.
 */
const node = (globalThis as unknown as { __node: { fetch: NodeFetch; FormData: typeof FormData; Blob: typeof Blob } })
  .__node;

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Sent as the content of each test file, whatever type it declares, and compared byte for byte
 * with what the server serves back.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Spreading `over` last replaces a default without moving it, so the fields keep the order listed
 * here, which the log check in the storing test depends on. Pictures follow the text fields under
 * the repeated name images[].
 */
function walkForm(over: Record<string, string> = {}, images: { name: string; type: string }[] = []) {
  const form = new node.FormData();
  const fields: Record<string, string> = {
    title: 'Ochtendrondje',
    description: '',
    difficulty: '2',
    rating: '60',
    make_route: 'false',
    dogs: '',
    marking: '',
    material: '',
    coordinates: JSON.stringify([
      [5.1, 52.1, 3],
      [5.11, 52.1, 4],
    ]),
    duration: '00:42:10',
    recordable_type: '',
    recordable_id: '',
    distance: '3.2',
    average_speed: '4.6',
    ...over,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const img of images) form.append('images[]', new node.Blob([PNG], { type: img.type }), img.name);
  return form;
}

/**
 * Sets no Content-Type on purpose: for a FormData body fetch adds the multipart type with its
 * boundary, and a string body goes out as plain text, which the "not multipart" case uses.
 */
const post = (path: string, body: FormData | string, token?: string) =>
  node.fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    body,
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });

describe('recording/create', () => {
  test('401 without a known token', async () => {
    expect((await post('recording/create', walkForm())).status).toBe(401);
    expect((await post('recording/create', walkForm(), 'sample-token-999')).status).toBe(401);
  });

  test('400 with errors per field, in the order found; a body that is not multipart is refused too', async () => {
    const res = await post(
      'recording/create',
      walkForm({ difficulty: '', coordinates: '[[5,52]]', rating: '120' }),
      'sample-token-2',
    );
    expect(res.status).toBe(400);
    const body = (await res.json()) as { errors: Record<string, string[]> };
    // The overrides name coordinates before rating, yet the errors must come in the order of the
    // form's fields. Comparing the keys as an array is what checks that order.
    expect(Object.keys(body.errors)).toEqual(['difficulty', 'rating', 'coordinates']);
    const notMultipart = await post('recording/create', JSON.stringify({ title: 'x' }), 'sample-token-2');
    expect(notMultipart.status).toBe(400);
    expect(((await notMultipart.json()) as { errors: object }).errors).toHaveProperty('form');
  });

  test('refuses a file that is no photo', async () => {
    // The bytes are the same as in the accepted upload, so the refusal has to come from the
    // declared type or the file name.
    const res = await post('recording/create', walkForm({}, [{ name: 'x.html', type: 'text/html' }]), 'sample-token-2');
    expect(res.status).toBe(400);
  });

  test('stores the walk first in the feeds, with its pictures served back, and logs the parts in order', async () => {
    const res = await post(
      'recording/create',
      walkForm({ recordable_type: 'App\\Models\\Track', recordable_id: '1' }, [
        { name: 'uitzicht.png', type: 'image/png' },
      ]),
      'sample-token-2',
    );
    expect(res.status).toBe(200);
    const { recording } = (await res.json()) as {
      recording: Record<string, unknown> & { pictures: { url: string }[] };
    };
    // The form carries text, so this also checks conversion: rating '60' returns as 60, distance
    // '3.2' as 3.2 and the empty description as null, while difficulty stays the text '2'.
    expect(recording).toMatchObject({
      user_id: 2,
      user: { id: 2, name: 'Anna de Vries' },
      title: 'Ochtendrondje',
      description: null,
      difficulty: '2',
      rating: 60,
      distance: 3.2,
      duration: '00:42:10',
      average_speed: 4.6,
      recordable_type: 'App\\Models\\Track',
      recordable_id: 1,
      likes_count: 0,
    });

    // Null for both type and type_id asks for the unfiltered list; the new walk at index 0 shows
    // that it was put in front.
    const feed = await node.fetch(`${server.apiBase}recording/paginated-recordings?page=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: null, type_id: null }),
    });
    const page = (await feed.json()) as { recordings: { data: { id: number }[] } };
    expect(page.recordings.data[0]!.id).toBe(recording.id);

    const show = await node.fetch(`${server.apiBase}recording/show`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ recording_id: recording.id }),
    });
    expect(((await show.json()) as { recording: { id: number } }).recording).toMatchObject({ id: recording.id });

    const picture = await node.fetch(recording.pictures[0]!.url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
    expect(server.data.feeds.pictures[0]).toMatchObject({ recording_id: recording.id, user_id: 2 });

    const log = server.data.recordingUploads.log.at(-1);
    expect(log.parts.map(([name]: [string]) => name)).toEqual([
      'title',
      'description',
      'difficulty',
      'rating',
      'make_route',
      'dogs',
      'marking',
      'material',
      'coordinates',
      'duration',
      'recordable_type',
      'recordable_id',
      'distance',
      'average_speed',
      'images[]',
    ]);
  });
});

describe('recording/update', () => {
  function editForm(over: Record<string, string> = {}) {
    const form = new node.FormData();
    const fields = {
      title: 'Nieuwe titel',
      description: 'Mooi',
      difficulty: '3',
      rating: '80',
      recording_id: '27',
      ...over,
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  }

  test('the owner changes the walk and gets it back; others get 403, an unknown walk 404, missing fields 400', async () => {
    // The owner is read from the sample data instead of assumed. `other` is then a different user:
    // owner 1 gives 2, any other owner gives 1.
    const owner = server.data.feeds.recordings.find((r: { id: number }) => r.id === 27).user_id as number;
    const other = owner === 1 ? 2 : 1;
    expect((await post('recording/update', editForm())).status).toBe(401);
    expect((await post('recording/update', editForm(), `sample-token-${other}`)).status).toBe(403);
    expect((await post('recording/update', editForm({ recording_id: '99999' }), `sample-token-${owner}`)).status).toBe(
      404,
    );
    // An empty description counts as a missing field here, although creating a walk accepts one
    // and stores null.
    const missing = await post('recording/update', editForm({ description: '' }), `sample-token-${owner}`);
    expect(missing.status).toBe(400);

    const res = await post('recording/update', editForm(), `sample-token-${owner}`);
    expect(res.status).toBe(200);
    const { recording } = (await res.json()) as { recording: Record<string, unknown> };
    expect(recording).toMatchObject({
      id: 27,
      title: 'Nieuwe titel',
      description: 'Mooi',
      difficulty: '3',
      rating: 80,
    });
  });
});
