/*
 * Seeds an in-memory database with a one-level commission list and checks that its referral
 * payments all stand at level 1.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

describe('the seeded money history', () => {
  it('pays the commission it is given, not one of its own', () => {
    const db = openDatabase(':memory:', { seed: { commissionPercent: [10] } });
    try {
      const byLevel = db.prepare('SELECT level, COUNT(*) AS n FROM referral_payments GROUP BY level').all();
      // Grouping gives one row per level, so a payment at level 2 would add a second row, and no
      // payments an empty list.
      expect(byLevel).toEqual([{ level: 1, n: expect.any(Number) }]);
    } finally {
      db.close();
    }
  });
});
