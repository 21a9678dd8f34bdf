import type Database from 'better-sqlite3';
import type { ServerConfig } from '../config.ts';
import { seedMembers } from './seed-members.ts';
import { seedNetwork } from './seed-network.ts';
import { seedPages } from './seed-pages.ts';
import { seedShop } from './seed-shop.ts';

/** What the seeded history is built with: the server's own commission, so that seeded and new payments agree. */
export type SeedSettings = Pick<ServerConfig, 'commissionPercent'>;

function seedBanners(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO banners (image, position) VALUES (?, ?)');
  ['banner-1.svg', 'banner-2.svg', 'banner-3.svg'].forEach((image, position) => insert.run(image, position));
}

export function seed(db: Database.Database, settings: SeedSettings): void {
  const members = seedMembers(db);
  seedBanners(db);
  // each subsystem's seed follows here, given the members it may build on
  seedNetwork(db, members, settings.commissionPercent);
  seedShop(db, members, settings.commissionPercent);
  seedPages(db);
}
