import { buildServer } from './app.ts';
import { DEMO_MEMBER, configFromEnv } from './config.ts';
import { openDatabase } from './db/database.ts';
import { startFailure } from './start-failure.ts';

const config = configFromEnv();
const db = openDatabase(config.dbPath, { seed: config });
const app = await buildServer({
  db,
  config,
  // read by a person in the terminal: a line per event with the time of day, a failure's
  // endpoint and error beneath it; the one-time codes that stand in for SMS go here too
  logger: {
    level: 'info',
    transport: { target: 'pino-pretty', options: { translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname,reqId', singleLine: false } },
  },
});
let address: string;
try {
  address = await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const told = startFailure(error, config);
  if (!told) throw error;
  console.error(told);
  await app.close();
  db.close();
  process.exit(1);
}

// the address as HOST gives it, so that one set to 0.0.0.0 for a phone on the network reads as that
const host = config.host.includes(':') ? `[${config.host}]` : config.host;
console.log(`Demo academy server on http://${host}:${new URL(address).port}`);
console.log(`Database: ${config.dbPath}`);
console.log(`Demo member: mobile ${DEMO_MEMBER.mobile}, password ${DEMO_MEMBER.password}`);

/**
 * The app closes before the database, so requests still being answered keep their connection.
 */
const stop = async () => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
