/*
 * Checks which entries a sign-in and a log-out leave on the device, by running the session store
 * over an in-memory map. The helper seeds the map and swaps it in before any call, as the store
 * would otherwise go to Capacitor Preferences. Tests then read either the store's answers or the
 * whole map, which also shows up entries that should have gone.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStore, memoryStorage } from './session.store';

describe('SessionStore', () => {
  function store(initial: Record<string, string> = {}) {
    const storage = memoryStorage(initial);
    const session = TestBed.inject(SessionStore);
    session.useStorage(storage);
    return { session, storage };
  }

  it.each([
    ['a number', 42, '42'],
    ['a text', '42', '42'],
  ])('keeps an identifier sent as %s as text', async (_, id, stored) => {
    const { session } = store();
    await session.signIn(id, 'KVR42');
    expect(await session.userId()).toBe(stored);
    expect(await session.sponcerCode()).toBe('KVR42');
  });

  it('overwrites the previous member on sign-in, token included', async () => {
    const { session, storage } = store({ userId: '7', sponcer_code: 'OLD', session_token: 'old' });
    // No token is given here, so `signIn` removes the old entry instead of leaving it.
    await session.signIn(8, 'NEW');
    expect(Object.fromEntries(storage.data)).toEqual({ userId: '8', sponcer_code: 'NEW' });
  });

  it("log-out removes the member and the token, gives the token that went, and keeps the sponsor code and what the member's payments still owe", async () => {
    const owed = '[{"userId":"5","paymentId":"pay_A","grandTotal":5,"courseIds":[1]}]';
    const { session, storage } = store({ pending_orders: owed });
    await session.signIn(5, 'KVR5', 'tok');
    expect(await session.signOut()).toBe('tok');
    // Compared as a whole, so a leftover `userId` or `session_token` would fail too.
    expect(Object.fromEntries(storage.data)).toEqual({ pending_orders: owed, sponcer_code: 'KVR5' });
    expect(await session.userId()).toBeNull();
  });
});
