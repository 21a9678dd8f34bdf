import { TestBed } from '@angular/core/testing';
import { screenWorld } from '../../../testing/screen-harness';
import { MorePageModule } from './more.module';
import { MorePage } from './more.page';

describe('MorePage', () => {
  it('log-out removes the member, keeps the sponsor code and moves forward to login, with no request', async () => {
    const world = screenWorld({ module: MorePageModule, session: { userId: '9', sponcer_code: 'KVR9', session_token: 't' } });
    await TestBed.runInInjectionContext(() => new MorePage()).logOut();
    expect(Object.fromEntries(world.storage.data)).toEqual({ sponcer_code: 'KVR9' });
    expect(world.moves).toEqual(['forward:login']);
    expect(world.toasts).toEqual([]);
    world.http.verify();
  });
});
