/*
 * Drives a real dev server over HTTP and checks its account rules: passwords, tokens,
 * registration, profile changes, provider links, pictures, deletion and password reset. Requests
 * go through `post` or `uploadPicture`, while some tests also read `server.data` directly to see
 * what the server holds after a reply. One server instance serves the whole run and nothing is
 * reset between tests, so an account that one test creates, links or deletes stays that way for
 * the next. Tests that change an account therefore mostly `register` their own address first.
 */
import polyline from '@mapbox/polyline';

import { createDevServer, type DevServer } from './server';

type NodeFetch = (input: string, init?: RequestInit) => Promise<Response>;
/**
 * The cast only informs the compiler: `__node` has to be on `globalThis` before this module loads,
 * or the first request fails on undefined. Fetch, FormData and Blob are taken from the same place
 * so that the form built in `uploadPicture` is one this fetch can encode.
 */
const nodeFetch = (
  globalThis as unknown as { __node: { fetch: NodeFetch; FormData: typeof FormData; Blob: typeof Blob } }
).__node;

/**
 * Assigned in `beforeAll`, so it may be read inside tests and helpers but not while the `describe`
 * blocks and their tables are being built.
 */
let server: DevServer;

type Reply = { status: number; json: Record<string, unknown> };

/**
 * An undefined token sends no Authorization header at all, while an empty string sends one without
 * a token; the 401 test needs both cases. `path` has no leading slash because it is appended
 * directly to `apiBase`.
 */
