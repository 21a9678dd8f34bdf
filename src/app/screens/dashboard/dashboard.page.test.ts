/*
 * Drives DashboardPage as a plain object, without rendering its template. create() builds the
 * world and the page, and the test then plays both the server and the phone. A method that sends a
 * request is started without being awaited, settle() lets the request go out, and the test flushes
 * the reply. The results are then read from the page's signals and from the toasts and overlays
 * that the world recorded.
 */
import { TestBed } from '@angular/core/testing';
import { PhoneBridge, type SharedBy } from '../../frame/phone';
import { ScreenFlow } from '../../navigation/screen-flow';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { DashboardPageModule } from './dashboard.module';
import { DashboardPage } from './dashboard.page';
import { httpError } from '../../../testing/answers';

/**
 * Records what the page asks of the phone. Both native and shareResult are read at the moment of
 * the call, so a test can still set them after create().
 */
class FakePhone {
  native = false;
  /**
   * Kept rather than called, so that a test presses the back button by invoking an entry.
   */
  listeners: Array<() => void> = [];
  exits = 0;
  shared: Array<[string, string]> = [];
  shareResult: SharedBy = 'share-sheet';
  isNative() {
    return this.native;
  }
  onBackButton(listener: () => void) {
    this.listeners.push(listener);
  }
  exitApp() {
    this.exits++;
  }
  async share(title: string, text: string) {
    this.shared.push([title, text]);
    return this.shareResult;
  }
}

