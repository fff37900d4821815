/*
 * Mounts the session provider over a fake token store and a fake service, and checks the state
 * `useAuth` gives after a launch, a sign-in, a sign-out or a reload. A test sets up the stored
 * pair and the service's answers, renders, drives the session through `view.auth()`, and then
 * compares the state, the request log and what is left in the store. The store is shared by the
 * tests, so it is emptied before each one. A launch begun with `beginLaunch` lives in module state
 * too, outside any provider. Tests of timed retries run on fake timers and give the real ones back
 * in a `finally`.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accessToken, get, setServiceLanguage } from '@/core/api';
import { DAY_READS, DayProvider } from '@/core/day';
import { beginLaunch, INITIAL_CONFIG, useAuth } from '@/core/session';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { makeConfig, makeMe } from '@/test-utils/fixtures';
import { renderWithProviders } from '@/test-utils/render';

// Jest lifts this call above the imports, so the session code loads with the replacement. The
// tests count on it sharing `fakeSecureStore`, whose `values` they seed and inspect directly.
jest.mock('@/platform/secure-store');

/**
 * These tokens differ from the stored pair's, so a request's authorization header tells which
 * sign-in it belongs to: `Bearer a-new` for this answer, `Bearer access-1` for a launch.
 */
const answer = { status: 'existing', access_token: 'a-new', refresh_token: 'r-new' };
/**
 * Reads the raw JSON text at the moment of the call; undefined means the pair was deleted or never
 * written.
 */
const storedPair = () => fakeSecureStore.values.get('tembra.tokens');

/** A service where the user of `answer` exists. */
const serviceFor = (me = makeMe(), config = makeConfig()) =>
  new FakeService({ 'GET /v1/me': { body: me }, 'GET /v1/config': { body: config } });

// A pair or an invitation left behind by one test would change how the next one launches or signs
// in.
beforeEach(() => fakeSecureStore.reset());

/** A stored pair, and a service installed as fetch that answers every read of the launch. */
function launchService() {
  // Written straight into the store because `beginLaunch` reads the pair before anything is
  // rendered.
  fakeSecureStore.values.set('tembra.tokens', '{"access_token":"access-1","refresh_token":"refresh-1"}');
  return serviceFor()
    .on('GET /v1/me/today', { body: {} })
    .on('GET /v1/activity/unread', { body: { activity: 0, requests: 0 } })
    .install();
}

