/*
 * Drives crash reporting against a fake service and a fake secure store, which show what went out
 * and what stayed saved for the next launch. Some tests call `reportError` directly; others take
 * the listener that `installCrashReporting` registers and call it by hand; the flush tests put
 * into the store what an earlier run would leave, then launch and flush. The route, the tokens and
 * the queues for saved reports and posting markers are module state that outlives a test, so the
 * setup resets the first two and the tests await the work they start.
 */
import { get, setServiceLanguage, setTokens } from '@/core/api';
import { BUILD } from '@/core/config';
import { flushCrashes, installCrashReporting, markPosting, reportError, setCrashRoute } from '@/core/crash';
import type { GlobalErrorListener } from '@/platform/global-errors';
import { listenForGlobalErrors } from '@/platform/global-errors';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { fakeService, type FakeService, type Reply } from '@/test-utils/fake-service';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/global-errors', () => ({ listenForGlobalErrors: jest.fn() }));
// The stray blanks are deliberate input: joined, the two names give " Google Pixel 8 ", and the
// report must carry it without the outer ones.
jest.mock('expo-device', () => ({ manufacturer: ' Google', modelName: 'Pixel 8 ', osVersion: '15' }));

const CRASH = 'POST /v1/client/crash';
/**
 * Without a second argument this overwrites the error's own stack with undefined, which the report
 * turns into an empty string.
 */
const withStack = (message: string, stack?: string) => Object.assign(new Error(message), { stack });
const savedCrash = () => fakeSecureStore.values.get('tembra.savedCrash');

let service: FakeService;
const sentReports = () => service.sent(CRASH).map((r) => r.body as Record<string, unknown>);

beforeEach(async () => {
  fakeSecureStore.reset();
  await setTokens(null);
  setCrashRoute('');
  // Reports are accepted unless a test says otherwise; a later `service.on(CRASH, ...)` replaces
  // this answer.
  service = fakeService({ [CRASH]: { status: 204 } });
});

afterEach(() => jest.useRealTimers());