describe('DashboardPage', () => {
  let world: ScreenWorld;
  let phone: FakePhone;

  // Replaces both phone and world, so a test must adjust phone after this call, not before. The
  // value of beneath is what liesBeneath answers, whichever screen it is asked about.
  function create(session: Record<string, string> = { userId: '1', sponcer_code: 'KVR100001' }, beneath = false): DashboardPage {
    phone = new FakePhone();
    const flow = { liesBeneath: () => beneath };
    world = screenWorld({
      module: DashboardPageModule,
      session,
      providers: [
        { provide: PhoneBridge, useValue: phone },
        { provide: ScreenFlow, useValue: flow },
      ],
    });
    // The page calls inject() in its field initialisers, which throws outside an injection
    // context. No lifecycle hook runs for an object built this way, so tests call ngOnInit or
    // initializeApp themselves.
    return TestBed.runInInjectionContext(() => new DashboardPage());
  }

  // These members are protected in the type alone; the cast through unknown reaches them without
  // widening the page's own interface.
  const slides = (page: DashboardPage) => (page as unknown as { allslider: () => unknown[] }).allslider();
  const banners = (page: DashboardPage) => (page as unknown as { banners: () => string[] }).banners();
  const picture = (page: DashboardPage, slide: unknown) => (page as unknown as { slidePicture: (s: unknown) => string }).slidePicture(slide);

  // Fails a test that leaves a request unclaimed, so a test that expects no request needs no
  // assertion of its own.
  afterEach(() => world.http.verify());

  it('when created: shows the 2000 ms overlay, then asks for the banners with an empty body', async () => {
    const page = create();
    // Awaiting at this point would hang: ngOnInit ends after get_slider has its reply, which is
    // flushed further down.
    const created = page.ngOnInit();
    await settle();
    expect(world.overlays).toEqual([2000]);
    const request = expectRequest(world, 'get_slider');
    expect(request.request.body).toBe('{}');
    request.flush({ status: true, data: [{ image: 'a.png' }, { image: '' }, {}] });
    await created;
    expect(slides(page)).toHaveLength(3);
    // The double slash arises because imageUrl already ends in a slash and slidePicture adds
    // another before the file name. Records without a name still yield an entry, so three records
    // give three addresses.
    expect(banners(page)).toEqual(['https://academy.test/admin/public/images/slider//a.png', 'assets/.png', 'assets/.png']);
    expect(world.toasts).toEqual([]);
  });

  it('laid beneath a screen that an address opened, it loads its banners without an overlay', async () => {
    // Passing undefined keeps the default session, while true makes liesBeneath report the
    // dashboard as lying beneath, which skips timedOverlay.
    const page = create(undefined, true);
    const created = page.ngOnInit();
    await settle();
    expectRequest(world, 'get_slider').flush({ status: true, data: [{ image: 'a.png' }] });
    await created;
    expect(world.overlays).toEqual([]);
    expect(slides(page)).toHaveLength(1);
  });

  // In these four cases the request itself succeeds but yields no entries, so get_slider takes its
  // else branch and shows the toast without touching allslider.
  it.each([
    ['a false status', { status: false, data: [{ image: 'a.png' }] }],
    ['an empty list', { status: true, data: [] }],
    ['data null', { status: true, data: null }],
    ['a reply that is a JSON text', '"oops"'],
  ])('%s gives the toast "You have no Banner added." and keeps the slides', async (_, body) => {
    const page = create();
    // Calling get_slider directly leaves out the overlay and the back-button set-up of ngOnInit.
    void page.get_slider();
    await settle();
    expectRequest(world, 'get_slider').flush(body);
    await settle();
    expect(world.toasts).toEqual(['toast:You have no Banner added.']);
    expect(slides(page)).toEqual([]);
  });

  // With ok false, get_slider returns before it looks at the entries, so a failure is not mistaken
  // for an empty banner list.
  it('a failed request shows nothing', async () => {
    const page = create();
    void page.get_slider();
    await settle();
    httpError(expectRequest(world, 'get_slider'));
    await settle();
    expect(world.toasts).toEqual([]);
  });

  // The number 7 fails the string check, and recordOf lets a null slide be read like a record that
  // has no image.
  it.each([
    [{ image: 'b1.png' }, 'https://academy.test/admin/public/images/slider//b1.png'],
    [{ image: '' }, 'assets/.png'],
    [{}, 'assets/.png'],
    [{ image: 7 }, 'assets/.png'],
    [null, 'assets/.png'],
  ])('slide %j shows %s', (slide, address) => {
    expect(picture(create(), slide)).toBe(address);
  });

  it('on a phone, back leaves the app from exactly /dashboard and does nothing elsewhere', () => {
    const page = create();
    // Set before initializeApp, which asks isNative once and registers nothing when the answer is
    // no.
    phone.native = true;
    page.initializeApp();
    expect(phone.listeners).toHaveLength(1);
    for (const [path, exits] of [
      ['/dashboard/', 0],
      ['/more', 0],
      ['/dashboard', 1],
    ] as const) {
      // The query and the hash are not part of location.pathname, so '/dashboard?x=1#y' still
      // counts as exactly /dashboard, whereas '/dashboard/' does not.
      window.history.replaceState(null, '', `${path}?x=1#y`);
      phone.exits = 0;
      // The same listener serves the three paths, which shows that it reads the address at each
      // press and not when it was registered.
      phone.listeners[0]!();
      expect([path, phone.exits]).toEqual([path, exits]);
    }
  });

  it('in a browser registers no back-button listener', () => {
    create().initializeApp();
    expect(phone.listeners).toEqual([]);
  });

  // For 'nothing', sharedNote gives no note and the page falls back to showing the code itself, so
  // the member can still pass it on by hand.
  it.each([
    ['share-sheet', ['toast:Your sign-up link went to the share sheet.']],
    ['share-dialog', ["toast:Your sign-up link went to your browser's share dialog."]],
    ['clipboard', ['toast:Your sign-up link is copied to the clipboard.']],
    ['nothing', ['toast:Your sponsor code is KVR100001']],
  ] as const)('Refer shares the sponsor code and the sign-up link that carries it (%s)', async (result, toasts) => {
    const page = create();
    phone.shareResult = result;
    await page.socialshare();
    expect(phone.shared).toEqual([
      ['Kivra Dazurir', 'Join me at Kivra Dazurir. Register with my sponsor code KVR100001 https://academy.test/app/mobileverify?sponsor=KVR100001'],
    ]);
    expect(world.toasts).toEqual(toasts);
  });

  // The space and the '&' make isSponsorCode refuse 'KVR 1&x=2', so link stays empty. The toast
  // then names the code instead of the sign-up link.
  it('Refer with a stored code that no link could carry shares the text alone', async () => {
    const page = create({ userId: '1', sponcer_code: 'KVR 1&x=2' });
    phone.shareResult = 'clipboard';
    await page.socialshare();
    expect(phone.shared[0]![1]).toBe('Join me at Kivra Dazurir. Register with my sponsor code KVR 1&x=2');
    expect(world.toasts).toEqual(['toast:Your sponsor code KVR 1&x=2 is copied to the clipboard.']);
  });
});