describe('launch', () => {
  it('answers the default config while the first load is still out', async () => {
    function Header() {
      const { config, status } = useAuth();
      return <Text>{`${status} ${config.app_name} ${config.start_window_seconds}`}</Text>;
    }
    // This request never settles, so the `Promise.all` in `loadRecords` stays pending even though
    // the config route answers, and the status cannot leave `loading`.
    const service = serviceFor().on('GET /v1/me', () => new Promise<Reply>(() => {}));
    // The launch cannot finish in this test, so the render must not wait for it.
    const view = await renderWithProviders(<Header />, { signedIn: true, service, settle: false });
    expect(view.getByText('loading Tembra 90')).toBeTruthy();
  });

  it('with no stored pair ends signed out without calling the service', async () => {
    const view = await renderWithProviders(<></>);
    expect(view.auth().status).toBe('signedOut');
    // When `loadTokens` gives false the provider sets `signedOut` and returns before
    // `loadRecords`, so neither record is asked for.
    expect(view.service.requests).toEqual([]);
  });

  it('with a stored pair loads both records together and ends signed in', async () => {
    const me = makeMe({ display_name: 'Bilal' });
    const config = makeConfig({ app_name: 'Tembra Beta' });
    const view = await renderWithProviders(<></>, { signedIn: true, service: serviceFor(me, config) });
    expect(view.auth()).toMatchObject({ status: 'signedIn', me, config });
    // The order is fixed because `loadRecords` starts the Me request first. Comparing the whole
    // log also rules out a repeated read or a token refresh.
    expect(view.service.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      'GET /v1/me Bearer access-1',
      'GET /v1/config Bearer access-1',
    ]);
  });

  it('begun as the code loads, sends its reads together, each once, before the session shows', async () => {
    const service = launchService();
    const launchReads = ['/v1/me', '/v1/config', '/v1/me/today', '/v1/activity/unread'];
    beginLaunch(DAY_READS);
    // An empty async `act` lets the waiting promise callbacks run. No provider is mounted yet, so
    // the requests logged here come from `beginLaunch` alone.
    await act(async () => undefined);
    expect(service.requests.map((r) => r.path)).toEqual(launchReads);

    // The provider takes over `launchTokens`, and its reads and those of `DayProvider` are served
    // by the early requests. A read sent a second time would show as a fifth entry in the log.
    const view = await renderWithProviders(
      <DayProvider>
        <></>
      </DayProvider>,
      { signedIn: true, service },
    );
    await act(async () => undefined);
    expect(view.auth().status).toBe('signedIn');
    // Both lists are sorted because this check is about how often each path was asked, not in
    // which order. `sort` changes `launchReads` in place, and nothing uses it afterwards.
    expect(service.requests.map((r) => r.path).sort()).toEqual(launchReads.sort());
  });

  it('begun as the code loads, waits for the language to be picked and asks each read in it', async () => {
    const service = launchService();
    // The promise executor assigns `picked` at once, but TypeScript does not follow that
    // assignment, hence the `!`.
    let picked!: () => void;
    beginLaunch(DAY_READS, new Promise<void>((resolve) => (picked = resolve)));
    await act(async () => undefined);
    // One flush was enough to send all four reads in the test above, so the empty log here shows
    // `readsWaitFor` holding them back.
    expect(service.requests).toEqual([]);

    // The language must be set before the wait ends, since `readAhead` runs as soon as that
    // promise settles.
    setServiceLanguage('ar');
    await act(async () => picked());
    expect(service.requests.map((r) => `${r.path} ${r.headers['accept-language']}`)).toEqual([
      '/v1/me ar',
      '/v1/config ar',
      '/v1/me/today ar',
      '/v1/activity/unread ar',
    ]);
    // The service language outlives the test, so it is put back for the ones that follow.
    setServiceLanguage('en');
    // The early answers go to the reads they were made for, not to the next test's session.
    await Promise.all(['/v1/me', '/v1/config', ...DAY_READS].map((path) => get(path)));
  });

  // One failing record is enough: `Promise.all` rejects, the launch catches it, and neither record
  // is applied. Unlike a sign-in, a launch makes a single attempt, so even the 503 and the lost
  // connection end it at once.
  it.each<[string, Partial<Record<'GET /v1/me' | 'GET /v1/config', Reply>>]>([
    ['no connection', { 'GET /v1/me': { network: 'down' }, 'GET /v1/config': { network: 'down' } }],
    ['a refused config', { 'GET /v1/config': { status: 503, text: '' } }],
    ['a refused Me record', { 'GET /v1/me': { status: 500, text: '' } }],
  ])('with a stored pair and %s ends signed out and keeps the pair', async (_, failures) => {
    const view = await renderWithProviders(<></>, { signedIn: true, service: new FakeService(failures) });
    expect(view.auth()).toMatchObject({ status: 'signedOut', me: null, config: INITIAL_CONFIG });
    expect(storedPair()).toBeDefined();
  });

  it('with a stored pair the service refuses ends signed out with the pair deleted', async () => {
    // The refresh route has to refuse as well, because it is the refused renewal that ends the
    // session and deletes the pair.
    const expired: Reply = { status: 401, text: '' };
    const service = new FakeService({
      'GET /v1/me': expired,
      'GET /v1/config': expired,
      'POST /v1/auth/refresh': { status: 401, text: '' },
    });
    const view = await renderWithProviders(<></>, { signedIn: true, service });
    expect(view.auth().status).toBe('signedOut');
    expect(storedPair()).toBeUndefined();
  });

  it('ends signed out when the store cannot be read', async () => {
    // Bound before the spy takes its place, so the mock can pass other keys to the real method
    // without calling itself. Only the token key fails.
    const read = fakeSecureStore.getItem.bind(fakeSecureStore);
    const spy = jest
      .spyOn(fakeSecureStore, 'getItem')
      .mockImplementation((key) =>
        key === 'tembra.tokens' ? Promise.reject(new Error('Keystore locked')) : read(key),
      );
    const view = await renderWithProviders(<></>, { signedIn: true });
    // Restored before the assertion, so a failing `expect` does not leave the broken read in place
    // for later tests.
    spy.mockRestore();
    expect(view.auth().status).toBe('signedOut');
  });
});

