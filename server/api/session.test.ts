/*
 * Tests sign-in, banners and the check that ties a request to its member, over a test server's
 * endpoints and, where the reply does not tell enough, directly in its database. Each test gets a
 * server of its own, so sessions, failed tries and deleted rows do not reach the next one. The
 * second group adds a small endpoint that returns the member number it was handed, which shows the
 * member check apart from any real handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../config.ts';
import { FREE_TRIES } from '../domain/limits.ts';
import { type TestServer, testServer } from '../test-server.ts';

describe('sign-in and banners', () => {
  let server: TestServer;
  // A new server per test is what lets the tests below count sessions from zero and use up tries
  // for the same mobile number.
  beforeEach(async () => (server = await testServer()));
  afterEach(() => server.close());

  it('signs the demo member in with a token and never sends the password hash', async () => {
    const { status, json } = await server.post('user_login', { mobile: Number(DEMO_MEMBER.mobile), password: DEMO_MEMBER.password });
    expect(status).toBe(200);
    expect(json).toMatchObject({ status: true, data: { id: 1, sponcer_code: 'KVR100001' } });
    expect(json.data.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // Searches the whole reply as text, so a hash would be found under whatever key it was sent.
    expect(JSON.stringify(json)).not.toContain('scrypt');
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    // The table must hold something other than the token itself, so a stored row cannot be used as
    // a token as it stands.
    expect(stored.map((s) => s.token_hash)).not.toContain(json.data.token);
  });

  // The three cases must give the very same reply, so that it does not tell whether a number
  // belongs to a member.
  it.each([
    ['a wrong password', { mobile: Number(DEMO_MEMBER.mobile), password: 'nope' }],
    ['an unknown number', { mobile: 9000000001, password: DEMO_MEMBER.password }],
    ['a seeded member without a password', { mobile: 7000015838, password: '' + 'disabled' }],
  ])('refuses %s with status false and a message', async (_, body) => {
    const { status, json } = await server.post('user_login', body);
    expect(status).toBe(200);
    expect(json).toEqual({ status: false, message: 'Invalid mobile number or password.' });
  });

  it.each([
    ['not JSON', 'mobile=1'],
    ['a JSON list', '[1,2]'],
    ['a short number', { mobile: 12345, password: 'x' }],
    ['no password', { mobile: Number(DEMO_MEMBER.mobile) }],
    ['a password that is an object', { mobile: Number(DEMO_MEMBER.mobile), password: { $ne: 1 } }],
  ])('answers %s with a clear 400 and issues no session', async (_, body) => {
    const { status, json } = await server.post('user_login', body);
    expect(status).toBe(400);
    expect(json.status).toBe(false);
    expect(json.message).toEqual(expect.any(String));
    // A count over the whole table works because this test's server has had no successful sign-in.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('stops guessing after ten failed sign-ins for a number', async () => {
    // The replies of these ten are not looked at; only the eleventh request must be answered 429.
    for (let i = 0; i < 10; i++) await server.post('user_login', { mobile: 9876500000 + 0, password: `guess${i}` });
    const { status } = await server.post('user_login', { mobile: 9876500000, password: 'another' });
    expect(status).toBe(429);
  });

  it('a successful sign-in forgets the wrong passwords before it, so the next ones are free again', async () => {
    const signIn = (password: string) => server.post('user_login', { mobile: Number(DEMO_MEMBER.mobile), password });
    // One round would prove nothing. If a success did not clear the count, the first wrong
    // password of the second round would be failure number FREE_TRIES, and the tries after it
    // would have to wait instead of getting the plain refusal.
    for (let round = 0; round < 2; round++) {
      // one short of the tries that would make the next one wait
      for (let i = 0; i < FREE_TRIES - 1; i++) {
        expect(await signIn(`wrong-${round}-${i}`)).toEqual({ status: 200, json: { status: false, message: 'Invalid mobile number or password.' } });
      }
      const { status, json } = await signIn(DEMO_MEMBER.password);
      expect([status, json.status]).toEqual([200, true]);
    }
  });

  it('lists the banners in order, and says so when there are none', async () => {
    const { json } = await server.post('get_slider', {});
    expect(json.status).toBe(true);
    expect(json.data.map((b: { image: string }) => b.image)).toEqual(['banner-1.svg', 'banner-2.svg', 'banner-3.svg']);
    // Empties the table to reach the other branch of the reply, which sends an empty list and
    // status false.
    server.db.exec('DELETE FROM banners');
    expect((await server.post('get_slider', {})).json).toMatchObject({ status: false, data: [] });
  });
});

describe('member-bound requests', () => {
  // Returns the memberId the server passes in, so a test can see which member the check settled
  // on. The const keeps 'user_id' a literal type instead of any string.
  const echo = { member: 'user_id' as const, handle: ({ memberId }: { memberId: number }) => ({ memberId }) };
  let server: TestServer;
  beforeEach(async () => (server = await testServer({ endpoints: { echo_member: echo } })));
  afterEach(() => server.close());

  it('accepts only the member that the token belongs to', async () => {
    const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    expect(await server.post('echo_member', { user_id: '1' }, token)).toEqual({ status: 200, json: { memberId: 1 } });
    // User id, token and expected status. A missing or unknown token gives 401; a good token with
    // another member's id, or with none, gives 403.
    const cases: Array<[unknown, string | undefined, number]> = [
      ['1', undefined, 401],
      ['1', 'not-a-real-token-000000000000', 401],
      ['2', token, 403],
      [null, token, 403],
    ];
    for (const [userId, auth, expected] of cases) {
      const { status, json } = await server.post('echo_member', { user_id: userId }, auth);
      // The user id stands on both sides only so that a failing case names itself in the output.
      expect([userId, status]).toEqual([userId, expected]);
      expect(json.message).toEqual(expect.any(String));
    }
  });

  it('refuses a session that has run out, though it is still stored', async () => {
    const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    expect((await server.post('echo_member', { user_id: '1' }, token)).status).toBe(200);
    // Moves the expiry one second into the past instead of waiting for it. Without a WHERE it
    // touches each session, and here there is just one.
    server.db.prepare('UPDATE sessions SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
    expect(await server.post('echo_member', { user_id: '1' }, token)).toEqual({
      status: 401,
      json: { status: false, message: 'Please sign in again.' },
    });
    // The row is still there, so the 401 came from its expiry time and not from a missing session.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    expect(await server.post('no_such_thing', {})).toEqual({ status: 404, json: { status: false, message: 'There is no such endpoint.' } });
  });
});
