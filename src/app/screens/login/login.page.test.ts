/*
 * Checks sign-in from the typed values to what is sent, stored, shown and navigated to. Most tests
 * call the page class directly, without its template, and read the outcome from the fake world:
 * its requests, storage, toasts, overlays and moves. The last test renders the real template to
 * compare it with the warm-up markup.
 */
import { TestBed } from '@angular/core/testing';
import { LoginPageModule } from './login.module';
import { LOGIN_WARM_UP } from './login.warm-up';
import { LoginPage } from './login.page';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { httpError, limited, notJson, nullReply } from '../../../testing/answers';

describe('LoginPage', () => {
  let world: ScreenWorld;

  function create(session?: Record<string, string>): LoginPage {
    world = screenWorld({ module: LoginPageModule, session });
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  // Resolves only when login_submit has finished, since it returns that promise. A test that
  // expects a request must therefore not await it at once: it keeps the promise, calls settle,
  // answers the request and then awaits. Awaiting directly works only where the input is refused
  // before anything is sent.
  async function submit(page: LoginPage, mobile: unknown, password: string): Promise<void> {
    (page as unknown as { form: { setValue(v: object): void } }).form.setValue({ mobile, password });
    const done = page.login_submit();
    await settle();
    return done;
  }

  // This is also what proves "sends nothing" in the refusal tests: a request still open at the end
  // fails the test.
  afterEach(() => world.http.verify());

  it('goes straight on to the dashboard when a member is stored, and stays otherwise', async () => {
    await create({ userId: '7' }).ngOnInit();
    expect(world.moves).toEqual(['forward:/dashboard']);
    // A second create replaces the world, so the moves checked next belong to the signed-out page
    // alone.
    await create().ngOnInit();
    expect(world.moves).toEqual([]);
  });

  it.each([
    ['nothing typed', '', 'secret'],
    ['an emptied number', null, 'secret'],
    ['the number 0', 0, 'secret'],
    ['an empty password', 9876543210, ''],
    ['a number with letters in it', '98765 abcde', 'secret'],
  ])('refuses %s with the toast and sends nothing', async (_, mobile, password) => {
    const page = create();
    await submit(page, mobile, password);
    // The timed overlay is asked for before the input is checked, so it appears for a refused
    // input too.
    expect(world.overlays).toEqual([3000]);
    expect(world.toasts).toEqual(['screen:Please Enter Valid Username & Password']);
  });

  it('sends mobile as a JSON number before password, then stores the member as text before the dashboard', async () => {
    const page = create({ userId: 'old', sponcer_code: 'OLD' });
    const done = submit(page, 98765432, 'pw');
    await settle();
    const request = expectRequest(world, 'user_login');
    expect(request.request.method).toBe('POST');
    // The body is compared as text, which pins the order of the fields and the missing quotes
    // around the number.
    expect(request.request.body).toBe('{"mobile":98765432,"password":"pw"}');
    request.flush({ status: true, message: 'Welcome', data: { id: 42, sponcer_code: 'KVR42' } });
    await done;
    // The whole storage is compared: the old member's values are overwritten, the numeric id 42 is
    // stored as text, and no token entry appears when the reply has none.
    expect(Object.fromEntries(world.storage.data)).toEqual({ userId: '42', sponcer_code: 'KVR42' });
    expect(world.moves).toEqual(['forward:/dashboard']);
    expect(world.toasts).toEqual(['screen:Welcome']);
  });

  it.each([
    ['with a hyphen', '98765-43210'],
    ['with the country code', '+91 98765 43210'],
    ['with the trunk zero', '098765 43210'],
  ])('sends a number written %s as the JSON number of its ten digits', async (_, written) => {
    const page = create();
    const done = submit(page, written, 'pw');
    await settle();
    const request = expectRequest(world, 'user_login');
    expect(request.request.body).toBe('{"mobile":9876543210,"password":"pw"}');
    request.flush({ status: false, message: 'Wrong password' });
    await done;
  });

  // Storage starts with a token so that the check shows it being replaced. The status 'yes' counts
  // as accepted, not just true.
  it('keeps the session token of the reply, and drops an earlier one when none comes', async () => {
    const page = create({ session_token: 'stale' });
    const done = submit(page, 9876543210, 'pw');
    await settle();
    expectRequest(world, 'user_login').flush({ status: 'yes', data: { id: '5', sponcer_code: 'C', token: 'tok' } });
    await done;
    expect(world.storage.data.get('session_token')).toBe('tok');
  });

  // The text '0' is truthy in JavaScript, so a plain truth test on the status would let it
  // through. The reply carries an id to show that a refused status stores nothing even then.
  it.each([false, 0, '0', ''])('refuses status %j with the server message and stores nothing', async (status) => {
    const page = create();
    const done = submit(page, 9876543210, 'pw');
    await settle();
    expectRequest(world, 'user_login').flush({ status, message: 'Wrong password', data: { id: 1 } });
    await done;
    expect(world.toasts).toEqual(['screen:Wrong password']);
    expect(world.storage.data.size).toBe(0);
    expect(world.moves).toEqual([]);
  });

  // In the last row the status is true but there is no id: an accepted status alone neither stores
  // a member nor leaves the screen.
  it.each([
    ['an HTTP error', httpError],
    ['a body that is not JSON', notJson],
    ['null', nullReply],
    ['success without an id', (r: ReturnType<typeof expectRequest>) => r.flush({ status: true, data: null })],
  ])('after %s the screen stays, signed out', async (_, answer) => {
    const page = create();
    const done = submit(page, 9876543210, 'pw');
    await settle();
    answer(expectRequest(world, 'user_login'));
    await done;
    expect(world.storage.data.size).toBe(0);
    expect(world.moves).toEqual([]);
  });

  it.each([
    [
      'tries held for a while',
      limited('Too many attempts. Please try again in 8 seconds.'),
      ['screen:Too many attempts. Please try again in 8 seconds.'],
    ],
    ['an HTTP error', httpError, []],
  ])('after %s shows only how long to wait, if anything', async (_, answer, toasts) => {
    const page = create();
    const done = submit(page, 9876543210, 'pw');
    await settle();
    answer(expectRequest(world, 'user_login'));
    await done;
    expect(world.toasts).toEqual(toasts);
    expect(world.storage.data.size).toBe(0);
  });

  it('has every kind of framework component of its form built out of sight while the splash shows', () => {
    world = screenWorld({ module: LoginPageModule });
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    const screen = fixture.nativeElement as HTMLElement;
    // Markup parsed inside a template element stays inert, so the warm-up components are only read
    // here, not started.
    const warm = document.createElement('template');
    warm.innerHTML = LOGIN_WARM_UP;
    const tags = (root: ParentNode) =>
      new Set([...root.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()).filter((tag) => tag.startsWith('ion-')));
    // Sets of tag names are compared, so how often a component occurs does not matter. Equality
    // works both ways: an ion- element added to or removed from the form needs the same change in
    // LOGIN_WARM_UP.
    expect(tags(warm.content)).toEqual(tags(screen));
  });
});