async function post(path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await nodeFetch.fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing is unconditional, so a reply without a JSON body, even an error, makes the calling
  // test throw here.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Needs an address that no account has yet, since a taken one gives 422. The status is checked
 * here so that a failed registration shows up at its cause and not later as an undefined key.
 */
async function register(email: string, password = 'geheim123', name = 'Nieuwe Wandelaar') {
  const reply = await post('register', { name, email, password, password_confirmation: password });
  expect(reply.status).toBe(200);
  return reply.json as { user: { id: number; email: string }; key: string };
}

/**
 * Kept as exact bytes because the picture test compares what the server sends back with this
 * buffer, byte for byte.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf000000030101005d1c1e5b0000000049454e44ae426082',
  'hex',
);

/**
 * Sets no Content-Type: fetch has to write the multipart header itself, as it alone knows the
 * boundary of the form. `name` and `type` are merely what the client claims, so a test can let
 * them disagree with `bytes`.
 */
async function uploadPicture(token: string, bytes: Buffer, name = 'photo.png', type = 'image/png') {
  const form = new nodeFetch.FormData();
  form.append('image', new nodeFetch.Blob([new Uint8Array(bytes)], { type }), name);
  const res = await nodeFetch.fetch(`${server.apiBase}user/update-picture`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not clash with a dev server already in
  // use; the addresses must then be read from `server`.
  server = await createDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('passwords and tokens', () => {
  test('the sample accounts sign in with the documented password and get a fresh random token', async () => {
    const reply = await post('login', { email: 'demo@strollium.test', password: 'wandelen' });
    expect(reply.status).toBe(200);
    const { user, key } = reply.json as { user: Record<string, unknown>; key: string };
    expect(user).toMatchObject({ id: 1, name: 'Demo Wandelaar', email: 'demo@strollium.test' });
    expect(Object.keys(user)).not.toEqual(expect.arrayContaining(['password', 'password_hash']));
    // 32 random bytes are 256 bits; at 6 bits per base64url character that takes 43 characters,
    // without padding.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await post('auth-init/get-all-no-track-collections', undefined, key)).status).toBe(200);
    // The seeded token keeps working beside it.
    expect((await post('auth-init/get-all-no-track-collections', undefined, 'sample-token-1')).status).toBe(200);
  });

  test('no password, hash or token is kept in the clear in the server data', async () => {
    const { key } = await register('clear@strollium.test', 'klaartekst1');
    // `JSON.stringify` sees only enumerable properties, so this shows what would end up in a plain
    // dump of the data, not all that can be read from it.
    const dump = JSON.stringify(server.data);
    expect(dump).not.toContain('klaartekst1');
    expect(dump).not.toContain('wandelen');
    expect(dump).not.toContain(key);
    expect(dump).not.toContain('scrypt$');
    const user = server.data.users.find((u: { email: string }) => u.email === 'clear@strollium.test');
    // The hash can still be read by name, although the dump above does not contain it. The prefix
    // pins the scrypt cost: N 16384, r 8, p 1.
    expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    // Spreading copies own enumerable properties only, so the hash must stay out of copies of the
    // user too.
    expect({ ...user }).not.toHaveProperty('password_hash');
  });

  // Blank or malformed input counts as a validation error (422); only a well-formed but wrong pair
  // reaches 401. The array row matters because `String(['wandelen'])` is 'wandelen': a server that
  // converted the value to text would let it in.
  test.each([
    ['a wrong password', { email: 'demo@strollium.test', password: 'wandelen!' }, 401],
    ['an unknown e-mail address', { email: 'niemand@strollium.test', password: 'wandelen' }, 401],
    ['an empty password', { email: 'demo@strollium.test', password: '' }, 422],
    ['a password of only spaces', { email: 'demo@strollium.test', password: '   ' }, 422],
    ['no body fields', {}, 422],
    ['a password that is not text', { email: 'demo@strollium.test', password: ['wandelen'] }, 422],
  ])('sign-in with %s is refused with a message and no key', async (_name, body, status) => {
    const reply = await post('login', body);
    expect(reply.status).toBe(status);
    // `toEqual` compares the whole body, so a reply that also carried a key or a user would fail.
    expect(reply.json).toEqual({ status: 'failed', message: expect.any(String) });
  });

  test('e-mail addresses are matched without case or surrounding spaces', async () => {
    const reply = await post('login', { email: '  Demo@Strollium.TEST ', password: 'wandelen' });
    expect(reply.json.key).toEqual(expect.any(String));
  });
});

describe('registration', () => {
  test('a new account signs in at once and later with its password', async () => {
    const { user, key } = await register('nieuw@strollium.test');
    expect(user).toMatchObject({ name: 'Nieuwe Wandelaar', email: 'nieuw@strollium.test', tracks: [] });
    expect(user.id).toBeGreaterThan(8);
    // A new account gets an empty list, not an error or a missing field.
    expect((await post('recording/user/recorded-polylines', undefined, key)).json).toEqual({ recordings: [] });
    const again = await post('login', { email: 'nieuw@strollium.test', password: 'geheim123' });
    expect(again.json.user).toMatchObject({ id: user.id });
  });

  // Each row overrides only the fields under test on an otherwise valid body, so the errors can
  // come from nothing else. A mismatch is reported under `password`, not under
  // `password_confirmation`.
  test.each([
    ['a taken e-mail address', { email: 'anna@strollium.test' }, { email: ['Dit e-mailadres is al in gebruik.'] }],
    ['a short password', { password: 'kort', password_confirmation: 'kort' }, { password: [expect.any(String)] }],
    [
      'an unconfirmed password',
      { password_confirmation: 'anders123' },
      { password: ['De wachtwoorden komen niet overeen.'] },
    ],
    [
      'a password of only spaces',
      { password: '          ', password_confirmation: '          ' },
      { password: ['Vul een wachtwoord in.'] },
    ],
    [
      'no name and a bad address',
      { name: ' ', email: 'geen-adres' },
      { name: [expect.any(String)], email: [expect.any(String)] },
    ],
  ])('%s gives 422 with the field errors', async (_name, change, errors) => {
    const body = {
      name: 'X',
      email: 'uniek@strollium.test',
      password: 'geheim123',
      password_confirmation: 'geheim123',
    };
    // Counted before the request to show that a refusal adds no account. That also keeps the
    // shared address free for the following rows.
    const count = server.data.users.length;
    const reply = await post('register', { ...body, ...change });
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual(errors);
    expect(server.data.users).toHaveLength(count);
  });
});

describe('signed-in endpoints', () => {
  const endpoints = [
    'user/link/google',
    'user/link/facebook',
    'user/link/apple',
    'user/update-profile',
    'user/update-password',
    'user/update-picture',
    'user/delete-account',
    'recording/user/recorded-polylines',
  ];

  test('answer 401 to a missing, unknown or revoked token', async () => {
    const { key } = await register('revoked@strollium.test');
    // Deleting the account is what revokes `key`, which turns a token that did work into the
    // fourth case below.
    expect((await post('user/delete-account', undefined, key)).status).toBe(200);
    for (const path of endpoints) {
      for (const token of [undefined, '', 'sample-token-999', key]) {
        // The empty body would fail validation on several of these paths, so a 401 also shows that
        // the token is checked before the fields.
        const reply = await post(path, {}, token);
        // Path and token are part of the compared object so that a failure names the combination,
        // out of 32, that broke.
        expect({ path, token, status: reply.status }).toEqual({ path, token, status: 401 });
      }
    }
  });
});

describe('profile and password', () => {
  test('a profile save replaces the token: the old one stops working', async () => {
    const { key } = await register('profiel@strollium.test');
    const reply = await post('user/update-profile', { name: 'Andere Naam', email: 'profiel2@strollium.test' }, key);
    expect(reply.json.user).toMatchObject({ name: 'Andere Naam', email: 'profiel2@strollium.test' });
    const next = reply.json.key as string;
    expect(next).not.toBe(key);
    // The fields are filled in properly, so the refusal can only be due to the replaced token.
    expect((await post('user/update-profile', { name: 'X', email: 'x@strollium.test' }, key)).status).toBe(401);
    expect((await post('recording/user/recorded-polylines', undefined, next)).status).toBe(200);
  });

  test('a profile save with a taken address or no name gives field errors and keeps the token', async () => {
    const { key } = await register('veld@strollium.test');
    const reply = await post('user/update-profile', { name: '', email: 'demo@strollium.test' }, key);
    expect(reply.status).toBe(422);
    // Array order counts in `toEqual`: the name error has to come before the e-mail error.
    expect(Object.keys(reply.json.errors as object)).toEqual(['name', 'email']);
    expect((await post('recording/user/recorded-polylines', undefined, key)).status).toBe(200);
  });

  test('a wrong current password is refused under current_password', async () => {
    const { key } = await register('huidig@strollium.test');
    const reply = await post(
      'user/update-password',
      { current_password: 'fout', password: 'nieuw12345', password_confirmation: 'nieuw12345' },
      key,
    );
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({ current_password: ['Je huidige wachtwoord is onjuist.'] });
  });

  test('a new password of only spaces is refused and the old one still signs in', async () => {
    const { key } = await register('spaties@strollium.test', 'oud123456');
    // Twelve spaces are longer than the nine characters of the accepted 'oud123456', so length
    // cannot be the reason for the refusal.
    const spaces = ' '.repeat(12);
    const reply = await post(
      'user/update-password',
      { current_password: 'oud123456', password: spaces, password_confirmation: spaces },
      key,
    );
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({ password: ['Vul een wachtwoord in.'] });
    expect((await post('login', { email: 'spaties@strollium.test', password: 'oud123456' })).status).toBe(200);
  });

  test('a new password ends every session and only the new password signs in', async () => {
    const { key } = await register('wachtwoord@strollium.test', 'oud123456');
    // A second sign-in gives the account two live sessions, so the test can tell ending every
    // session from merely replacing the calling one.
    const other = (await post('login', { email: 'wachtwoord@strollium.test', password: 'oud123456' })).json
      .key as string;
    const reply = await post(
      'user/update-password',
      { current_password: 'oud123456', password: 'nieuw12345', password_confirmation: 'nieuw12345' },
      key,
    );
    expect(reply.status).toBe(200);
    // Deletion serves as the probe here; it must be refused, because an accepted call would remove
    // the account that the next lines sign in to.
    for (const old of [key, other]) expect((await post('user/delete-account', undefined, old)).status).toBe(401);
    expect((await post('recording/user/recorded-polylines', undefined, reply.json.key as string)).status).toBe(200);
    expect((await post('login', { email: 'wachtwoord@strollium.test', password: 'oud123456' })).status).toBe(401);
    expect((await post('login', { email: 'wachtwoord@strollium.test', password: 'nieuw12345' })).status).toBe(200);
  });
});

describe('provider sign-in and links', () => {
  test('one provider token always gives the same account; a new address makes one', async () => {
    const first = await post('login/google', { token: 'dev-google:bos@strollium.test' });
    const second = await post('login/google', { token: 'dev-google:bos@strollium.test' });
    const a = first.json.user as { id: number; google_id: string; email: string };
    expect(a).toMatchObject({ email: 'bos@strollium.test', google_id: expect.stringMatching(/^google-/) });
    expect(second.json.user).toMatchObject({ id: a.id, google_id: a.google_id });
    // The account is the same but each sign-in starts its own session, hence two different keys.
    expect(second.json.key).not.toBe(first.json.key);
  });

  test('a provider sign-in with the address of an account links that account', async () => {
    const reply = await post('login/facebook', { token: 'dev-facebook:anna@strollium.test' });
    // Id 2 is the existing account with this address, so no second account may appear. The link
    // stays on it for the rest of the run.
    expect(reply.json.user).toMatchObject({ id: 2, facebook_id: expect.stringMatching(/^facebook-/) });
  });

  test.each([
    ['no token', {}],
    ['a token of another provider', { token: 'dev-google:x@strollium.test' }],
    ['a token that is no dev token', { token: 'ya29.a0AfH6SMB' }],
  ])('sign-in with %s fails with a message', async (_name, body) => {
    const reply = await post('login/apple', body);
    expect(reply.json).toEqual({ status: 'failed', message: 'Inloggen met Apple is niet gelukt.' });
  });

  test('a link sets the provider id and replaces the token; an id linked elsewhere is refused', async () => {
    const { key } = await register('koppel@strollium.test');
    const linked = await post('user/link/apple', { token: 'dev-apple:koppel.apple@strollium.test' }, key);
    expect(linked.json.user).toMatchObject({ apple_id: expect.stringMatching(/^apple-/) });
    expect(linked.json.key).toEqual(expect.any(String));
    const { key: other } = await register('ander@strollium.test');
    // The same provider token stands for the same provider id, which the first account now holds.
    const refused = await post('user/link/apple', { token: 'dev-apple:koppel.apple@strollium.test' }, other);
    expect(refused.json).toEqual({ status: 'failed', message: expect.stringContaining('al aan een ander account') });
  });
});

describe('profile picture', () => {
  test('an uploaded picture is served at the new address', async () => {
    const { key } = await register('foto@strollium.test');
    const reply = await uploadPicture(key, PNG);
    expect(reply.status).toBe(200);
    const url = (reply.json.user as { profile_picture: string }).profile_picture;
    // The file name is 24 hex digits plus the extension; nothing of the uploaded 'photo.png' but
    // its type remains.
    expect(url).toMatch(new RegExp(`^${server.url}/uploads/profile-pictures/[0-9a-f]{24}\\.png$`));
    const res = await nodeFetch.fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
    // A second upload replaces the first.
    await uploadPicture(key, PNG);
    // Both uploads have identical bytes, so the name cannot depend on the content alone: the old
    // address would then still answer 200.
    expect((await nodeFetch.fetch(url)).status).toBe(404);
  });

  // The first row has the right name and type but the wrong content. The last starts with the
  // valid picture and adds 10,485,760 zero bytes, so size is what sets it apart.
  test.each([
    ['a text file named as a picture', Buffer.from('<script>alert(1)</script>'.repeat(2)), 'x.png', 'image/png'],
    ['an empty file', Buffer.alloc(0), 'x.jpg', 'image/jpeg'],
    ['a picture over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'x.png', 'image/png'],
  ])('%s is refused', async (_name, bytes, name, type) => {
    // The byte count (50 and 0 for the first two rows) makes the address unique per row.
    const { key } = await register(`weiger-${bytes.length}@strollium.test`);
    const reply = await uploadPicture(key, bytes, name, type);
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toEqual({ image: [expect.any(String)] });
  });

  test('a JSON body instead of a form is refused', async () => {
    const { key } = await register('json-foto@strollium.test');
    expect((await post('user/update-picture', { image: 'x' }, key)).status).toBe(422);
  });
});

describe('account deletion', () => {
  test('the account, its tokens and its items are gone; others keep theirs', async () => {
    // This count and the one of likes guard the checks after deletion, which would pass without
    // proving anything if user 5 had no items to begin with.
    const before = server.data.feeds.recordings.filter((r: { user_id: number }) => r.user_id === 5).length;
    expect(before).toBeGreaterThan(0);
    const liked = server.data.feeds.pictures.filter((p: { likes: { user_id: number }[] }) =>
      p.likes.some((l) => l.user_id === 5),
    ).length;
    expect(liked).toBeGreaterThan(0);
    // This session exists beside the seeded 'sample-token-5'; both are tried at the end, since
    // deletion has to end them all.
    const { key } = (await post('login', { email: 'pieter@strollium.test', password: 'wandelen' })).json as {
      key: string;
    };
    expect((await post('user/delete-account', undefined, key)).status).toBe(200);

    expect(server.data.users.some((u: { id: number }) => u.id === 5)).toBe(false);
    for (const list of ['pictures', 'posts', 'recordings', 'comments']) {
      const items = server.data.feeds[list] as { user_id: number; likes?: { user_id: number }[] }[];
      // Looks for the user as owner and also among the likes on other people's items; `?? []`
      // covers items without a list of likes.
      expect(items.some((i) => i.user_id === 5 || (i.likes ?? []).some((l) => l.user_id === 5))).toBe(false);
    }
    expect(server.data.feeds.notifications[5]).toBeUndefined();
    expect(server.data.feeds.recordings.some((r: { user_id: number }) => r.user_id === 1)).toBe(true);
    for (const token of [key, 'sample-token-5']) {
      expect((await post('auth-init/get-all-no-track-collections', undefined, token)).status).toBe(401);
    }
    expect((await post('login', { email: 'pieter@strollium.test', password: 'wandelen' })).status).toBe(401);
  });
});

describe('the profile map lines', () => {
  test("the user's own walks come as encoded lines, latitude first, as object or JSON text", async () => {
    const reply = await post('recording/user/recorded-polylines', undefined, 'sample-token-1');
    const recordings = reply.json.recordings as { id: number; polyline: unknown }[];
    // The stored recordings are the reference, and the ids must come back in the same order, which
    // lets `own[0]` be compared with the first reply below.
    const own = server.data.feeds.recordings.filter((r: { user_id: number }) => r.user_id === 1);
    expect(recordings.map((r) => r.id)).toEqual(own.map((r: { id: number }) => r.id));
    expect(recordings.some((r) => typeof r.polyline === 'string')).toBe(true);
    const first = recordings[0]!;
    // A line may arrive as an object or as JSON text, so both forms are brought to one shape
    // before the check.
    const value = (typeof first.polyline === 'string' ? JSON.parse(first.polyline) : first.polyline) as {
      type: string;
      coordinates: string;
    };
    expect(value.type).toBe('LineString');
    // Stored points are longitude first while `polyline.decode` gives latitude first, hence the
    // swap. The encoding keeps five decimals, so the exact comparison relies on a stored point
    // with no more than that.
    const [lng, lat] = own[0].coordinates[0];
    expect(polyline.decode(value.coordinates)[0]).toEqual([lat, lng]);
  });
});

describe('password reset', () => {
  test('known and unknown addresses get the same answer; only a known one is recorded', async () => {
    const known = await post('forgot-password', { email: 'anna@strollium.test' });
    const unknown = await post('forgot-password', { email: 'onbekend@strollium.test' });
    // Compares status and body together, so the reply gives no hint whether the address has an
    // account.
    expect(unknown).toEqual(known);
    // The full list is compared, so a reset requested for a known address by an earlier test would
    // break this one.
    expect(server.data.accounts.passwordResets.map((r: { email: string }) => r.email)).toEqual(['anna@strollium.test']);
    expect((await post('forgot-password', { email: '' })).status).toBe(422);
  });
});
