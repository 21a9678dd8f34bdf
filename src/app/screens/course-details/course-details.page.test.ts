/*
 * Drives the course page through its lifecycle and button methods against faked HTTP answers, and
 * checks request bodies, toasts, overlays, moves and the drawn footer. A test calls create()
 * first, which resets the recorders and builds a new world and fixture. It then enters the page,
 * lets pending promises settle, answers the open requests by hand and only then awaits the page's
 * own promise. The show and addCart helpers pack that order for a member; visitors have a helper
 * of their own, as they send no catalogue request.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { CourseDetailsPageModule } from './course-details.module';
import { CourseDetailsPage } from './course-details.page';
import { type Answer, httpError, noConnection, notJson, nullReply } from '../../../testing/answers';
import { expectWarnings } from '../../../testing/console';
import { PhoneBridge, type SharedBy } from '../../frame/phone';
import { ScreenFlow } from '../../navigation/screen-flow';
import { SponsorLink } from '../../navigation/sponsor-link';

/**
 * The selling price is a text and the regular price a number, so both forms go through the page's
 * conversion. The description mixes markup that must survive with a script, an event handler and a
 * script link that must not take effect.
 */
const COURSE = {
  status: true,
  data: {
    title: 'Python from Scratch',
    slider: ['course-python.svg', 'course-python-2.svg'],
    selling_price: '699.00',
    regular_price: 2499,
    description:
      '<p>First <strong>programs</strong></p><ul><li>Loops</li></ul>' +
      '<script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2"><a href="javascript:window.ran = 3">go</a>',
  },
};

/** The catalogue as the member's own: course 12 bought, with the time it still has; course 5 not. */
const catalogue = (validity: unknown, id: unknown = 12) => ({
  status: true,
  data: [
    {
      category_name: 'Programming',
      courses: [
        { id: 5, calculated_validity: null },
        { id, calculated_validity: validity },
      ],
    },
  ],
});
/**
 * A null validity for course 12 means that it is listed but not bought, so the footer keeps
 * offering the cart.
 */
const notOwned: Answer = (r) => r.flush(catalogue(null));

