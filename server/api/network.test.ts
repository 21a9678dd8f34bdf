/*
 * Exercises the network endpoints end to end: level counts, members by level, referral payments,
 * the passbook and the achievers list. Before each test a new server starts, and the shared server
 * and token variables are assigned again, so rows written by one test don't reach the next. Most
 * groups start from an unseeded database and insert rows directly or through the domain functions,
 * then post to an endpoint and compare the whole reply; the last group checks the seeded data
 * instead. Money is written in paise and comes back in rupees, so 100000 stands for 1000.00.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMISSION_PERCENT, DEMO_MEMBER } from '../config.ts';
import { addPassbookLine, recordReferralPayments } from '../domain/referrals.ts';
import { payOut } from '../domain/referrals.ts';
import { paise } from '../domain/money.ts';
import { type TestServer, testServer } from '../test-server.ts';

/** A member row with a sponsor; name, code and city follow from the id. */
function addMember(server: TestServer, id: number, sponsor: number | null, city = `City ${id}`): void {
  // The id makes the codes and the mobile number distinct, so a test may add members freely as
  // long as ids don't repeat. The password hash is a plain 'x', which is why the tests get their
  // tokens from sessionFor and not by signing in.
  server.db
    .prepare(
      `INSERT INTO members (id, kivra_id, sponcer_code, sponsor_id, mobile, password_hash, name, city)
       VALUES (?, ?, ?, ?, ?, 'x', ?, ?)`,
    )
    .run(id, `KD${id}`, `SP${id}`, sponsor, String(9000000000 + id), `Member ${id}`, city);
}

/**
 * Writes a captured payment and the order that refers to it straight into the tables, without
 * recording any referral payments. The member must have been added first, and may be given several
 * orders.
 */
function addOrder(server: TestServer, memberId: number): void {
  const db = server.db;
  // The category and course are created by the first order in a database and shared by later ones;
  // inserting id 1 a second time would fail.
  if (!db.prepare('SELECT 1 FROM courses WHERE id = 1').get()) {
    db.exec(`INSERT INTO categories (id, category_name) VALUES (1, 'C');
      INSERT INTO courses (id, category_id, title, selling_price_paise, regular_price_paise) VALUES (1, 1, 'T', 100000, 100000);`);
  }
  // The random suffix lets one member have several payments, as member 4 does below, without two
  // of them sharing an id.
  const payment = `pay_${memberId}_${Math.random().toString(36).slice(2)}`;
  db.prepare("INSERT INTO payments (id, member_id, amount_paise, status) VALUES (?, ?, 100000, 'captured')").run(payment, memberId);
  db.prepare(
    `INSERT INTO orders (member_id, course_id, payment_id, selling_price_paise, grand_total_paise, date_purchase, valid_until)
     VALUES (?, 1, ?, 100000, 100000, '2025-01-01', '2026-01-01')`,
  ).run(memberId, payment);
}

