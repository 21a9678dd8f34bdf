/*
 * Checks log-out on a page constructed without its template, against a fake storage, navigation
 * and server. Log-out first clears the member from storage, then sends the request to end the
 * session if there was a token, and then moves to the login screen. The tests await it before
 * answering the request, which proves that it does not depend on the reply.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_SETTINGS, screenWorld } from '../../../testing/screen-harness';
import { MorePageModule } from './more.module';
import { MorePage } from './more.page';
import { type Answer, FAILURES, noConnection } from '../../../testing/answers';

describe('MorePage', () => {
  it('log-out removes the member, keeps the sponsor code, moves forward to login and tells the server, without waiting for it', async () => {
    const world = screenWorld({ module: MorePageModule, session: { userId: '9', sponcer_code: 'KVR9', session_token: 't' } });
    await TestBed.runInInjectionContext(() => new MorePage()).logOut();
    expect(Object.fromEntries(world.storage.data)).toEqual({ sponcer_code: 'KVR9' });
    expect(world.moves).toEqual(['forward:/login']);
    // the login screen is on its way before the server has answered
    const request = world.http.expectOne(`${TEST_SETTINGS.serverUrl}logout`);
    // The token is already gone from storage by now; the request carries the one handed over at
    // sign-out.
    expect(request.request.headers.get('Authorization')).toBe('Bearer t');
    expect(request.request.body).toBe('{}');
    expect(world.toasts).toEqual([]);
    expect(world.overlays).toEqual([]);
    world.http.verify();
  });

  // The session ended on the device before any of these answers arrives, so none of them may bring
  // the member back or raise a notice.
  it.each<[string, Answer]>([
    ...FAILURES,
    ['an endpoint it does not know', (r) => r.flush('<html>Not Found</html>', { status: 404, statusText: 'Not Found' })],
    ['a refusal', (r) => r.flush({ status: false, message: 'Please sign in again.' }, { status: 401, statusText: 'Unauthorized' })],
    ['no connection', noConnection],
    ['a success', (r) => r.flush({ status: true })],
  ])('whatever the server answers to log-out (%s), the member stays signed out on the login screen with no notice', async (_, answer) => {
    const world = screenWorld({ module: MorePageModule, session: { userId: '9', sponcer_code: 'KVR9', session_token: 't' } });
    await TestBed.runInInjectionContext(() => new MorePage()).logOut();
    answer(world.http.expectOne(`${TEST_SETTINGS.serverUrl}logout`));
    // Lets the handling of the reply run to its end, so that a late toast, alert or move would be
    // caught below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Object.fromEntries(world.storage.data)).toEqual({ sponcer_code: 'KVR9' });
    expect(world.moves).toEqual(['forward:/login']);
    expect(world.toasts).toEqual([]);
    expect(world.alerts).toEqual([]);
  });

  it('a member of a server that issued no token is signed out with no request', async () => {
    const world = screenWorld({ module: MorePageModule, session: { userId: '9', sponcer_code: 'KVR9' } });
    await TestBed.runInInjectionContext(() => new MorePage()).logOut();
    expect(world.moves).toEqual(['forward:/login']);
    // Without a stored token the logout request is skipped, so nothing may be open here.
    world.http.verify();
  });
});
