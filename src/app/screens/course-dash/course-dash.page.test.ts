/*
 * Renders the course dashboard and checks what a member sees after each reply of the catalogue
 * request. `create` sets up world and fixture, and `show` plays one showing of the screen: enter,
 * paint, answer, redraw. Calling `show` again on the same page stands for coming back to it, which
 * is how the tests see whether an earlier list is kept or replaced. The last group turns on staged
 * building and counts the categories after each paint.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PAINT_FIRST } from '../../frame/paint';
import { paint, useQueuedFrames } from '../../../testing/frames';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { CourseDashPageModule } from './course-dash.module';
import { CourseDashPage } from './course-dash.page';
import { type Answer, httpError, notJson, nullReply } from '../../../testing/answers';

/**
 * `fields` is spread last, so a test names only what differs from these defaults.
 */
const course = (fields: Record<string, unknown>) => ({
  id: 1,
  title: 'Python from Scratch',
  thumbnail: 'course-python.svg',
  selling_price: 699,
  regular_price: 2499,
  calculated_validity: null,
  ...fields,
});

/**
 * The values are mixed on purpose: ids 12 and '12' side by side, an empty and a null thumbnail,
 * prices as numbers and as texts, and a validity of 0 and of ''. The second category has no
 * courses.
 */
const CATALOGUE = {
  status: true,
  data: [
    {
      category_name: 'Programming',
      courses: [
        course({ id: 12, calculated_validity: '200 Days' }),
        course({ id: '12', title: 'Typing Speed Booster', thumbnail: '', selling_price: '9.990', regular_price: '1,499', calculated_validity: 0 }),
        course({ id: 13, thumbnail: null, calculated_validity: '' }),
      ],
    },
    { category_name: 'Design', courses: [] },
  ],
};