describe('level counts and members by level', () => {
  let server: TestServer;
  let token: string;

  // 1 ─┬─ 2 ── 4 ── 5
  //    └─ 3
  // 6 ── 7          (another network)
  // 1 ── 3 ── 100 ── 101 ── … ── 121: a chain that reaches level 23
  beforeEach(async () => {
    // Without the seed the network holds just the members added here, so the exact counts below
    // can be worked out by hand.
    server = await testServer({ seed: false });
    for (const [id, sponsor] of [
      [1, null],
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 4],
      [6, null],
      [7, 6],
    ] as const)
      addMember(server, id, sponsor);
    // Member 100 hangs under member 3, and each later one under the member before. Seen from
    // member 1, the level is the id minus 98: member 118 is on level 20 and member 121 on level
    // 23, so three members lie beyond the deepest level reported.
    for (let id = 100; id <= 121; id++) addMember(server, id, id === 100 ? 3 : id - 1);
    token = server.sessionFor(1);
  });
  afterEach(() => server.close());

  // A function and not a stored reply, so each call reads the current server and token and a test
  // can compare the counts before and after a change.
  const counts = () => server.post('subscriber_and_unsubscriber_and_total_agains_level', { user_id: '1' }, token);

  it('counts members and active members per level down to level 20, an active member once however many orders', async () => {
    // Member 3 is on level 1 and member 4 on level 2. Member 4's second order must not raise the
    // count, and member 7 belongs to the other network, so the total stays at 2.
    addOrder(server, 3);
    addOrder(server, 4);
    addOrder(server, 4);
    addOrder(server, 7);
    const { status, json } = await counts();
    expect(status).toBe(200);
    // Level 1 holds members 2 and 3, level 2 holds 4 and 100, level 3 holds 5 and 101, and level 4
    // has just 102, because the short branch ends at member 5.
    expect(json.levels.slice(0, 4)).toEqual([
      { level: 1, user_count: 2, order_count: 1 },
      { level: 2, user_count: 2, order_count: 1 },
      { level: 3, user_count: 2, order_count: 0 },
      { level: 4, user_count: 1, order_count: 0 },
    ]);
    expect(json.levels).toHaveLength(20);
    expect(json.levels[19]).toEqual({ level: 20, user_count: 1, order_count: 0 });
    // members 2, 3, 4, 5 and the chain's levels 2 to 20 (members 100 to 118)
    expect([json.total_users, json.total_orders]).toEqual([4 + 19, 2]);
  });

  it('pays commission as deep as the levels go: 20 sponsors above a buyer 23 levels down, whatever the table holds beyond', () => {
    // 25 rates for a limit of 20 levels, so a table that is too long can't be what stops the
    // payments. One percent of 1000.00 is 10.00, so no payment is lost to rounding either.
    const deeper = Array.from({ length: 25 }, () => 1);
    recordReferralPayments(server.db, { orderId: null, buyerId: 121, pricePaise: 100000, at: '2025-03-01T10:00:00Z', commissionPercent: deeper });
    const earners = server.db.prepare('SELECT earner_id, level FROM referral_payments ORDER BY level').all();
    expect(earners).toHaveLength(20);
    // Counting up from the buyer, level 1 is member 120 and level n is member 121 − n, which puts
    // member 101 on level 20. Members 100, 3 and 1 are sponsors further up and earn nothing.
    expect(earners.at(-1)).toEqual({ earner_id: 101, level: 20 });
    expect(COMMISSION_PERCENT).toHaveLength(20);
  });

  it('moves the counts when a member joins and when a member orders', async () => {
    const before = (await counts()).json;
    // Member 5 is on level 3, so the new member lands on level 4 next to member 102. That gives
    // the two users and one order expected there.
    addMember(server, 8, 5);
    addOrder(server, 8);
    const after = (await counts()).json;
    expect([after.total_users - before.total_users, after.total_orders - before.total_orders]).toEqual([1, 1]);
    expect(after.levels[3]).toEqual({ level: 4, user_count: 2, order_count: 1 });
  });

  it('gives a member without a network zero totals and no levels', async () => {
    addMember(server, 9, null);
    const { json } = await server.post('subscriber_and_unsubscriber_and_total_agains_level', { user_id: 9 }, server.sessionFor(9));
    // The list is empty here, not twenty levels with zeros.
    expect(json).toEqual({ total_users: 0, total_orders: 0, levels: [] });
  });

  // The level is accepted both as a number and as text. The expected ids follow from the tree: 4
  // and 100 on level 2, 102 on level 4, 118 on level 20.
  it.each([
    ['"2"', '2', [4, 100]],
    ['the number 2', 2, [4, 100]],
    ['"20"', '20', [118]],
    ['a level with one member', '4', [102]],
  ])('lists the members on level %s with name, sponsor code and city', async (_, level, ids) => {
    const { status, json } = await server.post('level_against_user_id', { user_id: '1', level }, token);
    expect(status).toBe(200);
    expect(json.users_with_requested_level).toEqual(ids.map((id) => ({ id, name: `Member ${id}`, sponcer_code: `SP${id}`, city: `City ${id}` })));
  });

  // Several of these would slip through a loose conversion: an empty string and null turn into 0,
  // and the array [2] turns into 2. Values just outside both ends, 0 and 21, are refused as well.
  it.each([['0'], ['21'], ['1.5'], ['abc'], [''], [null], [[2]], ['-1']])('refuses the level %j with a clear 400', async (level) => {
    const { status, json } = await server.post('level_against_user_id', { user_id: '1', level }, token);
    expect(status).toBe(400);
    expect(json).toEqual({ status: false, message: 'The field level must be a level from 1 to 20.' });
  });

  it.each([
    ['subscriber_and_unsubscriber_and_total_agains_level'],
    ['level_against_user_id'],
    ['fetch_referral_payment_data'],
    ['passbook_api_search_user_payment_history_by_date'],
  ])('%s answers only for the member the token belongs to', async (endpoint) => {
    // One body carries valid fields for all four endpoints, so the refusal comes from the user id
    // and not from a missing field. Member 6 exists but isn't the token's owner, which gives 403;
    // without a token the answer is 401.
    const body = { user_id: '6', level: '1', start_date: '2025-01-01', end_date: '2025-12-31' };
    expect((await server.post(endpoint, body, token)).status).toBe(403);
    expect((await server.post(endpoint, body)).status).toBe(401);
  });
});

