/*
 * Runs `Backend` against Angular's testing HTTP controller and checks four things: the request
 * that goes out, the `Reply` that comes back, what is logged and the notice that `ReachNotice`
 * shows. A case starts a call without awaiting it, lets it settle, takes the waiting request from
 * the controller, answers it and only then awaits the reply. That order matters, because the reply
 * promise stays pending until the request has been answered. The HTTP controller, session storage
 * and notice are shared within a case and set up anew for the next one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Backend } from './backend';
import { OFFLINE_NOTICE, ReachNotice, UNREACHABLE_NOTICE } from './reach-notice';
import { SessionStore, memoryStorage } from './session.store';
import { SETTINGS } from './settings';

/**
 * Ends in a slash because `Backend` joins `serverUrl` and the path with nothing in between.
 */
const BASE = 'https://academy.test/admin/public/api/';

describe('Backend', () => {
  let backend: Backend;
  let http: HttpTestingController;
  let storage: ReturnType<typeof memoryStorage>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SETTINGS, useValue: { serverUrl: BASE } }],
    });
    storage = memoryStorage();
    TestBed.inject(SessionStore).useStorage(storage);
    backend = TestBed.inject(Backend);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unanswered, so an extra request is caught even where no
  // case asks about it.
  afterEach(() => http.verify());

  // `send` awaits the session token before it calls the HTTP client, so no request is out yet when
  // `post` returns. A zero timer runs after the pending promise callbacks; without it `expectOne`
  // would find nothing.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('posts JSON to the base URL followed by the endpoint, fields in the caller order, null kept', async () => {
    const reply = backend.post('level_against_user_id', { user_id: null, level: '3' });
    await settle();
    const request = http.expectOne(`${BASE}level_against_user_id`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text rather than as a parsed object, since only the text shows the order of the
    // fields and that null was not dropped.
    expect(request.request.body).toBe('{"user_id":null,"level":"3"}');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ users_with_requested_level: [] });
    expect(await reply).toEqual({ ok: true, body: { users_with_requested_level: [] } });
  });

  it('sends multipart text parts in order, and the session token when one is stored', async () => {
    // Must be stored before the call, as `send` reads the token while it builds the headers.
    await storage.set('session_token', 'abc');
    const reply = backend.postForm('update_profile', [
      ['user_id', '42'],
      ['name', 'Asha'],
      ['pincode', '411001'],
    ]);
    await settle();
    const request = http.expectOne(`${BASE}update_profile`);
    const form = request.request.body as FormData;
    // Spreading the entries shows order and repeats, which reading the parts by name would hide.
    expect([...form.entries()]).toEqual([
      ['user_id', '42'],
      ['name', 'Asha'],
      ['pincode', '411001'],
    ]);
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush({ success: true });
    expect(await reply).toEqual({ ok: true, body: { success: true } });
  });

  // A null identifier still sends a request: `String(null)` puts the word "null" in the query.
  it.each([
    ['42', `${BASE}get_user?id=42`],
    [null, `${BASE}get_user?id=null`],
  ])('gets get_user with the id %j as the query', async (id, url) => {
    const reply = backend.getById('get_user', id);
    await settle();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    request.flush({ data: [] });
    expect((await reply).ok).toBe(true);
  });

  // The last item of a row is the expected status and body. A 200 reply that is not JSON ends with
  // status 0, because the parse error is no `HttpErrorResponse`; an empty body goes the same way,
  // as `JSON.parse('')` throws. Only the 500 row keeps a body, its text being valid JSON.
  it.each([
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'x' }, { status: 500, statusText: 'Server Error' }),
      { status: 500, body: { message: 'x' } },
    ],
    [
      'an HTTP error that is not JSON',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>busy</html>', { status: 503, statusText: 'Busy' }),
      { status: 503, body: undefined },
    ],
    [
      'a transport failure',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      { status: 0, body: undefined },
    ],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>oops</html>'), { status: 0, body: undefined }],
    ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(''), { status: 0, body: undefined }],
  ])('%s reaches the failure path, once, without a retry, and is logged once', async (_, answer, failure) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = backend.post('get_slider', {});
    await settle();
    answer(http.expectOne(`${BASE}get_slider`));
    const failed = await reply;
    expect(failed.ok).toBe(false);
    // The `!failed.ok &&` parts are there for the type: `status` and `body` exist only on the
    // failure side of `Reply`.
    expect({ status: !failed.ok && failed.status, body: !failed.ok && failed.body }).toEqual(failure);
    http.expectNone(`${BASE}get_slider`);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]![0]).toBe('get_slider failed');
    logged.mockRestore();
  });

  // `ok` says that JSON arrived with a success status, not that the server agreed: `status: false`
  // inside the body is left to the caller.
  it('a reply that arrives is not logged, whatever it says', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = backend.getById('get_user', '7');
    await settle();
    http.expectOne(`${BASE}get_user?id=7`).flush({ status: false, message: 'no such member' });
    expect((await reply).ok).toBe(true);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('passes any JSON through, a bare number or null included', async () => {
    const code = backend.post('send_mobile_verify_otp', { mobile: 9876543210 });
    await settle();
    http.expectOne(`${BASE}send_mobile_verify_otp`).flush('4821', { headers: { 'Content-Type': 'application/json' } });
    expect(await code).toEqual({ ok: true, body: 4821 });
    const none = backend.post('get_slider', {});
    await settle();
    // The four characters `null` are valid JSON and so a reply, unlike the empty text above, which
    // is a failure.
    http.expectOne(`${BASE}get_slider`).flush('null');
    expect(await none).toEqual({ ok: true, body: null });
  });

  describe('the line that says the academy cannot be reached', () => {
    type Answer = (r: ReturnType<HttpTestingController['expectOne']>) => void;
    // The body `x` is the same for every status, so the status alone decides the notice.
    const error =
      (status: number): Answer =>
      (r) =>
        r.flush('x', { status, statusText: 'x' });
    const answered: Answer = (r) => r.flush({ status: true });

    // Reads the notice only after the reply, since `send` updates it before it returns. The
    // console stays silenced afterwards, so the calling case restores the mocks.
    async function ask(answer: Answer): Promise<string | null> {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const reply = backend.post('get_slider', {});
      await settle();
      answer(http.expectOne(`${BASE}get_slider`));
      await reply;
      return TestBed.inject(ReachNotice).text();
    }

    // A refusal, a server error or unreadable text still proves that a server answered, so no
    // notice appears, even though the `Reply` itself is a failure.
    it.each<[string, Answer, string | null]>([
      ['no network or no server', (r) => r.error(new ProgressEvent('error')), UNREACHABLE_NOTICE],
      ['a gateway that finds no server behind it', error(502), UNREACHABLE_NOTICE],
      ['a server that is down for a while', error(503), UNREACHABLE_NOTICE],
      ['a refusal', error(401), null],
      ['a server error', error(500), null],
      ['a reply that is not JSON', (r) => r.flush('<html>'), null],
      ['a reply', answered, null],
    ])('%s: %j', async (_, answer, shown) => {
      expect(await ask(answer)).toBe(shown);
      vi.restoreAllMocks();
    });

    it('goes once a request is answered again, and nothing is sent again meanwhile', async () => {
      expect(await ask((r) => r.error(new ProgressEvent('error')))).toBe(UNREACHABLE_NOTICE);
      http.expectNone(`${BASE}get_slider`);
      // A 403 is a failed request, yet it clears the notice: `send` calls `reached` for an HTTP
      // error that does not count as out of reach.
      expect(await ask(error(403))).toBeNull();
      vi.restoreAllMocks();
    });

    it('shows as soon as the browser reports being offline, and goes when it is back online', async () => {
      const notice = TestBed.inject(ReachNotice);
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      expect(notice.text()).toBe(OFFLINE_NOTICE);
      // while offline, a failed request keeps saying why
      expect(await ask((r) => r.error(new ProgressEvent('error')))).toBe(OFFLINE_NOTICE);
      // The property changes before the event is sent, so a listener that reads it sees the new
      // state.
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      expect(notice.text()).toBeNull();
      vi.restoreAllMocks();
    });

    // `send` takes its mark when the call starts, here while offline, and hands it to `missed`
    // when the failure arrives. The request must therefore start before the `online` event and
    // fail after it; the late failure then brings up neither notice.
    it('a request that failed offline and is told so after the return online says nothing of the server', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const notice = TestBed.inject(ReachNotice);
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
      const reply = backend.post('get_slider', {});
      await settle();
      const request = http.expectOne(`${BASE}get_slider`);
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      request.error(new ProgressEvent('error'));
      await reply;
      expect(notice.text()).toBeNull();
      vi.restoreAllMocks();
    });
  });
});
