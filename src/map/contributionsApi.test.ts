/*
 * Runs both contribution calls against a dev server and checks the request that arrives, the toast
 * that shows and whether the session is dropped. The two actions sit in one table, so the same
 * tests run for both with their own path, body and texts. `beforeEach` renews the toast spy and
 * the setter mocks, and the table's `call` functions read them only when called. A test that needs
 * another reply scripts it on the server before making the call.
 */
import { nodeFetch, serveApiFromDevServer } from '../../test/apiDevServer';
import { setFetch } from '../core/gateway';
import { pushFake, topicCalls } from '../../test/fakes/push';
import { addPoi, reportbench } from './contributionsApi';
import { installToastSpy, SESSION_EXPIRED_TOAST } from '../../test/toastSpy';
import { logLines } from '../../test/logCapture';

const server = serveApiFromDevServer();

const TOKEN = 'sample-token-1';
const ERROR = {
  type: 'error_with_close_button',
  duration: 8000,
  animationType: 'slide-in',
  placement: 'top',
  data: {
    title: 'Error',
    message:
      'Er is iets fout gegaan. Probeer het opnieuw. Als het probleem zich blijft voordoen stuur een berichtje en we zullen het probleem proberen op te lossen!',
  },
};

/**
 * `reportbench` and `addPoi` take their arguments in different orders; this shape hides that, so
 * the shared tests can call either one.
 */
type Call = (o: { offline?: boolean; token?: string; setToken: jest.Mock; setUser: jest.Mock }) => Promise<void>;

const actions: {
  name: string;
  path: string;
  call: Call;
  text: string;
  notLoggedIn: string;
  thanks: { title: string; message: string };
}[] = [
  {
    name: 'bench report',
    path: '/api/v5/benches/report',
    // The default token applies only to `undefined`, so a test can pass an empty string to act as
    // signed out.
    call: ({ offline = false, token = TOKEN, setToken, setUser }) =>
      reportbench(5, '3', offline, installed.api, token, setToken, setUser),
    text: '{"type":3,"bench_id":5}',
    notLoggedIn: 'Alleen ingelogd gebruikers kunnen bankjes rapporteren.',
    thanks: {
      title: 'Bankje gerapporteerd!',
      message:
        'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal het aangepast worden in de app.',
    },
  },
  {
    name: 'new point',
    path: '/api/v5/pois/add',
    call: ({ offline = false, token = TOKEN, setToken, setUser }) =>
      addPoi('2', 52.25, 5.5, offline, token, setToken, setUser, installed.api, '1', 'Mooi uitzicht'),
    text: '{"type":"2","latitude":52.25,"longitude":5.5,"poiType":"1","remarks":"Mooi uitzicht"}',
    notLoggedIn: 'Alleen ingelogd gebruikers kunnen punten van interesse toevoegen.',
    thanks: {
      title: 'Punt van interesse toegevoegd!',
      message:
        'Bedankt voor je bijdrage! Zodra je inzending is goedgekeurd door een beheerder zal het punt van interesse te zien zijn in de app.',
    },
  },
];

let installed: ReturnType<typeof installToastSpy>;
let setToken: jest.Mock;
let setUser: jest.Mock;
beforeEach(() => {
  installed = installToastSpy();
  setToken = jest.fn();
  setUser = jest.fn();
});