describe('withdrawal account and passbook', () => {
  let server: TestServer;
  let token: string;
  // The rate for level 1 comes first: 10 percent to the direct sponsor, 5 percent to the sponsor
  // above.
  const percent = [10, 5];

  // 1 ── 2 ── 3: the top member earns level 1 from member 2 and level 2 from member 3
  beforeEach(async () => {
    server = await testServer({ seed: false });
    addMember(server, 1, null);
    addMember(server, 2, 1);
    addMember(server, 3, 2);
    token = server.sessionFor(1);
    const buy = (buyerId: number, pricePaise: number, at: string) =>
      recordReferralPayments(server.db, { orderId: null, buyerId, pricePaise, at, commissionPercent: percent });
    buy(3, 100000, '2025-01-10T08:00:00Z'); // 1 gets 50.00 at level 2
    buy(2, 100000, '2025-01-12T08:00:00Z'); // 1 gets 100.00 at level 1
    // The position matters: this settles the 50.00 and 100.00 recorded so far and brings the
    // balance to zero, while the purchases below stay unpaid and make up the later balance of
    // 0.30.
    payOut(server.db, 1, '2025-01-15T18:00:00Z'); // both paid out: −150.00
    // Amounts that round to zero must leave neither a payment nor a passbook line, which is why 20
    // January appears in none of the lists expected below.
    buy(3, 2, '2025-01-20T08:00:00Z'); // 1 gets 0.1 paise at level 2: rounds to nothing
    buy(2, 1, '2025-01-20T09:00:00Z'); // 0.1 paise: nothing
    buy(2, 200, '2025-01-25T08:00:00Z'); // 1 gets 0.20 at level 1
    buy(2, 100, '2025-01-31T08:00:00Z'); // 1 gets 0.10 at level 1
  });
  afterEach(() => server.close());

  it('credit holds every payment by level, the balance only those not paid out, sums in rupees', async () => {
    const { json } = await server.post('fetch_referral_payment_data', { user_id: '1' }, token);
    // Builds an expected payment from the buyer's name; the code is derived from it, so "Member 2"
    // gives "SP2", matching what addMember writes.
    const payment = (name: string, amount: number, created_at: string) => ({
      user: { name, sponcer_code: name.replace('Member ', 'SP') },
      amount,
      created_at,
    });
    // The comparison is exact, so the sums have to be free of floating-point error: adding 0.1 and
    // 0.2 as rupees would give 0.30000000000000004, not 0.3. Level 2 is absent from the second map
    // because its one payment was paid out.
    expect(json).toEqual({
      total_credit_sum: 150.3,
      total_deposit_sum: 0.3,
      total_credit_Payments: {
        '1': {
          sum: 100.3,
          payments: [
            payment('Member 2', 100, '2025-01-12T08:00:00Z'),
            payment('Member 2', 0.2, '2025-01-25T08:00:00Z'),
            payment('Member 2', 0.1, '2025-01-31T08:00:00Z'),
          ],
        },
        '2': { sum: 50, payments: [payment('Member 3', 50, '2025-01-10T08:00:00Z')] },
      },
      total_deposit_Payments: {
        '1': { sum: 0.3, payments: [payment('Member 2', 0.2, '2025-01-25T08:00:00Z'), payment('Member 2', 0.1, '2025-01-31T08:00:00Z')] },
      },
    });
  });

  it('gives a member who earned nothing zero sums and empty maps', async () => {
    const { json } = await server.post('fetch_referral_payment_data', { user_id: 3 }, server.sessionFor(3));
    expect(json).toEqual({ total_credit_sum: 0, total_deposit_sum: 0, total_credit_Payments: {}, total_deposit_Payments: {} });
  });

  // The dates are typed unknown so that the tests can also send malformed values, such as a
  // number.
  const passbook = (start_date: unknown, end_date: unknown) =>
    server.post('passbook_api_search_user_payment_history_by_date', { user_id: '1', start_date, end_date }, token);
  const days = (json: { payment_history: Array<{ payment_date: string }> }) => json.payment_history.map((line) => line.payment_date);

  it('lists the lines of an inclusive range in date order with figures that add up', async () => {
    const { status, json } = await passbook('2025-01-10', '2025-01-31');
    expect(status).toBe(200);
    // Each line obeys opening + credited − disburse = balance, and its balance is the next line's
    // opening. On 15 January, 150 − 150 leaves 0, from which 25 January starts again.
    expect(
      json.payment_history.map(({ payment_date, opening, credited, disburse, balance }: Record<string, unknown>) => [
        payment_date,
        opening,
        credited,
        disburse,
        balance,
      ]),
    ).toEqual([
      ['2025-01-10', 0, 50, 0, 50],
      ['2025-01-12', 50, 100, 0, 150],
      ['2025-01-15', 150, 0, 150, 0],
      ['2025-01-25', 0, 0.2, 0, 0.2],
      ['2025-01-31', 0.2, 0.1, 0, 0.3],
    ]);
    // Both bounds fall on days that have a line, so an exclusive comparison at either end would
    // lose one; the next check uses the same day for both.
    expect(days((await passbook('2025-01-12', '2025-01-15')).json)).toEqual(['2025-01-12', '2025-01-15']);
    expect(days((await passbook('2025-01-31', '2025-01-31')).json)).toEqual(['2025-01-31']);
  });

  // An empty date counts as a search without results, not as an error, unlike the malformed dates
  // in the next test.
  it.each([
    ['a reversed range', '2025-01-31', '2025-01-10'],
    ['an empty From', '', '2025-01-31'],
    ['an empty To', '2025-01-10', ''],
    ['a range without lines', '2024-01-01', '2024-12-31'],
  ])('gives an empty list for %s', async (_, from, to) => {
    expect(await passbook(from, to)).toEqual({ status: 200, json: { payment_history: [] } });
  });

  // The shape alone isn't enough: 2025-02-30 is well formed but no such day exists. A full
  // timestamp and a number are refused too.
  it.each([
    ['2025-1-10', '2025-01-31'],
    ['2025-01-10', '31-01-2025'],
    ['2025-02-30', '2025-03-01'],
    [20250110, '2025-01-31'],
    ['2025-01-10T00:00:00Z', '2025-01-31'],
  ])('refuses the range %j to %j with a clear 400', async (from, to) => {
    const { status, json } = await passbook(from, to);
    expect(status).toBe(400);
    expect(json.status).toBe(false);
    expect(json.message).toMatch(/^The field (start|end)_date /);
  });

  it('keeps a disbursement on a day with credits in the order it was written', async () => {
    addPassbookLine(server.db, { memberId: 1, date: '2025-02-01', creditedPaise: 1000 });
    addPassbookLine(server.db, { memberId: 1, date: '2025-02-01', disbursePaise: 1030 });
    const { json } = await passbook('2025-02-01', '2025-02-01');
    // The setup leaves 0.30, so the credit of 10.00 gives 10.30 and the disbursement of 10.30
    // brings it to 0. In the opposite order the first balance would be −10.00.
    expect(json.payment_history.map((line: { balance: number }) => line.balance)).toEqual([10.3, 0]);
  });
});

