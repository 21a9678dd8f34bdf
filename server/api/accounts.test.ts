/*
 * Exercises the member account endpoints against an in-process demo server: one-time codes,
 * sign-up, registration by a sponsor, password recovery and the profile. Each test starts its own
 * server, sends requests through it, then reads the reply and often the database behind it.
 * Sign-up and recovery depend on order, because a code must have been asked for the same number
 * first, though the later request does not carry it. Refusals are mostly proved by comparing the
 * whole member table before and after. Time never really passes: stored timestamps are moved back
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from '../config.ts';
import { verifyPassword } from '../security.ts';
import { type TestServer, newcomerForm, profileForm as profile, testServer } from '../test-server.ts';
import { CODE_LIFETIME_MS } from '../domain/limits.ts';

/**
 * `json` is left loose because a code request can answer with a bare number, while the other
 * replies checked here are objects.
 */
type Reply = { status: number; json: any };

/**
 * Without a token the authorization header is left out altogether, which is how the case without a
 * session gets its 401. The id goes into the query string as it stands, so a test can also send
 * the text `null`.
 */
async function getUser(server: TestServer, id: string, token?: string): Promise<Reply> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/admin/public/api/get_user?id=${id}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.statusCode, json: response.json() };
}

/** A seeded member below the demo member (see the seed: mobile from the row id). */
const SEEDED = { id: 2, mobile: String(7000000000 + 2 * 7919) };
/**
 * Must belong to no seeded member: the sign-up tests need it free, and the recovery tests use it
 * as a number nobody owns.
 */
const FRESH_MOBILE = '9123456780';

/**
 * The valid base form that the tests below spread and then change one field at a time, so that a
 * refusal can be put down to that field. It carries the member ID KD200001 and leads to sponsor 1,
 * as the successful sign-up shows.
 */
const newcomer = newcomerForm(FRESH_MOBILE);

