/*
 * Sets up a seeded database in a temporary directory, runs server/main.ts on it as a child process
 * and drives that process over HTTP. The buyers array links the stages: setup fills in ids and
 * session tokens, the test adds each payment id and total, and paymentStates reads them back
 * against the tables. That check opens the database file itself instead of asking the API, so it
 * sees what was really stored. It needs every buyer's payment id, so it can only run once all the
 * payments are recorded.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv, projectRoot } from './config.ts';
import { openDatabase } from './db/database.ts';
import { uplineOf } from './domain/referrals.ts';
import { openSession } from './domain/sessions.ts';

// The demo server is killed outright (SIGKILL) while a burst of captures and order
// posts is in flight, and started again on the same database file. Each payment
// must be either captured with all its orders or not captured at all, with the
// cart as it was; capturing again and posting the same orders completes each once.

const BUYERS = 12;
/**
 * Ids in a freshly seeded catalogue. If they run from 1 in insertion order, these are the courses
 * at 499, 799 and 199.99 rupees, so a cart total has a fraction of a rupee in it.
 */
const COURSES = [1, 2, 6];

/**
 * The api base ends in a slash, so post can append an endpoint name directly. It holds the port of
 * this one process and changes with a restart.
 */
interface Running {
  readonly child: ChildProcess;
  readonly api: string;
}

/**
 * Runs the server with PORT 0, which makes the system choose a free port, and learns the number
 * from the line the server prints. The test's own environment is passed on, so both sides work
 * with the same commission settings.
 */
async function start(dbPath: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'server', 'main.ts')], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: dbPath },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    // Output can arrive in pieces, so the match runs on everything received so far, not on the
    // latest chunk alone.
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the demo server did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen)?.[1];
      if (found) {
        clearTimeout(timer);
        resolve(found);
      }
    });
    // An early exit fails the start at once instead of after the 30 seconds. Once the port is
    // known the promise is settled, and a later exit, such as the deliberate kill, changes nothing
    // here.
    child.once('exit', () => reject(new Error('the demo server ended')));
  });
  // Keeps the pipe flowing after the port is found; a pipe that nobody drains can fill up and
  // stall the process writing to it.
  child.stdout!.resume();
  return { child, api: `http://127.0.0.1:${port}/admin/public/api/` };
}

/**
 * Returns only when the process has ended, so the caller can open or delete the database file
 * without the server still holding it.
 */
