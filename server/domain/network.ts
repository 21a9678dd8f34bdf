import type Database from 'better-sqlite3';

/** How deep the network screens look below a member; the app's level picker offers as many levels. */
export const NETWORK_DEPTH = 20;

// Every member below @member down to level @depth, with the level at which it stands
// (1 = sponsored directly). The sponsor tree has no cycles, and the depth bound would
// end one anyway.
const DOWNLINE = `WITH RECURSIVE down(id, level) AS (
    SELECT id, 1 FROM members WHERE sponsor_id = @member
    UNION ALL
    SELECT m.id, down.level + 1 FROM members m JOIN down ON m.sponsor_id = down.id
    WHERE down.level < @depth)`;

export interface LevelCount {
  level: number;
  user_count: number;
  order_count: number;
}

/** Members and members with an order, per level below the member, down to NETWORK_DEPTH. */
export function levelCounts(db: Database.Database, member: number): LevelCount[] {
  return db
    .prepare(
      `${DOWNLINE}
       SELECT level,
              COUNT(*) AS user_count,
              SUM(EXISTS (SELECT 1 FROM orders o WHERE o.member_id = down.id)) AS order_count
       FROM down GROUP BY level ORDER BY level`,
    )
    .all({ member, depth: NETWORK_DEPTH }) as LevelCount[];
}

/** The members on one level below the member, in the order they joined. */
export function membersOnLevel(db: Database.Database, member: number, level: number): unknown[] {
  return db
    .prepare(
      `${DOWNLINE}
       SELECT m.id, m.name, m.sponcer_code, m.city FROM down JOIN members m ON m.id = down.id
       WHERE down.level = @level ORDER BY m.id`,
    )
    .all({ member, depth: level, level });
}

/** The day after a YYYY-MM-DD day, for comparing date-time texts against an inclusive end. */
function dayAfter(day: string): string {
  const next = new Date(`${day}T00:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return next.toISOString().slice(0, 10);
}

export interface AchieverRow {
  name: string;
  created_at: string;
  level: number;
  city: string;
}

/** The achievements of the days from `from` to `to`, both included, in the order they came. */
export function achieversBetween(db: Database.Database, from: string, to: string): AchieverRow[] {
  return db
    .prepare(
      `SELECT m.name, a.achieved_at AS created_at, a.level, m.city
       FROM achievers a JOIN members m ON m.id = a.member_id
       WHERE a.achieved_at >= ? AND a.achieved_at < ? ORDER BY a.achieved_at, a.id`,
    )
    .all(from, dayAfter(to)) as AchieverRow[];
}