describe('CourseDashPage', () => {
  let world: ScreenWorld;
  let fixture: ComponentFixture<CourseDashPage>;

  // Passing `{}` gives a session without a member. Nothing is drawn yet; the first `show` does
  // that.
  function create(session: Record<string, string> = { userId: '7' }): CourseDashPage {
    world = screenWorld({ module: CourseDashPageModule, session });
    fixture = TestBed.createComponent(CourseDashPage);
    return fixture.componentInstance;
  }

  /** One showing of the screen, answered by `answer`. */
  async function show(page: CourseDashPage, answer: Answer): Promise<string> {
    // Held and not awaited, because it finishes only after the reply below.
    const shown = page.ionViewWillEnter();
    // the request follows the first paint where screens paint first
    paint();
    await settle();
    const request = expectRequest(world, 'get_category_data');
    answer(request);
    await shown;
    // The list is read from the DOM, so the new state has to be rendered before a test looks at
    // it.
    fixture.detectChanges();
    return request.request.body as string;
  }

  /** Each slide as the member sees it: picture, badge, title, price, struck-through MRP. */
  const slides = () =>
    [...fixture.nativeElement.querySelectorAll('.course')].map((slide: Element) => [
      slide.querySelector('img')!.getAttribute('src'),
      slide.querySelector('.badge')?.textContent ?? null,
      slide.querySelector('.title')!.textContent,
      slide.querySelector('.prices')!.firstChild!.textContent!.trim(),
      slide.querySelector('.prices s')!.textContent,
    ]);

  const text = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) => e.textContent!.trim());

  // Each showing may send one catalogue request, which `show` answers; any other left open fails
  // the test here.
  afterEach(() => world.http.verify());

  it('draws every category with its courses as the server wrote them', async () => {
    const page = create();
    // The texts '9.990' and '1,499' come out unchanged, so prices are not parsed or reformatted. A
    // thumbnail that is empty or null falls back to the same local picture.
    const body = await show(page, (r) => r.flush(CATALOGUE));
    expect(body).toBe('{"user_id":"7"}');
    // the overlay is dismissed at once, before any reply
    expect(world.overlays).toEqual(['loading', 'dismiss']);
    expect(text('h2')).toEqual(['Programming', 'Design']);
    // 0 and an empty text still show the badge; only null hides it
    expect(slides()).toEqual([
      ['https://academy.test/admin/public/images//course-python.svg', 'Remaining : 200 Days', 'Python from Scratch', '₹ 699', 'MRP. 2499'],
      ['assets/p1.png', 'Remaining : 0', 'Typing Speed Booster', '₹ 9.990', 'MRP. 1,499'],
      ['assets/p1.png', 'Remaining : ', 'Python from Scratch', '₹ 699', 'MRP. 2499'],
    ]);
    // The empty category keeps its heading and its slider, with no slides in it.
    expect(fixture.nativeElement.querySelectorAll('swiper-container')[1].children.length).toBe(0);
  });

  // The quotes keep the two ids apart in the address: 12 travels as `12` and '12' as `"12"`, which
  // `URLSearchParams` encodes just as the expected address must be.
  it('opens a course with its id as JSON text: a number as digits, a text in quotes', async () => {
    const page = create();
    await show(page, (r) => r.flush(CATALOGUE));
    const slides = fixture.nativeElement.querySelectorAll('.course');
    slides[0].click();
    slides[1].click();
    await settle();
    expect(world.moves).toEqual(['plain:course-details?id=12', `plain:course-details?${new URLSearchParams({ id: '"12"' })}`]);
  });

  it('sends a JSON null when no member is signed in', async () => {
    const page = create({});
    expect(await show(page, (r) => r.flush({ status: false }))).toBe('{"user_id":null}');
  });

  // Replies that arrive without a usable list bring the toast, while a failed request stays
  // silent.
  it.each<[string, Answer, string[]]>([
    ['status false', (r) => r.flush({ status: false, data: CATALOGUE.data }), ['toast:You have no Banner added.']],
    ['an empty list', (r) => r.flush({ status: true, data: [] }), ['toast:You have no Banner added.']],
    ['data null', (r) => r.flush({ status: true, data: null }), ['toast:You have no Banner added.']],
    ['a reply of null', nullReply, ['toast:You have no Banner added.']],
    ['an HTTP error', httpError, []],
    ['a body that is not JSON', notJson, []],
  ])('back on the screen, %s keeps the list already shown', async (_, answer, toasts) => {
    const page = create();
    await show(page, (r) => r.flush(CATALOGUE));
    // The second showing is the one under test; the first only fills the list that must survive
    // it.
    await show(page, answer);
    expect(world.toasts).toEqual(toasts);
    expect(text('h2')).toEqual(['Programming', 'Design']);
    // The overlay opens and closes once per showing, whatever the reply.
    expect(world.overlays).toEqual(['loading', 'dismiss', 'loading', 'dismiss']);
  });

  it('replaces the whole list with a later one, leaving out elements that are no objects', async () => {
    const page = create();
    await show(page, (r) => r.flush(CATALOGUE));
    // A status of 1 is accepted here as success. The stray 7 among the categories and 'junk' and
    // null among the courses are dropped, and their neighbours are still drawn.
    await show(page, (r) => r.flush({ status: 1, data: [{ category_name: 'Finance', courses: [course({ title: 'Budgeting' }), 'junk', null] }, 7] }));
    expect(text('h2')).toEqual(['Finance']);
    expect(slides().map((slide) => slide[2])).toEqual(['Budgeting']);
  });

  describe('where screens are built in stages', () => {
    // Frames wait in a queue in this group, so each step of the building happens only when a test
    // calls `paint()`.
    useQueuedFrames();

    const catalogue = (count: number) => ({
      status: true,
      data: Array.from({ length: count }, (_, i) => ({ category_name: `Category ${i + 1}`, courses: [course({ id: i })] })),
    });

    it('builds a long catalogue a few categories per paint, the footer bar after the first, and a longer later reply in full', async () => {
      // Set up by hand because `create` has no way to provide `PAINT_FIRST`.
      world = screenWorld({ module: CourseDashPageModule, session: { userId: '7' }, providers: [{ provide: PAINT_FIRST, useValue: true }] });
      fixture = TestBed.createComponent(CourseDashPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      // The footer bar is absent from the first rendering and is looked for again once the list
      // has been built.
      expect(fixture.nativeElement.querySelector('app-footer-bar')).toBeNull();

      await show(page, (r) => r.flush(catalogue(14)));
      // The first count is taken right after the reply was rendered, before any further paint.
      const built = [text('h2').length];
      for (let i = 0; i < 3; i++) {
        paint();
        built.push(text('h2').length);
      }
      // Six categories are added per paint until the list ends: 6, then 12, then the remaining 2
      // make 14. The fourth count shows that a further paint adds nothing.
      expect(built).toEqual([6, 12, 14, 14]);
      expect(fixture.nativeElement.querySelector('app-footer-bar')).not.toBeNull();

      // The longer list must not stop at the 14 already built. Comparing all twenty names in order
      // also shows that none is skipped or repeated.
      await show(page, (r) => r.flush(catalogue(20)));
      paint();
      paint();
      expect(text('h2')).toEqual(catalogue(20).data.map((c) => c.category_name));
    });
  });
});
