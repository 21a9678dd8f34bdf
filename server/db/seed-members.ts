/*
 * Fills the members table with a tree of sponsors, grown one level at a time from a single root,
 * and returns the ids with their levels for the later seeding steps. One seeded random generator
 * supplies the names, places, dates and branch sizes, so the result depends on the order of the
 * draws: an added or moved draw changes every member after it. Sponsors are inserted before the
 * members below them, and the returned list keeps that order.
 */
import type Database from 'better-sqlite3';
import { DEMO_MEMBER } from '../config.ts';
import { DAY_MS } from '../domain/clock.ts';
import { kivraIdFor, sponsorCodeFor } from '../domain/members.ts';
import { hashPassword } from '../security.ts';
import { pick, seededRandom } from './random.ts';

const FIRST = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ishaan',
  'Kabir',
  'Arjun',
  'Rohan',
  'Karan',
  'Ananya',
  'Diya',
  'Saanvi',
  'Meera',
  'Priya',
  'Kavya',
  'Neha',
  'Pooja',
  'Rahul',
  'Vikram',
  'Sneha',
  'Riya',
  'Nikhil',
  'Tanvi',
  'Farhan',
  'Zoya',
];
const LAST = [
  'Sharma',
  'Verma',
  'Patel',
  'Iyer',
  'Nair',
  'Reddy',
  'Gupta',
  'Singh',
  'Das',
  'Mehta',
  'Joshi',
  'Khan',
  'Kulkarni',
  'Menon',
  'Bose',
  'Chopra',
];
const PLACES = [
  ['Pune', 'Maharashtra', '411001'],
  ['Indore', 'Madhya Pradesh', '452001'],
  ['Jaipur', 'Rajasthan', '302001'],
  ['Lucknow', 'Uttar Pradesh', '226001'],
  ['Kochi', 'Kerala', '682001'],
  ['Nagpur', 'Maharashtra', '440001'],
  ['Surat', 'Gujarat', '395003'],
  ['Bhopal', 'Madhya Pradesh', '462001'],
  ['Mysuru', 'Karnataka', '570001'],
] as const;

/** A password hash that no password matches: seeded members sign in only after a recovery. */
export const NO_PASSWORD = 'disabled';

/**
 * Level is the distance from the demo member, who has level 0; the other seeders use it to tell
 * the root from its network.
 */
export interface SeedMember {
  readonly id: number;
  readonly level: number;
}

/**
 * The demo member at the top of a network several levels deep, a few hundred
 * members in all, each with a sponsor one level up.
 */
export function seedMembers(db: Database.Database): SeedMember[] {
  const random = seededRandom(20261223);
  const insert = db.prepare(`INSERT INTO members (id, kivra_id, sponcer_code, sponsor_id, mobile, password_hash, name,
    email, education, dob, area, city, state, pincode, created_at)
    VALUES (@id, @kivra_id, @sponcer_code, @sponsor_id, @mobile, @password_hash, @name, @email, @education, @dob,
    @area, @city, @state, @pincode, @created_at)`);
  const members: SeedMember[] = [];
  let nextId = 1;
  // Inserts one member and records its level. Ids are handed out here, from 1 upwards without
  // gaps, because the member and sponsor codes are derived from the id before the row exists.
  const add = (sponsor: number | null, level: number, name: string, mobile: string, passwordHash: string): number => {
    const id = nextId++;
    const [city, state, pincode] = pick(random, PLACES);
    // A whole day from 2025-01-01 up to 599 days later, 2026-08-23. The root draws one too but is
    // stored with a fixed date.
    const day = new Date(Date.UTC(2025, 0, 1) + Math.floor(random() * 600) * DAY_MS);
    insert.run({
      id,
      kivra_id: kivraIdFor(id),
      sponcer_code: sponsorCodeFor(id),
      sponsor_id: sponsor,
      mobile,
      password_hash: passwordHash,
      name,
      email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`,
      education: pick(random, ['B.Com', 'B.Sc', 'B.Tech', 'MBA', 'BA', '12th']),
      dob: `19${80 + Math.floor(random() * 20)}-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}`,
      area: pick(random, ['MG Road', 'Station Road', 'Civil Lines', 'Model Town', 'Shivaji Nagar']),
      city,
      state,
      pincode,
      created_at: sponsor === null ? '2024-06-01T09:00:00Z' : day.toISOString().replace(/\.\d+Z$/, 'Z'),
    });
    members.push({ id, level });
    return id;
  };

  // The first call, so the demo member gets id 1. It is the one member here with a real password
  // hash.
  const demo = add(null, 0, 'Demo Member', DEMO_MEMBER.mobile, hashPassword(DEMO_MEMBER.password));
  db.prepare(
    `UPDATE members SET account_number = '50100123456789', account_name = 'Demo Member',
    ifsc_code = 'HDFC0001234', branch_name = 'HDFC Bank', adhar_number = '1234 5678 9012', pan_number = 'ABCDE1234F'
    WHERE id = ?`,
  ).run(demo);

  // The members of the level just finished; each of them sponsors the next level.
  let frontier = [demo];
  const childrenPerLevel = [5, 3, 2, 2, 1, 1];
  for (let level = 1; level <= childrenPerLevel.length; level++) {
    const next: number[] = [];
    for (const sponsor of frontier) {
      // The base number, plus one in about 35 percent of cases and, from level 3 down, minus one
      // in about 30 percent. Level 1 gets 5 or 6 members, while at levels 5 and 6 a sponsor gets 0
      // to 2, so branches can end early.
      const count = childrenPerLevel[level - 1]! + (random() < 0.35 ? 1 : 0) - (level > 2 && random() < 0.3 ? 1 : 0);
      for (let i = 0; i < count; i++) {
        const name = `${pick(random, FIRST)} ${pick(random, LAST)}`;
        // nextId is still the id that add is about to assign, so each number is distinct: member 2
        // gets 7000015838.
        const mobile = String(7000000000 + nextId * 7919);
        next.push(add(sponsor, level, name, mobile, NO_PASSWORD));
      }
    }
    frontier = next;
  }
  return members;
}