async function kill(running: Running, signal: NodeJS.Signals): Promise<void> {
  // A process that has already ended will not emit 'exit' again, and waiting for it would hang. A
  // signal death leaves exitCode null, hence the second test.
  if (running.child.exitCode !== null || running.child.signalCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((resolve) => running.child.once('exit', resolve));
  running.child.kill(signal);
  await ended;
}

/**
 * Resolves with the parsed reply whatever the HTTP status, so callers look at the body's own
 * fields. It rejects when the connection is cut, which the burst relies on.
 */
async function post(api: string, endpoint: string, body: unknown, token?: string): Promise<any> {
  const response = await fetch(api + endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return response.json();
}

describe('captures and orders across a crash of the server', () => {
  let dir: string;
  let dbPath: string;
  let server: Running | undefined;
  const buyers: Array<{ id: number; token: string; paymentId?: string; total?: number }> = [];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'academy-crash-'));
    dbPath = path.join(dir, 'academy.db');
    const db = openDatabase(dbPath);
    // Members are seeded level by level, so the highest ids sit deepest in the network and have
    // long uplines to pay. Members with earlier orders are left out.
    const ids = db
      .prepare('SELECT id FROM members WHERE sponsor_id IS NOT NULL AND id NOT IN (SELECT member_id FROM orders) ORDER BY id DESC LIMIT ?')
      .all(BUYERS) as Array<{ id: number }>;
    for (const { id } of ids) {
      // Seeded members carry a hash that no password matches, so the session is written straight
      // to the database instead of signing in.
      const token = openSession(db, id, 30);
      // The cart must hold exactly the test's courses later, both for the total and for the
      // comparison in paymentStates.
      db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(id);
      buyers.push({ id, token });
    }
    db.close();
  });
  afterAll(async () => {
    if (server) await kill(server, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  /** Each buyer's payment, captured with every order whole and the cart empty, or not captured with the cart untouched. */
  function paymentStates(): Array<'captured' | 'created'> {
    // Seeding is switched off because this is only a look at existing data. Opening the file after
    // a SIGKILL also lets SQLite recover whatever the write-ahead log holds.
    const db = openDatabase(dbPath, { seed: false });
    try {
      const commission = configFromEnv().commissionPercent;
      return buyers.map((buyer) => {
        const { status } = db.prepare('SELECT status FROM payments WHERE id = ?').get(buyer.paymentId) as { status: 'captured' | 'created' };
        const orders = db
          .prepare('SELECT id, course_id, selling_price_paise FROM orders WHERE payment_id = ? ORDER BY course_id')
          .all(buyer.paymentId) as Array<{ id: number; course_id: number; selling_price_paise: number }>;
        const cart = db.prepare('SELECT course_id FROM cart_items WHERE member_id = ? ORDER BY course_id').all(buyer.id) as Array<{
          course_id: number;
        }>;
        const sorted = [...COURSES].sort((a, b) => a - b);
        if (status === 'created') {
          // Orders and cart are compared in one assertion, so a half-done capture shows both sides
          // in the failure.
          expect([orders, cart.map((c) => c.course_id)]).toEqual([[], sorted]);
          return status;
        }
        expect([orders.map((o) => o.course_id), cart]).toEqual([sorted, []]);
        const upline = uplineOf(db, buyer.id);
        for (const order of orders) {
          // Levels whose commission rounds to zero paise, or that lie beyond the configured list,
          // are expected to have no referral row. For example, 10 percent of 49900 paise gives
          // 4990 and counts.
          const paid = upline.filter(({ level }) => Math.round((order.selling_price_paise * (commission[level - 1] ?? 0)) / 100) > 0);
          const referrals = db.prepare('SELECT id, earner_id FROM referral_payments WHERE order_id = ? ORDER BY level').all(order.id) as Array<{
            id: number;
            earner_id: number;
          }>;
          expect(referrals.map((r) => r.earner_id)).toEqual(paid.map((m) => m.id));
          for (const referral of referrals) {
            // Exactly one passbook line per referral: none would mean a lost credit, two a double
            // one.
            expect(db.prepare('SELECT COUNT(*) AS n FROM passbook WHERE referral_payment_id = ?').get(referral.id)).toEqual({ n: 1 });
          }
        }
        return status;
      });
    } finally {
      db.close();
    }
  }

  it('captures each payment with all its orders or not at all, and repeated posts complete each order once', { timeout: 60_000 }, async () => {
    server = await start(dbPath);
    for (const buyer of buyers) {
      for (const course_id of COURSES) await post(server.api, 'addToCart', { user_id: String(buyer.id), course_id }, buyer.token);
      const cart = await post(server.api, 'get_cart_by_userId', { user_id: String(buyer.id) }, buyer.token);
      buyer.total = cart.data.cartItems.reduce((sum: number, item: { selling_price: number }) => sum + item.selling_price, 0);
      // The gateway amount is a whole number of paise sent as a string. Rounding removes
      // floating-point residue: 1497.99 rupees becomes "149799".
      const paise = String(Math.round(buyer.total! * 100));
      buyer.paymentId = (
        await post(server.api, 'gateway_record_payment', { key: 'rzp_test_DemoAcademy012', amount: paise, currency: 'INR' }, buyer.token)
      ).razorpay_payment_id;
    }
    // Functions, not arrays of promises: each call sends fresh requests and reads the current
    // server, so the same code serves before and after the restart.
    const captures = () => buyers.map((buyer) => post(server!.api, 'capturePayment', { paymentId: buyer.paymentId }, buyer.token));
    const orderPosts = () =>
      buyers.flatMap((buyer) =>
        COURSES.map((course_id) =>
          post(
            server!.api,
            'Course_plan_post_by_user',
            { user_id: String(buyer.id), course_id, grand_total: buyer.total, paymentId: buyer.paymentId },
            buyer.token,
          ),
        ),
      );

    // the burst of captures with their order posts, and the kill as soon as the first capture is through
    const captured = captures().map((p) =>
      p.then(
        () => 'answered',
        () => 'cut off',
      ),
    );
    // The order posts need a catch of their own, since connections cut by the kill would otherwise
    // surface as unhandled rejections.
    const burst = [...captured, ...orderPosts().map((p) => p.catch(() => 'cut off'))];
    // Settles with the first capture to finish, while the other requests may still be under way.
    await Promise.race(captured);
    await kill(server, 'SIGKILL');
    const outcomes = await Promise.all(captured);
    // Proves that the kill came after at least one reply; without it the run would not show that
    // an answered capture survives.
    expect(outcomes).toContain('answered');
    await Promise.all(burst);
    const afterCrash = paymentStates();
    expect(afterCrash).toContain('captured');

    server = await start(dbPath);
    const again = await Promise.all(captures());
    // asked again, a capture already done answers as such: every payment stands captured
    expect(again.map((r) => [r.status, r.message])).toEqual(
      afterCrash.map((state) => [true, state === 'created' ? 'Payment captured successfully.' : 'This payment is already captured.']),
    );
    // The first round covers orders whose earlier post was cut off, and the second repeats all of
    // them. Both must report success, and the final paymentStates would fail on any duplicate
    // order.
    for (let round = 0; round < 2; round++) {
      const replies = await Promise.all(orderPosts());
      expect(replies.map((r) => r.success)).toEqual(replies.map(() => true));
    }
    await kill(server, 'SIGTERM');
    expect(paymentStates()).toEqual(buyers.map(() => 'captured'));
  });
});