describe('achievers', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer({ seed: false });
    addMember(server, 1, null, 'Pune');
    addMember(server, 2, 1, 'Kochi');
    const insert = server.db.prepare('INSERT INTO achievers (member_id, level, achieved_at) VALUES (?, ?, ?)');
    // The rows are inserted out of date order and sit close to the edges of the range searched
    // below: one second before it starts, late on its first day, at the first instant of its last
    // day, and on the day after. Compared as plain text, a time on the last day sorts after the
    // bare date, so an inclusive end needs more than that comparison.
    insert.run(2, 3, '2025-03-02T00:00:00Z');
    insert.run(1, 5, '2025-03-01T23:59:59Z');
    insert.run(2, 4, '2025-03-03T12:00:00Z');
    insert.run(1, 1, '2025-02-28T23:59:59Z');
  });
  afterEach(() => server.close());

  it('lists the achievers of an inclusive range of days in date order, numbered by the server, the same for everyone', async () => {
    const body = { start_date: '2025-03-01', end_date: '2025-03-02' };
    const { status, json } = await server.post('searchusers', body);
    expect(status).toBe(200);
    // The index counts positions in the sorted result from 1 and is not a row id: the first entry
    // here was inserted second.
    expect(json).toEqual([
      { index: 1, name: 'Member 1', created_at: '2025-03-01T23:59:59Z', level: 5, city: 'Pune' },
      { index: 2, name: 'Member 2', created_at: '2025-03-02T00:00:00Z', level: 3, city: 'Kochi' },
    ]);
    // The first request carried no token; one from a signed-in member must get the same list.
    expect((await server.post('searchusers', body, server.sessionFor(2))).json).toEqual(json);
  });

  // Reversed, empty or missing dates give an empty list, while a date that is present but invalid
  // gives 400. 2025 is not a leap year, so 29 February fails.
  it.each([
    ['a reversed range', { start_date: '2025-03-03', end_date: '2025-03-01' }, 200],
    ['an empty field', { start_date: '', end_date: '2025-03-03' }, 200],
    ['no fields at all', {}, 200],
    ['a malformed date', { start_date: '2025-03-01', end_date: '03/03/2025' }, 400],
    ['a date that does not exist', { start_date: '2025-02-29', end_date: '2025-03-03' }, 400],
  ])('%s gives status %i and no achievers', async (_, body, status) => {
    const reply = await server.post('searchusers', body);
    expect(reply.status).toBe(status);
    // A successful reply is a bare array and a refusal is an object with a message, so one
    // assertion covers both forms.
    expect(Array.isArray(reply.json) ? reply.json : reply.json.message).toEqual(status === 200 ? [] : expect.stringMatching(/date/));
  });
});