describe('reportError', () => {
  it('sends the report with its fields in order, the route and the trimmed device', async () => {
    setCrashRoute('(tabs)/explore');
    const error = new Error('boom');
    await reportError(error);

    const [report] = sentReports();
    // Key order needs its own check, because the `toEqual` on the whole report below ignores it.
    expect(Object.keys(report)).toEqual([
      'message',
      'stack',
      'fatal',
      'platform',
      'os_version',
      'build',
      'route',
      'device',
    ]);
    expect(report).toEqual({
      message: 'boom',
      stack: error.stack,
      fatal: false,
      platform: 'android',
      os_version: '15',
      build: BUILD,
      route: '(tabs)/explore',
      device: 'Google Pixel 8',
    });
  });

  // A thrown value that is no `Error` is wrapped in a new one, so its stack comes from the
  // wrapping and can only be checked for being a string.
  it.each<[string, unknown, string, unknown]>([
    ['a thrown text keeps its text as message', 'not an error', 'not an error', expect.any(String)],
    ['a long message is cut to 2000 characters', withStack('m'.repeat(5000)), 'm'.repeat(2000), ''],
    ['a long stack is cut to 8000 characters', withStack('x', 's'.repeat(20000)), 'x', 's'.repeat(8000)],
  ])('%s', async (_, thrown, message, stack) => {
    await reportError(thrown);
    expect(sentReports()[0]).toMatchObject({ message, stack });
  });

  it('carries the access token in the header only, and no token of this run in the body', async () => {
    await setTokens({ access_token: 'tok-old', refresh_token: 'ref-old' });
    service
      .on('GET /v1/me', (request) =>
        request.headers.authorization === 'Bearer tok-123' ? { body: {} } : { status: 401 },
      )
      .on('POST /v1/auth/refresh', { body: { access_token: 'tok-123', refresh_token: 'ref-456' } });
    // The old token gets a 401, so this call renews the pair. The report then goes out under
    // `tok-123`, while the replaced pair must still be scrubbed from its text.
    await get('/v1/me');
    await reportError(
      Object.assign(new Error('tok-123 ref-456 failed'), { stack: 'at tok-old with ref-old' }),
    );

    const [request] = service.sent(CRASH);
    expect(request.headers.authorization).toBe('Bearer tok-123');
    expect(request.body).toMatchObject({
      message: '[token] [token] failed',
      stack: 'at [token] with [token]',
    });
  });

  it('hides every token held since start, however many renewals and sign-ins replaced it', async () => {
    await setTokens({ access_token: 'acc-0', refresh_token: 'ref-0' });
    let issued = 0;
    const used = new Set<string>();
    service
      // Each access token serves one call and lapses: every call below renews.
      .on('GET /v1/me', ({ headers }) => {
        // A token passes once, and only if it is the latest one issued. The first call fails with
        // `acc-0`, renews to `acc-1` and passes; the second finds `acc-1` used and renews to
        // `acc-2`, so ten calls make ten renewals.
        const fresh =
          issued > 0 && headers.authorization === `Bearer acc-${issued}` && !used.has(`acc-${issued}`);
        used.add(`acc-${issued}`);
        return fresh ? { body: {} } : { status: 401 };
      })
      .on('POST /v1/auth/refresh', () => {
        issued += 1;
        return { body: { access_token: `acc-${issued}`, refresh_token: `ref-${issued}` } };
      });
    for (let call = 0; call < 10; call++) await get('/v1/me');
    expect(issued).toBe(10);
    // A later account whose token holds an earlier one is hidden whole, not around the shorter one.
    await setTokens({ access_token: 'ref-1-long', refresh_token: 'other-ref' });
    await setTokens(null);
    // Eleven pairs, numbered 0 to 10, plus the two tokens of the later account make 24 entries.
    // Some contain others: replacing `acc-1` before `acc-10` would leave "[token]0" in the text,
    // so the longer token has to be replaced first.
    const held = Array.from({ length: 11 }, (_, i) => [`acc-${i}`, `ref-${i}`]).flat();
    await reportError(new Error([...held, 'ref-1-long', 'other-ref'].join(' ')));

    expect(sentReports()[0].message).toBe(
      Array(held.length + 2)
        .fill('[token]')
        .join(' '),
    );
  });

  it('asks for the language the app speaks, as every call does', async () => {
    setServiceLanguage('hi');
    await reportError(new Error('boom'));
    // The language is not reset by the setup, so it is put back here, before the assertion, where
    // a failure cannot carry it into later tests.
    setServiceLanguage('en');
    expect(service.sent(CRASH)[0].headers['accept-language']).toBe('hi');
  });

  it('goes out without authorization while signed out, and is delivered', async () => {
    await reportError(new Error('signed out'), true);
    expect(service.sent(CRASH)[0].headers.authorization).toBeUndefined();
    // A fatal report is written to the store even when it can be sent; nothing is left here
    // because the delivery removed it again.
    expect(savedCrash()).toBeUndefined();
  });

  it.each<[string, Reply, boolean]>([
    ['delivered: the saved report is removed', { status: 204 }, false],
    ['refused: the saved report stays', { status: 500 }, true],
    ['offline: the saved report stays', { network: 'down' }, true],
  ])('a fatal report, %s', async (_, reply, kept) => {
    service.on(CRASH, reply);
    // The promise resolves in all three cases, since a refused or failed request only makes `send`
    // return false. Whether the saved copy remains is the sole difference.
    await expect(reportError(new Error('fatal'), true)).resolves.toBeUndefined();
    expect(savedCrash() !== undefined).toBe(kept);
  });

  it('saves a fatal report cut to 1900 characters', async () => {
    service.on(CRASH, { status: 500 });
    const error = withStack('m'.repeat(1500), 's'.repeat(3000));
    await reportError(error, true);
    // Both fields are under their own limits, so the request carries them whole. The saved copy is
    // the start of that same JSON text and ends inside the stack, so it no longer parses;
    // `flushCrashes` has to cope with that.
    expect(savedCrash()).toBe(JSON.stringify(sentReports()[0]).slice(0, 1900));
  });
});