describe('CourseDetailsPage', () => {
  // Assigned by create(), so the helpers below and the check after each test depend on it having
  // run.
  let world: ScreenWorld;
  let fixture: ComponentFixture<CourseDetailsPage>;
  /** What the page shared, and the addresses it asked to come back to after signing in. */
  let shared: Array<[string, string]>;
  // What the faked phone reports as the way of sharing; the page words its toast from this.
  let sharedBy: SharedBy;
  let signInFor: string[];

  /** The sanitiser's warnings about the description's active parts, which every course shown plants. */
  let sanitized: string[];

  // The id is JSON text, as in the address: '12' becomes the number 12. The default session is a
  // member; an empty one makes a visitor. The page is built but not entered, so no course is asked
  // for yet.
  function create(query: Record<string, string> = { id: '12' }, session: Record<string, string> = { userId: '7' }): CourseDetailsPage {
    // In place before anything is drawn, because the sanitiser warns while the template renders
    // the description.
    sanitized = expectWarnings(/^WARNING: sanitizing /);
    shared = [];
    sharedBy = 'clipboard';
    signInFor = [];
    // The comma expression records the call and then yields the reported way of sharing.
    const phone = { share: async (title: string, text: string) => (shared.push([title, text]), sharedBy) };
    const flow = { signInFor: async (url: string) => void signInFor.push(url) };
    world = screenWorld({
      module: CourseDetailsPageModule,
      session,
      query,
      providers: [
        { provide: PhoneBridge, useValue: phone },
        { provide: ScreenFlow, useValue: flow },
      ],
    });
    fixture = TestBed.createComponent(CourseDetailsPage);
    return fixture.componentInstance;
  }

  // Enters the page as a member with a readable id and answers both requests, the course first.
  // Returns the course request's body. Calling it again on the same page plays a return from the
  // cart.
  async function show(page: CourseDetailsPage, answer: Answer, ownership: Answer = notOwned): Promise<string> {
    const shown = page.ionViewWillEnter();
    // The page reads the route and the session through promises before both requests are out, so
    // these need time to run.
    await settle();
    const request = expectRequest(world, 'get_courses_against_course_id');
    answer(request);
    ownership(expectRequest(world, 'get_category_data'));
    // Awaited only after both answers: entering the page waits for the course and the catalogue,
    // so an earlier await would hang.
    await shown;
    fixture.detectChanges();
    return request.request.body as string;
  }

  // Same order as show: tap, let the request go out, answer it, then wait until the toast or move
  // has been asked for. Returns the request's body for comparison.
  async function addCart(page: CourseDetailsPage, answer: Answer): Promise<string> {
    const done = page.addCart();
    await settle();
    const request = expectRequest(world, 'addToCart');
    answer(request);
    await done;
    return request.request.body as string;
  }

  // Queries anew on each call, so it sees the page as of the last change detection and gives null
  // for a part not drawn.
  const element = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  // A request that no step matched fails the test here. This is what backs the tests that say
  // nothing was asked.
  afterEach(() => {
    world.http.verify();
    vi.restoreAllMocks();
  });

  // The query is read back as JSON, so 12 stays a number and "12" with its quotes stays a text.
  // The bodies are compared as raw strings because the quotes are the whole difference. The user
  // id is a text in both.
  it.each([
    ['a number', '12', '{"id":12}', '{"user_id":"7","course_id":12}'],
    ['a text', '"12"', '{"id":"12"}', '{"user_id":"7","course_id":"12"}'],
  ])('sends an id that was %s in the catalogue as the same type in both requests', async (_, query, getBody, addBody) => {
    const page = create({ id: query });
    expect(await show(page, (r) => r.flush(COURSE))).toBe(getBody);
    expect(await addCart(page, (r) => r.flush({ status: true, message: 'Added' }))).toBe(addBody);
  });

  it('shows pictures, prices and the description as HTML without its active parts', async () => {
    const page = create();
    await show(page, (r) => r.flush(COURSE));
    expect(element('ion-title')!.textContent!.trim()).toBe('Python from Scratch');
    const pictures = [...fixture.nativeElement.querySelectorAll('swiper-slide img')] as HTMLImageElement[];
    expect(pictures.map((img) => [img.getAttribute('src'), img.alt])).toEqual([
      ['https://academy.test/admin/public/images//course-python.svg', 'Slider Image'],
      ['https://academy.test/admin/public/images//course-python-2.svg', 'Slider Image'],
    ]);
    // The price sent as a text keeps its zeros, 699.00, while the number 2499 is drawn without
    // decimals.
    expect([element('h1'), element('.selling'), element('.mrp s'), element('h2')].map((e) => e!.textContent)).toEqual([
      'Python from Scratch',
      'Selling Price: ₹ 699.00',
      'MRP : ₹ 2499',
      'Product Details',
    ]);
    const description = element('.description')!;
    expect(description.querySelector('strong')!.textContent).toBe('programs');
    expect(description.querySelector('li')!.textContent).toBe('Loops');
    // The script element goes altogether, whereas the picture stays and loses just its handler,
    // hence the two kinds of check.
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // the sanitiser marks the link unsafe: it no longer starts with the scheme
    expect(description.querySelector('a')!.getAttribute('href')).not.toMatch(/^\s*javascript:/i);
    expect(sanitized).toContainEqual(expect.stringContaining('javascript:window.ran = 3'));
  });

  it('asks before presenting the overlay, and dismisses it when the reply comes', async () => {
    const page = create();
    const shown = page.ionViewWillEnter();
    await settle();
    // Checked while the course request is still open. The page dismisses the overlay as soon as
    // the course's reply arrives, whether or not the catalogue has answered.
    expect(world.overlays).toEqual(['loading']);
    expectRequest(world, 'get_courses_against_course_id').flush(COURSE);
    notOwned(expectRequest(world, 'get_category_data'));
    await shown;
    expect(world.overlays).toEqual(['loading', 'dismiss']);
  });

  // The last column holds the expected toasts. A reply that was read but holds no usable course
  // gets the "No product found" toast; a request that failed outright returns earlier in
  // getproduct, so the page adds no toast of its own.
  it.each<[string, Answer, string[]]>([
    ['status false', (r) => r.flush({ status: false, data: COURSE.data }), ['toast:No product found for this ID.']],
    ['no data', (r) => r.flush({ status: true }), ['toast:No product found for this ID.']],
    ['data that is a list', (r) => r.flush({ status: true, data: [COURSE.data] }), ['toast:No product found for this ID.']],
    ['a reply of null', nullReply, ['toast:No product found for this ID.']],
    ['an HTTP error', httpError, []],
    ['a body that is not JSON', notJson, []],
  ])('back from the cart, %s keeps the course shown and dismisses the overlay', async (_, answer, toasts) => {
    const page = create();
    await show(page, (r) => r.flush(COURSE));
    // The second entry reuses the page. Its course signal is set only from a usable reply, so the
    // first course is still there to be drawn.
    await show(page, answer);
    expect(world.toasts).toEqual(toasts);
    expect(world.overlays).toEqual(['loading', 'dismiss', 'loading', 'dismiss']);
    expect(element('h1')!.textContent).toBe('Python from Scratch');
  });

  it('draws the rest of the course when it has no pictures, and nothing before it has loaded', async () => {
    const page = create();
    await settle(); // the session store's reading
    fixture.detectChanges();
    expect(element('h1')).toBeNull();
    // The footer waits for the session, not for the course, so the button is already there while
    // the heading is not.
    expect(element('.add')!.textContent).toBe('Add To Cart');
    // A slider that is not a list counts as no pictures; title, prices and description are still
    // set.
    await show(page, (r) => r.flush({ status: true, data: { ...COURSE.data, slider: 'none' } }));
    expect(fixture.nativeElement.querySelectorAll('swiper-slide').length).toBe(0);
    expect(element('h1')!.textContent).toBe('Python from Scratch');
  });

  // Columns are the answer, the expected toast and the moves. The server's message is matched
  // exactly: "Course not found" has its own text, but a full stop or a small first letter makes it
  // a general refusal. An HTTP error or unreadable body is taken as already ordered, while no
  // connection and the gateway statuses 502 to 504 are not, since no server spoke.
  it.each<[string, Answer, string, string[]]>([
    ['success', (r) => r.flush({ status: true, message: 'Course added to your cart.' }), 'screen:Course added to your cart.', ['plain:addtocart']],
    [
      'already ordered',
      (r) => r.flush({ status: false, message: 'This item is already ordered and cannot be added to the cart again' }),
      'screen:This item is already ordered and cannot be added to the cart again',
      [],
    ],
    ['course not found', (r) => r.flush({ status: false, message: 'Course not found' }), 'screen:Course not found. Please try again later.', []],
    [
      'not found with a full stop',
      (r) => r.flush({ status: false, message: 'Course not found.' }),
      'screen:Failed to add item to cart. Please try again later.',
      [],
    ],
    [
      'not found in other case',
      (r) => r.flush({ status: false, message: 'course not found' }),
      'screen:Failed to add item to cart. Please try again later.',
      [],
    ],
    ['no message', (r) => r.flush({ status: false }), 'screen:Failed to add item to cart. Please try again later.', []],
    ['a reply of null', nullReply, 'screen:Failed to add item to cart. Please try again later.', []],
    ['an HTTP error', httpError, 'screen:This item is already ordered and cannot be added to the cart again.', []],
    ['a body that is not JSON', notJson, 'screen:This item is already ordered and cannot be added to the cart again.', []],
    // no server answered: nothing says that the course is owned
    ['no connection', noConnection, 'screen:Failed to add item to cart. Please try again later.', []],
    ...[502, 503, 504].map((status): [string, Answer, string, string[]] => [
      `a gateway's ${status} without a server`,
      (r) => r.flush('no server', { status, statusText: 'Bad Gateway' }),
      'screen:Failed to add item to cart. Please try again later.',
      [],
    ]),
  ])('"Add To Cart" answered with %s', async (_, answer, toast, moves) => {
    const page = create();
    await show(page, (r) => r.flush(COURSE));
    await addCart(page, answer);
    expect(world.toasts).toEqual([toast]);
    // Only a success goes on to the cart; the other outcomes leave the member on the course.
    expect(world.moves).toEqual(moves);
  });

  // The page sets its id from the route before it asks for the course, so a tap during loading
  // already has one. Nothing merges taps: two taps make two requests and two toasts.
  it('"Add To Cart" before the course has loaded still sends the id from the route, once per tap', async () => {
    const page = create({ id: '5' });
    const shown = page.ionViewWillEnter();
    await settle();
    const first = page.addCart();
    const second = page.addCart();
    await settle();
    // Takes both requests at once, since two to the same address are open together.
    const adds = world.http.match((r) => r.url.endsWith('addToCart'));
    expect(adds.map((r) => r.request.body)).toEqual(['{"user_id":"7","course_id":5}', '{"user_id":"7","course_id":5}']);
    adds.forEach((r) => r.flush({ status: false, message: 'Course not found' }));
    expectRequest(world, 'get_courses_against_course_id').flush(COURSE);
    notOwned(expectRequest(world, 'get_category_data'));
    await Promise.all([shown, first, second]);
    expect(world.toasts).toEqual(['screen:Course not found. Please try again later.', 'screen:Course not found. Please try again later.']);
  });

  describe('a course the member owns', () => {
    /** What the footer says: the owned course's two parts, or the button. */
    const footer = () => {
      // The owned part and the button replace each other, so without the first the button has to
      // exist. The owned part's two children are joined by a space, giving "You own this course
      // Remaining : 353 Days".
      const owned = element('.owned');
      return owned ? [...owned.children].map((part) => part.textContent).join(' ') : element('.add')!.textContent;
    };

    // Ids are compared as text, so 12 and "12" match either way round. Ownership hangs on the
    // validity not being null, which is why 0 still counts as owned. Course 5 is listed with null
    // and course 99 is not listed, and both leave the button. Entries of the wrong shape count as
    // holding no courses.
    it.each<[string, string, Answer, string]>([
      ['bought, with time left', '12', (r) => r.flush(catalogue('353 Days')), 'You own this course Remaining : 353 Days'],
      ['bought, its id a text in the catalogue', '12', (r) => r.flush(catalogue(0, '12')), 'You own this course Remaining : 0'],
      ['bought, opened with its id as a text', '"12"', (r) => r.flush(catalogue('30 Days')), 'You own this course Remaining : 30 Days'],
      ['not bought', '5', (r) => r.flush(catalogue('353 Days')), 'Add To Cart'],
      ['not in the catalogue', '99', (r) => r.flush(catalogue('353 Days')), 'Add To Cart'],
      ['a catalogue that failed', '12', httpError, 'Add To Cart'],
      ['a catalogue refused', '12', (r) => r.flush({ status: false, data: catalogue('353 Days').data }), 'Add To Cart'],
      ['a catalogue of the wrong shape', '12', (r) => r.flush({ status: true, data: [null, { courses: 'none' }, 7] }), 'Add To Cart'],
    ])('%s: the footer says %s', async (_, id, ownership, shown) => {
      const page = create({ id });
      await show(page, (r) => r.flush(COURSE), ownership);
      expect(footer()).toBe(shown);
      // Guards against both forms being drawn together, which the text alone would not show.
      expect(element('.add') === null).toBe(shown !== 'Add To Cart');
    });

    it('asks the catalogue with the member, and a failed look later keeps what was known', async () => {
      const page = create();
      const shown = page.ionViewWillEnter();
      await settle();
      expectRequest(world, 'get_courses_against_course_id').flush(COURSE);
      const ask = expectRequest(world, 'get_category_data');
      expect(ask.request.body).toBe('{"user_id":"7"}');
      ask.flush(catalogue('353 Days'));
      await shown;
      // The failed catalogue gives no categories, so findOwnership returns before touching the
      // signal and the earlier 353 Days stays.
      await show(page, (r) => r.flush(COURSE), httpError);
      expect(footer()).toBe('You own this course Remaining : 353 Days');
    });
  });

  // Each of these yields no id: the parameter is missing, "12abc" fails to parse, and null and an
  // object parse but are neither number nor text.
  it.each([
    ['no id', {}],
    ['an id that is not JSON', { id: '12abc' }],
    ['a JSON null', { id: 'null' }],
    ['a JSON object', { id: '{"id":12}' }],
  ])('opened with %s it asks the server nothing', async (_, query) => {
    const page = create(query);
    await page.ionViewWillEnter();
    await page.addCart();
    // One toast comes from entering and the other from the tap; they go through different feedback
    // calls, as the prefixes show.
    expect(world.toasts).toEqual(['toast:No product found for this ID.', 'screen:Course not found. Please try again later.']);
    // The id is checked before the overlay is presented, so there is none to dismiss.
    expect(world.overlays).toEqual([]);
  });

  describe('shared', () => {
    // The visitor's counterpart of show: the session holds no user id, so only the course request
    // is expected and answered.
    async function showToVisitor(query: Record<string, string>, link?: string): Promise<CourseDetailsPage> {
      const page = create(query, {});
      // Must follow create(): injecting earlier would instantiate the test module, which can no
      // longer be configured after that.
      if (link) TestBed.inject(SponsorLink).follow(link);
      const shown = page.ionViewWillEnter();
      await settle();
      expectRequest(world, 'get_courses_against_course_id').flush(COURSE);
      await shown;
      fixture.detectChanges();
      return page;
    }

    it('a visitor sees the course, asks for nothing of a member, and is offered to sign in instead of the cart', async () => {
      await showToVisitor({ id: '12' });
      // verify() after each test: no catalogue request was sent for the visitor
      expect(element('h1')!.textContent).toBe('Python from Scratch');
      expect(element('.selling')!.textContent).toBe('Selling Price: ₹ 699.00');
      expect(element('.add')!.textContent).toBe('Sign in to buy');
    });

    // The way back keeps the id as JSON. The text c7 travels with its quotes, as %22c7%22, because
    // without them it would not parse on return. A sponsor code is added only where a link brought
    // one.
    it.each([
      ['with no code', '12', undefined, '/course-details?id=12'],
      ['with the code of the link it came by', '12', '/course-details?id=12&sponsor=KVR100001', '/course-details?id=12&sponsor=KVR100001'],
      ['with a text id', '"c7"', undefined, '/course-details?id=%22c7%22'],
    ])('"Sign in to buy" goes to login and asks to come back to this course, %s', async (_, id, link, back) => {
      await showToVisitor({ id }, link);
      // Clicked rather than called, so the template's wiring is covered too. The click gives no
      // promise to await, hence the settling after it.
      (element('.add') as HTMLButtonElement).click();
      await settle();
      expect(signInFor).toEqual([back]);
    });

    // The member came by a link with another code, yet their own goes out; the visitor has none,
    // so the link's code is passed on.
    it.each<[string, Record<string, string>, string | undefined, string]>([
      ['a member shares with their own code', { userId: '7', sponcer_code: 'KVR100007' }, '/course-details?id=12&sponsor=KVR100001', 'KVR100007'],
      ['a visitor passes on the code of the link', {}, '/course-details?id=12&sponsor=KVR100001', 'KVR100001'],
    ])('%s', async (_, session, link, code) => {
      const page = create({ id: '12' }, session);
      if (link) TestBed.inject(SponsorLink).follow(link);
      const shown = page.ionViewWillEnter();
      await settle();
      expectRequest(world, 'get_courses_against_course_id').flush(COURSE);
      // Only a member's entry asks for the catalogue; expecting it for a visitor would fail.
      if (session['userId']) notOwned(expectRequest(world, 'get_category_data'));
      await shown;
      fixture.detectChanges();
      const button = fixture.nativeElement.querySelector('ion-toolbar button[aria-label="Share this course"]') as HTMLButtonElement;
      // Called directly so that its promise can be awaited up to the toast; the button is only
      // checked for being there.
      await page.share();
      expect(button).not.toBeNull();
      expect(shared).toEqual([['Python from Scratch', `Python from Scratch https://academy.test/app/course-details?id=12&sponsor=${code}`]]);
      // Follows from the faked phone reporting the clipboard.
      expect(world.toasts).toEqual(["toast:The course's link is copied to the clipboard."]);
    });

    it('a course not yet loaded has no share action', async () => {
      // The page is not entered, so no course is set and no request is left open for the check
      // after the test.
      create();
      await settle();
      fixture.detectChanges();
      expect(element('.share')).toBeNull();
    });
  });
});