// The described protocol: the code request answers with the code itself, and the
// sign-up and password change carry none.
describe('accounts, with codes in the reply', () => {
  let server: TestServer;
  // A new server for each test keeps code counts, sessions and registered numbers from leaking
  // into the next one. Several tests register the same mobile number and would otherwise refuse
  // each other.
  beforeEach(async () => (server = await testServer({ config: { codesInReply: true } })));
  afterEach(() => server.close());

  // Posts as a client at a chosen network address, which the waiting-time test needs because code
  // requests are counted by address as well as by number.
  const from = async (remoteAddress: string, endpoint: string, body: unknown): Promise<Reply> => {
    const response = await server.app.inject({ method: 'POST', url: `/admin/public/api/${endpoint}`, payload: body as object, remoteAddress });
    return { status: response.statusCode, json: response.json() };
  };
  // The whole table as one string, in a fixed order. Comparing two of these covers every column of
  // every row, so an added member, a changed field or a new password hash all show up.
  const members = () => JSON.stringify(server.db.prepare('SELECT * FROM members ORDER BY id').all());
  // Ordered by id, so the first element is the earliest code stored.
  const codeRows = () => server.db.prepare('SELECT * FROM otp_codes ORDER BY id').all() as Array<Record<string, any>>;
  /** Moves every code's issue and expiry back in time, as if that much time had passed. */
  const age = (ms: number) => {
    // The format string writes the same form as `toISOString` below, milliseconds and Z included.
    // The shift is passed as an SQLite modifier: 2000 ms becomes `-2 seconds`. The asks and the
    // codes are stored in separate tables, so both have to move for the server to see a consistent
    // past.
    server.db.prepare(`UPDATE otp_asks SET asked_at = strftime('%Y-%m-%dT%H:%M:%fZ', asked_at, ?)`).run(`-${ms / 1000} seconds`);
    // Issue and expiry move by the same amount, so a code keeps its lifetime and only its place in
    // time changes.
    for (const row of codeRows()) {
      server.db
        .prepare('UPDATE otp_codes SET created_at = ?, expires_at = ? WHERE id = ?')
        .run(new Date(Date.parse(row['created_at']) - ms).toISOString(), new Date(Date.parse(row['expires_at']) - ms).toISOString(), row['id']);
    }
  };
  // Gives undefined when no member has the number, which the tests use to show that nothing was
  // registered.
  const member = (mobile: string) => server.db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as Record<string, any> | undefined;

  describe('one-time codes', () => {
    it.each([
      ['send_mobile_verify_otp', FRESH_MOBILE, 'signup'],
      ['forget_verify_otp', SEEDED.mobile, 'recovery'],
    ])('%s answers with the bare code, logs it and keeps only its hash', async (endpoint, mobile, purpose) => {
      const { status, json } = await server.post(endpoint, { mobile: Number(mobile) });
      expect(status).toBe(200);
      // The reply body is the number itself, not an object with a field. The two bounds that
      // follow allow 100000 to 999999, so a code has six digits and never a leading zero that a
      // JSON number would lose.
      expect(json).toEqual(expect.any(Number));
      expect(json).toBeGreaterThanOrEqual(100000);
      expect(json).toBeLessThan(1000000);
      // Comparing the whole list also proves that exactly one message went out, to this number and
      // with the same code as the reply.
      expect(server.messages).toEqual([`OTP for ${mobile}: ${json}`]);
      const [row] = codeRows();
      expect(row).toMatchObject({ mobile, purpose, attempts: 0, used_at: null });
      expect(row!['code_hash']).not.toContain(String(json));
      // Both timestamps have to come from one reading of the clock, or a millisecond between them
      // would break this exact comparison.
      expect(Date.parse(row!['expires_at']) - Date.parse(row!['created_at'])).toBe(CODE_LIFETIME_MS);
    });

    it('refuses a registered number on sign-up with the exact reply, and sends nothing', async () => {
      // The request also brings an `otp` of its own, which makes no difference to the refusal.
      const { status, json } = await server.post('send_mobile_verify_otp', { mobile: Number(DEMO_MEMBER.mobile), otp: 123456 });
      expect(status).toBe(200);
      // Compared in full rather than in part, since the app recognises this refusal by the exact
      // text in `data`.
      expect(json).toEqual({ status: false, message: 'This mobile number is already registered.', data: 'Mobile number already registered.' });
      expect(server.messages).toEqual([]);
      expect(codeRows()).toEqual([]);
    });

    it('refuses recovery for a number that belongs to no member', async () => {
      const { json } = await server.post('forget_verify_otp', { mobile: Number(FRESH_MOBILE) });
      expect(json).toMatchObject({ status: false, message: 'No member has this mobile number.' });
      expect(codeRows()).toEqual([]);
    });

    // The fraction is a deliberate near miss: 98765.4321 is ten characters long when written out,
    // so a check of length alone would let it through. The leading zero likewise has ten digits
    // but is still refused.
    it.each([
      ['nine digits', { mobile: 912345678 }],
      ['a leading zero', { mobile: '0123456789' }],
      ['a fraction', { mobile: 98765.4321 }],
      ['no number', {}],
      ['an object', { mobile: { $gt: 0 } }],
    ])('answers %s with a clear 400', async (_, body) => {
      for (const endpoint of ['send_mobile_verify_otp', 'forget_verify_otp']) {
        const { status, json } = await server.post(endpoint, body);
        // The endpoint is part of the compared value so that a failure names which of the two gave
        // the wrong answer.
        expect([endpoint, status, json.status]).toEqual([endpoint, 400, false]);
        expect(json.message).toMatch(/mobile number/);
      }
      expect(codeRows()).toEqual([]);
    });

    // Three codes go out freely and each of the next eleven costs one wait, which makes the
    // fourteen messages the loop runs to. The waits double from 1 to 512 seconds; the next would
    // be 1024 but is capped at 900, the 15 minutes of the title.
    it('sends one address three codes at once, then each further one after a wait twice as long, up to 15 minutes; another address is not held', async () => {
      const waits: number[] = [];
      while (server.messages.length < 14) {
        const { status, json } = await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
        // An accepted request has already added a message, so the loop moves on by itself. Only a
        // refused one reaches the lines below.
        if (status === 200) continue;
        expect(status).toBe(429);
        const seconds = Number(
          /^Too many codes were asked for this number from this address\. Please try again in (\d+) seconds\.$/.exec(json.message)?.[1],
        );
        waits.push(seconds);
        // Ages the records by exactly the wait that was announced. If the server held the number
        // any longer than it said, another refusal would follow and put an extra entry in `waits`.
        age(seconds * 1000);
      }
      expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900]);
      // One row for each message sent: refused requests store no code, and a newer code does not
      // delete the older rows.
      expect(codeRows()).toHaveLength(14);
      // the owner at another address gets a code at once, and the number's wait holds that address a minute at most
      const other = () => from('10.9.0.2', 'send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      // The first address has just used up its fourteenth code, yet this one is served. Its second
      // request is then refused by the wait on the number as a whole: the text lacks "from this
      // address", and the wait is 60 seconds rather than 900.
      expect((await other()).status).toBe(200);
      expect((await other()).json.message).toBe('Too many codes were asked for this number. Please try again in 60 seconds.');
      // another number has its own count
      expect((await server.post('send_mobile_verify_otp', { mobile: 9123456781 })).status).toBe(200);
    });
  });

  describe('self sign-up', () => {
    it('proposes the next member ID, skipping one already taken', async () => {
      const first = await server.post('user_registration_fetch', {});
      // Read after the proposal was fetched, which works because asking for a proposal adds no
      // member.
      const maxId = (server.db.prepare('SELECT MAX(id) AS n FROM members').get() as { n: number }).n;
      expect(first.json).toMatchObject({ success: true, data: { kivra_id: `KD${100000 + maxId + 1}` } });
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      // Takes the ID one beyond the proposal, to put an obstacle in the way of the next. If the
      // highest row id was 50, the first proposal is KD100051 and the newcomer registers as
      // KD100052. Counting on from the newcomer's row would give KD100052 again, so the server has
      // to step over it to KD100053.
      await server.postForm('user_registration', { ...newcomer, kivra_id: `KD${100000 + maxId + 2}` });
      const next = await server.post('user_registration_fetch', {});
      expect(next.json.data.kivra_id).toBe(`KD${100000 + maxId + 3}`);
    });

    it('registers a number that got a code, below its sponsor, with a code of its own; the member can sign in', async () => {
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      const { status, json } = await server.postForm('user_registration', newcomer);
      expect(status).toBe(200);
      expect(json).toMatchObject({ success: true });
      const created = member(FRESH_MOBILE)!;
      expect(created).toMatchObject({ kivra_id: 'KD200001', sponsor_id: 1, name: 'Asha Rao', dob: '1999-04-30', pincode: '411001' });
      // The new member gets a sponsor code to hand out. The next check makes sure it is not simply
      // the sponsor's own code copied from the form.
      expect(created['sponcer_code']).toMatch(/^KVR\d+$/);
      expect(created['sponcer_code']).not.toBe('KVR100001');
      expect(created['password_hash']).not.toContain('secret12');
      expect(await verifyPassword('secret12', created['password_hash'])).toBe(true);
      // A successful sign-up marks the code as used.
      expect(codeRows()[0]!['used_at']).not.toBeNull();
      // Signing in shows that the stored hash works through the real login, and not only through
      // the helper called above.
      const login = await server.post('user_login', { mobile: Number(FRESH_MOBILE), password: 'secret12' });
      expect(login.json).toMatchObject({ status: true, data: { id: created['id'], sponcer_code: created['sponcer_code'] } });
    });

    it.each([
      ['no code was ever sent', () => {}],
      [
        'the code is older than 15 minutes',
        async () => {
          await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
          age(CODE_LIFETIME_MS + 1000);
        },
      ],
      ['the code was for another number', async () => void (await server.post('send_mobile_verify_otp', { mobile: 9123456781 }))],
    ])('refuses the sign-up when %s', async (_, before) => {
      // Brings about the situation under test before the snapshot is taken, so that only the
      // sign-up itself can make the two differ.
      await before();
      const snapshot = members();
      const { status, json } = await server.postForm('user_registration', newcomer);
      // Refused forms answer 200 with `success: false`, unlike a malformed number in a code
      // request, which gets a 400. A client has to read the body to learn the outcome.
      expect(status).toBe(200);
      expect(json).toEqual({ success: false, message: 'Please verify this mobile number with a code first.' });
      expect(members()).toBe(snapshot);
    });

    it.each([
      ['a sponsor code that names no member', { sponcer_code: 'KVR999999' }, /sponsor code KVR999999 belongs to no member/],
      ['a member ID already taken', { kivra_id: 'KD100002' }, /member ID KD100002 is already taken/],
      ['a member ID with symbols', { kivra_id: "KD1'; --" }, /valid member ID/],
      ['an e-mail address without @', { email: 'asha.example.com' }, /valid e-mail/],
      ['a five-digit PIN code', { pincode: '41100' }, /PIN code/],
      ['a date of birth in another form', { dob: '30-04-1999' }, /YYYY-MM-DD/],
      ['a date of birth that does not exist', { dob: '1999-02-30' }, /not a real date/],
      ['a date of birth in the future', { dob: '2999-01-01' }, /real date of birth/],
      ['a short password', { password: 'abc' }, /at least 6/],
      ['an empty name', { name: '  ' }, /name is required/],
      ['no state at all', { state: undefined }, /state is required/],
      ['a zero-width space in the name', { name: 'Demo\u200bMember' }, /name holds a control, text-direction or invisible character/],
      ['a byte-order mark in the education', { education: 'M\ufeffBA' }, /education holds a control, text-direction or invisible character/],
    ])('refuses %s with a clear message and changes no member', async (_, change, message) => {
      // A live code is there in each case, so the refusal comes from the changed field and not
      // from a missing verification.
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      const snapshot = members();
      // An undefined value stands for a field that is left out. Dropping the entry keeps the form
      // from sending it as text, and so tests absence rather than a wrong value.
      const fields = Object.fromEntries(Object.entries({ ...newcomer, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>;
      const { status, json } = await server.postForm('user_registration', fields);
      expect(status).toBe(200);
      expect(json.success).toBe(false);
      expect(json.message).toMatch(message);
      expect(members()).toBe(snapshot);
    });

    it('takes a Devanagari name written with the joiners its script needs', async () => {
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      // The name holds U+200D and U+200C, which are invisible like the refused U+200B but shape
      // how Devanagari letters join. A blanket ban on invisible characters would turn such names
      // away.
      const { json } = await server.postForm('user_registration', { ...newcomer, name: 'लक्\u200dष्मी प्\u200cरिया' });
      expect(json.success).toBe(true);
    });

    it('lets one code be tried three times, then asks for a new one', async () => {
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      // Each try fails on the sponsor code, not on the one-time code, and still counts as a use of
      // it. That is why the fourth try is refused although its form is valid.
      for (let i = 0; i < 3; i++) {
        const { json } = await server.postForm('user_registration', { ...newcomer, sponcer_code: 'KVR000000' });
        expect(json.message).toMatch(/belongs to no member/);
      }
      expect((await server.postForm('user_registration', newcomer)).json.message).toBe('Please verify this mobile number with a code first.');
      // Only the second code asked for this number, so no wait applies yet and the new one can be
      // used at once.
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      expect((await server.postForm('user_registration', newcomer)).json.success).toBe(true);
    });

    it('refuses a number that was registered after its code was sent', async () => {
      await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) });
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      // Registration by a sponsor needs no code, so it can take the number while the sign-up code
      // is still live. The other member ID, KD300001, leaves KD200001 free, so the refusal below
      // can only be about the mobile number.
      await server.postForm('refer_user_registration', { user_id: '1', ...newcomer, kivra_id: 'KD300001' }, token);
      const snapshot = members();
      const { json } = await server.postForm('user_registration', newcomer);
      expect(json).toEqual({ success: false, message: 'This mobile number is already registered.' });
      expect(members()).toBe(snapshot);
    });
  });

  describe('referral registration', () => {
    it('registers a new member below the signed-in member without a code, for that member only', async () => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const body = { user_id: '1', ...newcomer, sponcer_code: 'KVR100001' };
      // Two different refusals: 401 when there is no session, and 403 when the session belongs to
      // member 1 but the form names member 2. The lookup that follows shows that neither got as
      // far as adding the member.
      expect((await server.postForm('refer_user_registration', body)).status).toBe(401);
      expect((await server.postForm('refer_user_registration', { ...body, user_id: '2' }, token)).status).toBe(403);
      expect(member(FRESH_MOBILE)).toBeUndefined();
      const { status, json } = await server.postForm('refer_user_registration', body, token);
      expect(status).toBe(200);
      expect(json).toMatchObject({ success: true });
      expect(member(FRESH_MOBILE)).toMatchObject({ sponsor_id: 1, kivra_id: 'KD200001' });
    });

    it.each([
      ['a registered mobile number', { mobile: DEMO_MEMBER.mobile }, /already registered/],
      ['an unknown sponsor code', { sponcer_code: '' }, /sponcer_code is required/],
      ['an eleven-digit number', { mobile: '91234567801' }, /10-digit/],
      [
        "another member's sponsor code",
        { sponcer_code: 'KVR100002' },
        /^The sponsor code must be your own: a member you register stands under you\.$/,
      ],
    ])('refuses %s and changes no member', async (_, change, message) => {
      // The session is the demo member's, whose sponsor code is KVR100001. KVR100002 is therefore
      // refused for belonging to someone else, not for being unknown.
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const snapshot = members();
      const { json } = await server.postForm('refer_user_registration', { user_id: '1', ...newcomer, ...change }, token);
      expect(json.success).toBe(false);
      expect(json.message).toMatch(message);
      expect(members()).toBe(snapshot);
    });
  });

  describe('password recovery', () => {
    // The request has no place for a code: what permits the change is a recovery code asked for
    // this number earlier. The seeded member is the default, so that most cases leave the demo
    // member alone.
    const change = (confirm_password: string, mobile = SEEDED.mobile) => server.post('forget_change_password', { confirm_password, mobile });

    it('changes the password of a number with a recovery code, once, and ends its sessions', async () => {
      // Signed in before the change, so that this token can later show that older sessions end
      // with the old password.
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      await server.post('forget_verify_otp', { mobile: Number(DEMO_MEMBER.mobile) });
      expect((await change('fresh-pass', DEMO_MEMBER.mobile)).json).toEqual({ status: true, message: 'Your password has been changed.' });
      expect((await server.post('user_login', { mobile: Number(DEMO_MEMBER.mobile), password: DEMO_MEMBER.password })).json.status).toBe(false);
      expect((await server.post('user_login', { mobile: Number(DEMO_MEMBER.mobile), password: 'fresh-pass' })).json.status).toBe(true);
      expect((await getUser(server, '1', token)).status).toBe(401);
      // The first change used up the code, so a second one needs a new request even though the
      // code's time has not run out.
      expect((await change('another-pass', DEMO_MEMBER.mobile)).json).toEqual({ status: false, message: 'Please ask for a recovery code first.' });
    });

    it.each([
      ['no recovery code was sent', () => {}, 'fresh-pass', SEEDED.mobile, /recovery code first/],
      [
        'only a sign-up code was sent',
        async () => void (await server.post('send_mobile_verify_otp', { mobile: Number(FRESH_MOBILE) })),
        'fresh-pass',
        FRESH_MOBILE,
        // as for a member's number without a recovery code: the reply tells no one who is a member
        /recovery code first/,
      ],
      [
        'the code is older than 15 minutes',
        async () => {
          await server.post('forget_verify_otp', { mobile: Number(SEEDED.mobile) });
          age(CODE_LIFETIME_MS + 1000);
        },
        'fresh-pass',
        SEEDED.mobile,
        /recovery code first/,
      ],
      [
        'the new password is empty',
        async () => void (await server.post('forget_verify_otp', { mobile: Number(SEEDED.mobile) })),
        '',
        SEEDED.mobile,
        /confirm_password is required/,
      ],
      ['the number is malformed', () => {}, 'fresh-pass', '12345', /10-digit/],
    ])('refuses when %s, and the password stays', async (_, before, password, mobile, message) => {
      // Runs before the snapshot. The sign-up code in one of the cases shows that a code serves
      // only the purpose it was asked for.
      await before();
      const snapshot = members();
      const { status, json } = await change(password, mobile);
      expect(status).toBe(200);
      expect(json.status).toBe(false);
      expect(json.message).toMatch(message);
      // The table includes the password hash, so equality proves that the password itself stayed
      // as it was.
      expect(members()).toBe(snapshot);
    });
  });

  describe('profile', () => {
    it('gives the member record as a one-element list, without the password hash', async () => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const { status, json } = await getUser(server, '1', token);
      expect(status).toBe(200);
      expect(json.status).toBe(true);
      expect(json.data).toHaveLength(1);
      expect(json.data[0]).toMatchObject({
        id: 1,
        kivra_id: 'KD100001',
        sponcer_code: 'KVR100001',
        mobile: DEMO_MEMBER.mobile,
        ifsc_code: 'HDFC0001234',
      });
      expect(json.data[0]).not.toHaveProperty('password_hash');
      // Searches the whole reply as text, which would also catch a hash given under another
      // property name.
      expect(JSON.stringify(json)).not.toContain('scrypt');
    });

    it.each([
      ['another member', '2', true, 403],
      ['no session', '1', false, 401],
      ['the text null', 'null', true, 403],
    ])('refuses the record of %s', async (_, id, withToken, expected) => {
      // Signed in for every case, even the one that then sends no token, so a session existing on
      // the server is not enough: the request has to present it.
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const { status, json } = await getUser(server, id, withToken ? token : undefined);
      expect(status).toBe(expected);
      expect(json).not.toHaveProperty('data');
    });

    it('updates the editable fields, and an emptied bank field is kept empty', async () => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      // An empty `pan_number` is accepted as a cleared value, whereas a bank field left out of the
      // form is refused further down. The form must therefore send every bank field, even the
      // empty ones.
      const { json } = await server.postForm('update_profile', { user_id: '1', ...profile, pan_number: '' }, token);
      expect(json).toEqual({ success: true, message: 'Profile updated.' });
      const record = (await getUser(server, '1', token)).json.data[0];
      // The mobile number and member ID are compared too, to show that an update leaves them
      // alone.
      expect(record).toMatchObject({ ...profile, pan_number: '', mobile: DEMO_MEMBER.mobile, kivra_id: 'KD100001' });
    });

    it.each([
      ['a malformed IFSC code', { ifsc_code: 'HDFC1234' }, /IFSC/],
      ['a PAN of the wrong form', { pan_number: '1234567890' }, /PAN/],
      ['an Aadhaar number of eleven digits', { adhar_number: '12345678901' }, /Aadhaar/],
      ['a letter in the account number', { account_number: '12345x789' }, /account number/],
      ['an empty name', { name: '' }, /name is required/],
      ['an e-mail address without a domain', { email: 'demo@' }, /e-mail/],
      ['a bank field left out', { branch_name: undefined }, /branch_name is missing/],
    ])('refuses %s and changes nothing', async (_, change, message) => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const snapshot = members();
      // As in the sign-up tests, undefined entries are dropped, so `branch_name` is truly absent
      // and not sent empty.
      const fields = Object.fromEntries(Object.entries({ user_id: '1', ...profile, ...change }).filter(([, v]) => v !== undefined)) as Record<
        string,
        string
      >;
      const { status, json } = await server.postForm('update_profile', fields, token);
      expect(status).toBe(200);
      expect(json.success).toBe(false);
      expect(json.message).toMatch(message);
      expect(members()).toBe(snapshot);
    });

    it.each([
      ['an IFSC code in small letters', { ifsc_code: 'sbin0000123' }, { ifsc_code: 'SBIN0000123' }],
      ['a PAN in small letters', { pan_number: 'abcde1234f' }, { pan_number: 'ABCDE1234F' }],
      ['an Aadhaar number in groups of four', { adhar_number: '1234 5678 9012' }, { adhar_number: '1234 5678 9012' }],
    ])('takes %s and keeps it as the form writes it', async (_, change, kept) => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      expect((await server.postForm('update_profile', { user_id: '1', ...profile, ...change }, token)).json.success).toBe(true);
      // Read back through the API, because the point is the stored form: letters become capitals,
      // while the spaces in `1234 5678 9012` stay.
      expect((await getUser(server, '1', token)).json.data[0]).toMatchObject(kept);
    });

    // Each value breaks one rule only. SBIN1000123 has the right length but a 1 in fifth place
    // where the zero belongs, and ABCDE12X4F has its ten characters with an X among the four
    // digits.
    it.each([
      [
        'an IFSC code without its zero',
        { ifsc_code: 'SBIN1000123' },
        'Please give a valid IFSC code: four letters, a zero and six letters or digits.',
      ],
      [
        'an IFSC code with a digit among its first four',
        { ifsc_code: 'SB1N0000123' },
        'Please give a valid IFSC code: four letters, a zero and six letters or digits.',
      ],
      ['a PAN with a letter for a digit', { pan_number: 'ABCDE12X4F' }, 'Please give a valid PAN: five letters, four digits and a letter.'],
      ['a PAN of eleven characters', { pan_number: 'ABCDE1234FG' }, 'Please give a valid PAN: five letters, four digits and a letter.'],
      ['an Aadhaar number with a letter', { adhar_number: '1234 5678 901X' }, 'Please give a valid Aadhaar number: twelve digits.'],
    ])('refuses %s with a message that says the form', async (_, change, message) => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const { json } = await server.postForm('update_profile', { user_id: '1', ...profile, ...change }, token);
      expect(json).toEqual({ success: false, message });
    });

    it.each([
      ['a name', 'name', 'Demo\u200bMember'],
      ['a name', 'name', 'Demo\u2060Member'],
      ['a city', 'city', 'Pu\ufeffne'],
      ['a bank account name', 'account_name', 'Demo\u00adMember'],
    ])('refuses %s with an invisible character in it', async (_, field, text) => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const snapshot = members();
      // The computed key replaces one field of a valid profile, and the expected message repeats
      // that key, so the member is told which field to retype.
      const { json } = await server.postForm('update_profile', { user_id: '1', ...profile, [field]: text }, token);
      expect(json).toEqual({
        success: false,
        message: `The field ${field} holds a control, text-direction or invisible character. Please type it again without it.`,
      });
      expect(members()).toBe(snapshot);
    });

    it('updates only the signed-in member', async () => {
      const { token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
      const snapshot = members();
      // The profile itself is valid and the session is real, so the 403 rests on `user_id` alone.
      // This refusal comes as an HTTP status, not as a 200 with `success: false`.
      expect((await server.postForm('update_profile', { user_id: '2', ...profile }, token)).status).toBe(403);
      expect(members()).toBe(snapshot);
    });
  });
});