describe('signIn', () => {
  it('stores the pair, loads both records and ends signed in', async () => {
    const me = makeMe({ username: 'dana' });
    const view = await renderWithProviders(<></>, { service: serviceFor(me) });
    await act(() => view.auth().signIn(answer));
    expect(view.auth()).toMatchObject({ status: 'signedIn', me });
    // Only the two tokens are written; the `status` field of the answer is not stored.
    expect(storedPair()).toBe('{"access_token":"a-new","refresh_token":"r-new"}');
    // The new token is already in use for the first Me request, because `signIn` awaits
    // `setTokens` before it loads the records.
    expect(view.service.sent('GET /v1/me')[0].headers.authorization).toBe('Bearer a-new');
  });

  it('once the pair is stored, tries a failing load again and ends signed in instead of failing', async () => {
    // Switched on before the sign-in, so that the retry pauses in `loadForSignIn` are made with
    // the fake `setTimeout`.
    jest.useFakeTimers();
    try {
      let loads = 0;
      const me = makeMe({ username: 'dana' });
      // Loads 1 and 2 fail with a 500, which `mayPass` accepts, and load 3 succeeds: the last one
      // that `LOAD_ATTEMPTS` allows.
      const service = serviceFor(me).on('GET /v1/me', () =>
        ++loads <= 2
          ? { status: 500, body: { error: { code: 'DOWN', message: 'Try again soon' } } }
          : { body: me },
      );
      const view = await renderWithProviders(<></>, { service });
      let outcome: string | undefined;
      // Not awaited here, since the sign-in cannot end until the clock is moved. Both handlers
      // turn the result into a string, so a failure shows up in the comparison below.
      const signingIn = view
        .auth()
        .signIn(answer)
        .then(
          () => (outcome = 'signed in'),
          (error: Error) => (outcome = error.message),
        );
      // The pauses are 1500 × 1 and 1500 × 2 ms, 4500 in all, so 5000 covers both.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await act(() => signingIn);
      expect(outcome).toBe('signed in');
      expect(view.auth()).toMatchObject({ status: 'signedIn', me });
      expect(service.sent('GET /v1/me')).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  const refusal = (status: number, message: string): Reply => ({
    status,
    body: { error: { code: 'REFUSED', message } },
  });

  // Each row gives the answer to the Me request, the number of loads expected and the message.
  // Statuses 403, 404 and 422 are below 500, so `mayPass` turns them down after one load; the 503
  // and the lost connection are tried until attempt 3 throws.
  it.each<[string, Reply, number, string]>([
    [
      'a suspended account, at once',
      refusal(403, 'This account is suspended'),
      1,
      'This account is suspended',
    ],
    ['an unknown account, at once', refusal(404, 'No such user'), 1, 'No such user'],
    ['any other refusal, at once', refusal(422, 'Not allowed'), 1, 'Not allowed'],
    ['a lasting outage, after three tries', refusal(503, 'Try again soon'), 3, 'Try again soon'],
    ['no connection, after three tries', { network: 'down' }, 3, 'No connection. Check your internet.'],
  ])('fails on %s with the message, keeping the pair', async (_, reply, loads, message) => {
    jest.useFakeTimers();
    try {
      const service = serviceFor().on('GET /v1/me', reply);
      const view = await renderWithProviders(<></>, { service });
      // The handler is attached at once because the rejection comes while the clock is being
      // advanced, before `failing` is awaited, and would count as unhandled until then.
      const failing = view
        .auth()
        .signIn(answer)
        .catch((error: unknown) => error);
      // Far beyond the 4.5 s of pauses between three loads. A fourth load would follow after 4.5 s
      // more, at 9 s, and would be counted below.
      await act(() => jest.advanceTimersByTimeAsync(60000));
      expect(await failing).toMatchObject({ message });
      expect(service.sent('GET /v1/me')).toHaveLength(loads);
      // `signIn` sets the state only after `loadForSignIn` resolves, so a failed one leaves the
      // `signedOut` that the launch arrived at.
      expect(view.auth().status).toBe('signedOut');
      expect(storedPair()).toBeDefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails when the new pair is refused while its records load', async () => {
    const expired: Reply = {
      status: 401,
      body: { error: { code: 'UNAUTHORIZED', message: 'Session expired' } },
    };
    const service = serviceFor()
      .on('GET /v1/me', expired)
      .on('GET /v1/config', expired)
      .on('POST /v1/auth/refresh', { status: 401, text: '' });
    const view = await renderWithProviders(<></>, { service });
    let failure: unknown;
    await act(async () => {
      failure = await view
        .auth()
        .signIn(answer)
        .catch((e: unknown) => e);
    });
    // A 401 is below 500, so it is not tried again and reaches the caller as it is.
    expect(failure).toMatchObject({ status: 401 });
    expect(view.auth()).toMatchObject({ status: 'signedOut', me: null });
    expect(storedPair()).toBeUndefined();
  });

  it('fails with the store’s failure when the pair cannot be stored', async () => {
    const view = await renderWithProviders(<></>, { service: serviceFor() });
    // Only the next write fails. The spy is set after the render, so no write made during the
    // launch can use up the one rejection.
    jest.spyOn(fakeSecureStore, 'setItem').mockRejectedValueOnce(new Error('Keychain unavailable'));
    await expect(act(() => view.auth().signIn(answer))).rejects.toThrow('Keychain unavailable');
    expect(view.auth().status).toBe('signedOut');
    // `setTokens` is awaited first, so its failure ends the sign-in before a record is requested.
    expect(view.service.requests).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['accepted', { status: 201, body: {} }],
    ['refused', { status: 404, body: { error: { code: 'NO_USER', message: 'No such user' } } }],
  ])('sends a stored invitation once as a friend request (%s) and deletes it', async (_, reply) => {
    fakeSecureStore.values.set('tembra.invite', 'zara-Qx7_k-2mZ');
    const service = serviceFor().on('POST /v1/friends/requests', reply);
    const view = await renderWithProviders(<></>, { service });
    await act(() => view.auth().signIn(answer));
    // The second sign-in tests the "once": `sendPendingInvite` deletes the key before it posts, so
    // nothing is left to send, even when the service refused the request.
    await act(() => view.auth().signOut());
    await act(() => view.auth().signIn(answer));
    await waitFor(() => expect(service.sent('POST /v1/friends/requests')).toHaveLength(1));
    expect(service.sent('POST /v1/friends/requests')[0].body).toEqual({ username: 'zara-Qx7_k-2mZ' });
    expect(fakeSecureStore.values.has('tembra.invite')).toBe(false);
    expect(view.auth().status).toBe('signedIn');
  });

  it('does not wait for the invitation friend request', async () => {
    fakeSecureStore.values.set('tembra.invite', 'zara');
    // This answer never comes. If `signIn` awaited the post, the `act` below would hang until the
    // test times out.
    const service = serviceFor().on('POST /v1/friends/requests', () => new Promise<Reply>(() => {}));
    const view = await renderWithProviders(<></>, { service });
    await act(() => view.auth().signIn(answer));
    expect(view.auth().status).toBe('signedIn');
  });
});

describe('signed in', () => {
  it('signOut deletes the pair, empties me, keeps config and calls no service', async () => {
    const config = makeConfig({ app_name: 'Tembra Beta' });
    const view = await renderWithProviders(<></>, { signedIn: true, service: serviceFor(makeMe(), config) });
    // The launch has logged its own reads by now, so the sign-out is measured against this count
    // and not against an empty log.
    const sentBefore = view.service.requests.length;
    await act(() => view.auth().signOut());
    expect(view.auth()).toMatchObject({ status: 'signedOut', me: null, config });
    expect(storedPair()).toBeUndefined();
    // The token held in memory must go as well as the stored pair, or later requests could still
    // carry it.
    expect(accessToken()).toBeNull();
    expect(view.service.requests).toHaveLength(sentBefore);
  });

  it('a renewal refused inside any request signs the session out', async () => {
    const view = await renderWithProviders(<></>, { signedIn: true, service: serviceFor() });
    // The routes change only after the render, so the launch succeeds and the refusal meets a
    // session that is already signed in.
    view.service
      .on('GET /v1/me/today', { status: 401, text: '' })
      .on('POST /v1/auth/refresh', { status: 401, text: '' });
    // The request itself still fails for its caller; what counts here is that the handler given to
    // `setSignedOutHandler` changes the state.
    await act(() => get('/v1/me/today').catch(() => {}));
    expect(view.auth()).toMatchObject({ status: 'signedOut', me: null });
    expect(storedPair()).toBeUndefined();
  });

  it('reloadMe replaces both records and leaves the status alone', async () => {
    const view = await renderWithProviders(<></>, { signedIn: true, service: serviceFor() });
    const me = makeMe({ display_name: 'Renamed' });
    const config = makeConfig({ video_max_seconds: 45 });
    view.service.on('GET /v1/me', { body: me }).on('GET /v1/config', { body: config });
    await act(() => view.auth().reloadMe());
    expect(view.auth()).toMatchObject({ status: 'signedIn', me, config });
  });

  it.each([
    ['a launch', true],
    ['reloadMe', false],
  ])('an answer to %s that arrives after another account signed in is not applied', async (_, atLaunch) => {
    const held: (() => void)[] = [];
    // In the launch row the first Me request is held. In the `reloadMe` row the launch must finish
    // first, so holding starts only just before the reload.
    let hold = atLaunch;
    const first = makeMe({ id: 'u-a', username: 'first' });
    const second = makeMe({ id: 'u-b', username: 'second' });
    const service = serviceFor(first).on('GET /v1/me', (request) => {
      // The token tells the accounts apart, so the new sign-in is answered at once while the first
      // account's request stays out.
      if (request.headers.authorization === 'Bearer a-new') return { body: second };
      if (!hold) return { body: first };
      return new Promise<Reply>((resolve) => held.push(() => resolve({ body: first })));
    });
    const view = await renderWithProviders(<></>, { signedIn: true, service, settle: !atLaunch });
    if (!atLaunch) {
      hold = true;
      void view.auth().reloadMe();
    }
    // The old request must be out before the new sign-in starts, or there would be no late answer
    // to test.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(() => view.auth().signIn(answer));
    // The first account's answer arrives last. `signInGeneration()` has moved on since its load
    // began, so it changes nothing; without that comparison `me` would end up as `first`.
    await act(async () => held.forEach((release) => release()));
    expect(view.auth()).toMatchObject({ status: 'signedIn', me: second });
  });

  it('reloadMe fails with the service error and changes neither record when one request fails', async () => {
    const me = makeMe();
    const config = makeConfig();
    const view = await renderWithProviders(<></>, { signedIn: true, service: serviceFor(me, config) });
    view.service
      .on('GET /v1/me', { body: makeMe({ display_name: 'Renamed' }) })
      .on('GET /v1/config', { network: 'down' });
    // The Me request succeeds with a new name, but the failed config rejects the `Promise.all`
    // before `setState` is reached, so the old pair of records stays.
    await expect(act(() => view.auth().reloadMe())).rejects.toMatchObject({ code: 'NETWORK' });
    expect(view.auth()).toMatchObject({ status: 'signedIn', me, config });
  });
});