describe.each(actions)('$name', ({ path, call, text, notLoggedIn, thanks }) => {
  test('sends the exact body with the bearer token and thanks on success', async () => {
    await call({ setToken, setUser });
    // Filtering on the path and expecting one entry also rules out a repeated send.
    const sent = server().requests.filter((r) => r.path === path);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.text).toBe(text);
    expect(sent[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
    });
    // The complete list is compared, so a second toast next to the thanks would fail.
    expect(installed.shows()).toEqual([
      { type: 'with_close_button', duration: 12000, animationType: 'slide-in', placement: 'top', data: thanks },
    ]);
    expect(setToken).not.toHaveBeenCalled();
  });

  test.each([401, 403])('HTTP %d signs out in place and says the session expired', async (status) => {
    server().script('POST', path, { status, json: { message: 'Unauthenticated.' } });
    // Two separate mocks do not show which ran first, so both write into one array.
    const order: string[] = [];
    setUser.mockImplementation(() => order.push('user'));
    setToken.mockImplementation(() => order.push('token'));
    await call({ setToken, setUser });
    expect(setUser).toHaveBeenCalledWith({});
    expect(setToken).toHaveBeenCalledWith('');
    expect(order).toEqual(['user', 'token']);
    // The push topic is the token itself, so unsubscribing needs the old value even though
    // `setToken` receives an empty string.
    expect(topicCalls).toEqual([{ action: 'unsubscribe', topic: TOKEN }]);
    expect(installed.shows()).toEqual([SESSION_EXPIRED_TOAST]);
  });

  test('a failing unsubscribe is only logged; the sign-out goes on', async () => {
    server().script('POST', path, { status: 401, json: {} });
    // Makes the push fake fail while the reply is a 401: the failure may leave a log line but must
    // not keep the user signed in.
    pushFake.setUnsubscribeError(new Error('no service'));
    await call({ setToken, setUser });
    expect(logLines('log')).toEqual(['unsubscribing failed']);
    expect(setToken).toHaveBeenCalledWith('');
  });

  test('offline: "Geen internet" and nothing is sent', async () => {
    await call({ offline: true, setToken, setUser });
    // Looks at requests on any path, so nothing at all may reach the server. The token is valid
    // here, which leaves being offline as the only reason to stop.
    expect(server().requests).toHaveLength(0);
    expect(installed.shows()[0]).toMatchObject({
      type: 'error_with_close_button',
      duration: 5000,
      placement: 'top',
      data: { title: 'Geen internet', message: 'Voor deze actie is verbinding met internet nodig.' },
    });
  });

  test('signed out: the action\'s "Niet ingelogd" and nothing is sent', async () => {
    await call({ token: '', setToken, setUser });
    expect(server().requests).toHaveLength(0);
    expect(installed.shows()).toEqual([
      {
        type: 'error_with_close_button',
        duration: 5000,
        animationType: 'slide-in',
        placement: 'top',
        data: { title: 'Niet ingelogd', message: notLoggedIn },
      },
    ]);
  });

  // HTTP 200 alone is not success: a status of "failed" or "error", or an `errors` object in the
  // body, must give the same toast as a 500.
  test.each([
    ['HTTP 500', { status: 500, json: { message: 'Server error' } }],
    ['HTTP 422', { status: 422, json: { errors: { type: ['bad'] } } }],
    ['a 200 that says "failed"', { status: 200, json: { status: 'failed' } }],
    ['a 200 that says "error"', { status: 200, json: { status: 'error' } }],
    ['a 200 with errors', { status: 200, json: { errors: { x: ['y'] } } }],
  ])('%s: the "Error" toast, no thanks', async (_label, reply) => {
    server().script('POST', path, reply);
    await call({ setToken, setUser });
    expect(installed.shows()).toEqual([ERROR]);
    expect(setToken).not.toHaveBeenCalled();
    expect(logLines('error')).toHaveLength(1);
  });

  // A 204 has no body that could report a failure, so the status decides.
  test('a 2xx without a JSON body still counts as accepted', async () => {
    server().script('POST', path, { status: 204 });
    await call({ setToken, setUser });
    expect(installed.shows()[0]?.data).toEqual(thanks);
  });

  test('no reply at all: the "Error" toast, and the error is logged', async () => {
    // Replaces the gateway's fetch to imitate a lost connection, where no status exists and the
    // `catch` branch has to answer.
    setFetch(() => Promise.reject(new TypeError('fetch failed')));
    await call({ setToken, setUser });
    // Restored before the checks, so a failing expectation cannot leave the broken fetch in place
    // for later tests.
    setFetch(nodeFetch);
    expect(installed.shows()).toEqual([ERROR]);
    expect(logLines('error')).toEqual([`${path.replace('/api/v5/', '')} failed TypeError: fetch failed`]);
  });
});

test('the dev server keeps accepted contributions with their sender', async () => {
  // This is a live reference, not a snapshot: the array grows during the call. The length is
  // therefore taken first, and `slice(n)` then yields just the new report. `user_id` is not in the
  // body that was sent; the server adds it.
  const before = server().data.mapContributions as { benchReports: unknown[]; poiProposals: unknown[] };
  const n = before.benchReports.length;
  await reportbench(9, '1', false, installed.api, TOKEN, setToken, setUser);
  expect(before.benchReports.slice(n)).toEqual([{ user_id: 1, type: 1, bench_id: 9 }]);
});