describe('the seeded network history', () => {
  let server: TestServer;
  // Called without options, the server comes with its seed data, including the demo member, who
  // signs in below with a real password.
  beforeEach(async () => (server = await testServer()));
  afterEach(() => server.close());

  it('gives the demo member credit and a smaller balance, a passbook that adds up line by line, and a line for today', async () => {
    const { id, token } = await server.signIn(DEMO_MEMBER.mobile, DEMO_MEMBER.password);
    const money = (await server.post('fetch_referral_payment_data', { user_id: String(id) }, token)).json;
    expect(money.total_deposit_sum).toBeGreaterThan(0);
    expect(money.total_credit_sum).toBeGreaterThan(money.total_deposit_sum);

    const today = new Date().toISOString().slice(0, 10);
    const { json } = await server.post(
      'passbook_api_search_user_payment_history_by_date',
      { user_id: String(id), start_date: '2000-01-01', end_date: today },
      token,
    );
    const lines = json.payment_history as Array<{ payment_date: string; opening: number; credited: number; disburse: number; balance: number }>;
    expect(lines.filter((line) => line.disburse > 0).length).toBeGreaterThan(0);
    // The search starts in 2000 to take in the passbook from its beginning, so the first line must
    // open at zero.
    let previous = 0;
    for (const line of lines) {
      // The date stands on both sides so that a failure shows which line broke the chain.
      expect([line.payment_date, paise(line.opening)]).toEqual([line.payment_date, previous]);
      // Converting to paise before adding keeps floating-point error in the rupee figures from
      // failing a correct line.
      expect(paise(line.balance)).toBe(paise(line.opening) + paise(line.credited) - paise(line.disburse));
      previous = paise(line.balance);
    }
    // Ties two endpoints together: the last passbook balance must equal the sum of the payments
    // not yet paid out.
    expect(previous).toBe(paise(money.total_deposit_sum));
    expect(lines.at(-1)?.payment_date).toBe(today);
  });
});