describe('the global handler', () => {
  let listener: GlobalErrorListener;

  beforeEach(() => {
    // Forgets registrations from earlier tests, so that `calls[0]` below is the listener installed
    // for this one.
    jest.mocked(listenForGlobalErrors).mockClear();
    installCrashReporting();
    listener = jest.mocked(listenForGlobalErrors).mock.calls[0][0];
  });

  it('hands a non-fatal error on at once', () => {
    const handOn = jest.fn();
    listener(new Error('soft'), false, handOn);
    // Checked without awaiting anything: the report is still on its way, and a non-fatal error
    // does not wait for it.
    expect(handOn).toHaveBeenCalledTimes(1);
  });

  it('hands a fatal error on once its report is delivered', async () => {
    const handOn = jest.fn();
    listener(new Error('hard'), true, handOn);
    expect(handOn).not.toHaveBeenCalled();
    // Lets the chain of saving, sending and deleting settle. It ends long before the 1500 ms grace
    // period, so the call counted below comes from the delivery and not from the timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handOn).toHaveBeenCalledTimes(1);
    expect(savedCrash()).toBeUndefined();
  });

  it('hands on a fatal error whose report hangs after 1500 ms, and the next launch delivers it', async () => {
    jest.useFakeTimers();
    let answer!: (reply: Reply) => void;
    // Keeps the request open until the test calls `answer`, so only the grace timer can hand the
    // error on.
    service.on(CRASH, () => new Promise<Reply>((resolve) => (answer = resolve)));
    const handOn = jest.fn();

    // A short stack: the saved report stays whole JSON however long this machine's paths are.
    listener(withStack('hard', 'at crash.test'), true, handOn);
    await jest.advanceTimersByTimeAsync(1499);
    expect(handOn).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(handOn).toHaveBeenCalledTimes(1);

    // The late failure ends `reportError` and reaches the hand-on step a second time, where the
    // `handed` flag stops it. The saved copy stays, because nothing was delivered.
    answer({ network: 'down' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(handOn).toHaveBeenCalledTimes(1);
    const saved = savedCrash();
    expect(saved).toBeDefined();

    service.on(CRASH, { status: 204 });
    // Stands for the next launch: the saved text is valid JSON, so it is sent unchanged and
    // deleted once accepted.
    await flushCrashes();
    expect(service.sent(CRASH).at(-1)?.body).toEqual(JSON.parse(saved as string));
    expect(savedCrash()).toBeUndefined();
  });
});

describe('flushCrashes', () => {
  /** The app loads with what the last run left under the posting marker. */
  function launchAfterClosing(stage: string | null) {
    if (stage) fakeSecureStore.values.set('tembra.postingStage', stage);
    // Installing reads the marker and deletes it from the store, keeping the stage in memory for
    // the next flush. The marker therefore has to be in place before this call.
    installCrashReporting();
  }

  it('sends a saved report cut inside its JSON as a wrapped report', async () => {
    const stored = JSON.stringify({ message: 'm'.repeat(1000), stack: 's'.repeat(5000) }).slice(0, 1900);
    fakeSecureStore.values.set('tembra.savedCrash', stored);

    await flushCrashes();
    // The cut text does not parse, so its first 1800 characters become the message of a new,
    // smaller report. That report has no stack, route or device of its own.
    expect(sentReports()).toEqual([
      { message: stored.slice(0, 1800), fatal: true, platform: 'android', build: BUILD },
    ]);
    expect(savedCrash()).toBeUndefined();
  });

  it('keeps a saved report that is not delivered for the next launch', async () => {
    fakeSecureStore.values.set('tembra.savedCrash', '{"message":"x","fatal":true}');
    service.on(CRASH, { status: 503 });
    // A refused delivery is no error to the caller; the saved text stays exactly as it was, ready
    // for another try.
    await expect(flushCrashes()).resolves.toBeUndefined();
    expect(savedCrash()).toBe('{"message":"x","fatal":true}');
  });

  it('keeps a fatal report saved while the previous one was being delivered', async () => {
    fakeSecureStore.values.set('tembra.savedCrash', '{"message":"older","fatal":true}');
    // Holds back the answer to the older report so that the newer one can be saved while the older
    // is still out.
    let deliver!: () => void;
    service.on(CRASH, (request) =>
      (request.body as { message: string }).message === 'older'
        ? new Promise<Reply>((resolve) => (deliver = () => resolve({ status: 204 })))
        : { status: 503 },
    );
    const flushing = flushCrashes();
    // Gives the flush time to read the older report and send it. Without this pause the newer
    // report could overwrite it before it was read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await reportError(withStack('newer', 'at newer'), true);
    deliver();
    await flushing;
    // Before deleting, the flush compares the stored text with the one it sent. They differ now,
    // so the newer report, whose own delivery got a 503, survives.
    expect(JSON.parse(savedCrash() as string)).toMatchObject({ message: 'newer' });
  });

  it('sends a saved report the store cannot read as a wrapped report, clears it, and goes on to the posting marker', async () => {
    launchAfterClosing('camera');
    // Taken before the spy replaces the method, so that reads of other keys, the posting marker
    // among them, still reach the fake store.
    const read = fakeSecureStore.getItem.bind(fakeSecureStore);
    const unreadable = jest
      .spyOn(fakeSecureStore, 'getItem')
      .mockImplementation((key) =>
        key === 'tembra.savedCrash' ? Promise.reject(new Error('The operation failed')) : read(key),
      );
    fakeSecureStore.values.set('tembra.savedCrash', 'sealed with a lost key');

    await flushCrashes();
    unreadable.mockRestore();
    // The order shows the sequence of the flush: the saved report first, then the marker. A failed
    // read ends the first step early without keeping the second from running.
    expect(sentReports()).toEqual([
      {
        message: 'Saved crash report unreadable: The operation failed',
        fatal: true,
        platform: 'android',
        build: BUILD,
      },
      expect.objectContaining({ message: 'App closed while posting (camera)' }),
    ]);
    expect(savedCrash()).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['delivered', { status: 204 }],
    ['failing', { status: 500 }],
  ])('reports a posting marker once, even when the send is %s', async (_, reply) => {
    service.on(CRASH, reply);
    launchAfterClosing('sending');
    await flushCrashes();
    // The second flush has nothing to send: the marker left the store at launch and the first
    // flush cleared the stage held in memory. The report is not fatal, so a failed send saves no
    // copy either.
    await flushCrashes();
    expect(sentReports()).toEqual([
      expect.objectContaining({ message: 'App closed while posting (sending)', fatal: false }),
    ]);
  });

  it('leaves no marker when the screen closes right after a change, even if the store writes slowly', async () => {
    const write = fakeSecureStore.setItem;
    const slowWrite = jest
      .spyOn(fakeSecureStore, 'setItem')
      .mockImplementation(
        (key, value) => new Promise((done) => setTimeout(() => done(write(key, value)), 20)),
      );
    try {
      // Both calls start without waiting for each other. The write takes 20 ms and the removal is
      // not delayed, so without the queue in `markPosting` the removal would finish first and
      // "review" would remain.
      await Promise.all([markPosting('review'), markPosting(null)]);
      expect(fakeSecureStore.values.has('tembra.postingStage')).toBe(false);
    } finally {
      slowWrite.mockRestore();
    }
  });

  it('finds nothing after the compose screen closed normally', async () => {
    await markPosting('review');
    await markPosting(null);
    installCrashReporting();
    await flushCrashes();
    // Looks at all requests, not just crash reports: with no saved report and no marker, a flush
    // makes no call to the service.
    expect(service.requests).toEqual([]);
  });

  it.each<[string, string | null, string[]]>([
    ['a launch after a normal close', null, []],
    ['a launch after a close while sending', 'sending', ['App closed while posting (sending)']],
  ])(
    'on %s, reports only what the last run left, not the stage compose marks before the delivery',
    async (_, left, reported) => {
      launchAfterClosing(left);
      // Opened from the window notification: compose marks its first stage at once.
      await markPosting('camera');
      // The "camera" write was queued behind the launch's read and delete, so it neither replaced
      // the old stage nor was deleted with it. The flush reports the stage kept in memory and
      // leaves the one in the store alone.
      await flushCrashes();
      expect(sentReports().map((report) => report.message)).toEqual(reported);
      // Should the app die now, the next launch still finds this run's stage.
      expect(fakeSecureStore.values.get('tembra.postingStage')).toBe('camera');
    },
  );
});
