/*
 * Checks how choosing a level turns into a request and how its reply becomes the list of members.
 * A test calls onLevelChange, settles so that the request goes out, flushes an answer through
 * pending(), and settles again before it reads the page's signals. The rules covered are that a
 * repeated choice sends nothing, that a late reply for an earlier level is dropped, and that a
 * failed request leaves the list alone.
 */
import { TestBed } from '@angular/core/testing';
import { type ScreenWorld, expectRequest, screenWorld, settle } from '../../../testing/screen-harness';
import { LevelStatusBvPageModule } from './level-status-bv.module';
import { LevelStatusBvPage } from './level-status-bv.page';
import { httpError, notJson, nullReply } from '../../../testing/answers';

describe('LevelStatusBvPage', () => {
  let world: ScreenWorld;

  function create(session: Record<string, string> = { userId: '1' }): LevelStatusBvPage {
    world = screenWorld({ module: LevelStatusBvPageModule, session });
    return TestBed.runInInjectionContext(() => new LevelStatusBvPage());
  }

  const pending = () => expectRequest(world, 'level_against_user_id');
  // A member without a name shows up as null, so it cannot vanish from a comparison.
  const names = (page: LevelStatusBvPage) => page.usersWithRequestedLevel().map((user) => user['name'] ?? null);

  afterEach(() => {
    world.http.verify();
  });

  it('opens with no level chosen and sends nothing', async () => {
    const page = create();
    await settle();
    expect([page.selectedLevel(), page.usersWithRequestedLevel()]).toEqual([null, []]);
  });

  it('sends the stored member and the chosen level as text, then lists the members as sent', async () => {
    const page = create({ userId: '42' });
    page.onLevelChange('3');
    await settle();
    const request = pending();
    // The level goes out as the text "3" and not as a number, and the member's id comes from the
    // session.
    expect(request.request.body).toBe('{"user_id":"42","level":"3"}');
    request.flush({
      users_with_requested_level: [
        { name: 'Asha', sponcer_code: 'KVR7', extra: 1 },
        { name: 'Ravi', city: 'Pune' },
      ],
    });
    await settle();
    expect(page.selectedLevel()).toBe('3');
    // Fields the screen may not know, such as extra, must survive: the records are passed on as
    // sent.
    expect(page.usersWithRequestedLevel()).toEqual([
      { name: 'Asha', sponcer_code: 'KVR7', extra: 1 },
      { name: 'Ravi', city: 'Pune' },
    ]);
  });

  it('choosing the level already chosen sends nothing; another level sends again', async () => {
    const page = create();
    page.onLevelChange('5');
    await settle();
    pending().flush({ users_with_requested_level: [] });
    page.onLevelChange('5');
    await settle();
    // The predicate matches any request, so a repeated choice may not send to another endpoint
    // either.
    world.http.expectNone(() => true);
    page.onLevelChange('6');
    await settle();
    expect(pending().request.body).toBe('{"user_id":"1","level":"6"}');
  });

  it('drops a reply for a level that is no longer chosen, whatever order the replies come in', async () => {
    const page = create();
    page.onLevelChange('2');
    await settle();
    page.onLevelChange('4');
    await settle();
    // Both requests are still open and come back in the order they were sent, level 2 first. The
    // earlier one must not have been cancelled, because flushing a cancelled request throws.
    const [forTwo, forFour] = world.http.match(() => true);
    forFour!.flush({ users_with_requested_level: [{ name: 'on four' }] });
    await settle();
    // The outdated reply arrives last, when simply showing the latest arrival would put 'on two'
    // under level 4.
    forTwo!.flush({ users_with_requested_level: [{ name: 'on two' }] });
    await settle();
    expect([page.selectedLevel(), names(page)]).toEqual(['4', ['on four']]);
  });

  // The last column tells whether a failed request is logged. Readable JSON of an unexpected shape
  // empties the list without a log entry, whereas an HTTP error or unreadable body is logged and
  // keeps it.
  it.each([
    ['an HTTP error keeps the list', httpError, ['Asha'], true],
    ['a body that is not JSON keeps the list', notJson, ['Asha'], true],
    ['a reply without the list empties it', (r: ReturnType<typeof pending>) => r.flush({ users: [] }), [], false],
    ['a list that is not a list empties it', (r: ReturnType<typeof pending>) => r.flush({ users_with_requested_level: 'none' }), [], false],
    ['a null reply empties the list', nullReply, [], false],
  ])('%s', async (_, answer, shown, isLogged) => {
    const page = create();
    page.onLevelChange('1');
    await settle();
    // Fills the list first, so that keeping it and emptying it give different results after the
    // second choice.
    pending().flush({ users_with_requested_level: [{ name: 'Asha' }] });
    await settle();
    page.onLevelChange('2');
    await settle();
    answer(pending());
    await settle();
    expect(names(page)).toEqual(shown);
    expect(world.failedRequests.length > 0).toBe(isLogged);
  });

  // The null becomes an empty record instead of being dropped, so the list keeps its length and
  // order.
  it('shows an element that is not a member as a card with empty values', async () => {
    const page = create();
    page.onLevelChange('1');
    await settle();
    pending().flush({ users_with_requested_level: [null, { name: 'Asha' }] });
    await settle();
    expect(page.usersWithRequestedLevel()).toEqual([{}, { name: 'Asha' }]);
  });
});
