import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { projectRoot } from './config.ts';

// The server as `npm start` runs it writes its log for a person at the terminal:
// lines of text with the time of day, not a JSON object per line.
it('logs a failure and a one-time code as lines a person reads', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'academy-log-'));
  // no app in its folder: a page address is answered 503, a failure of the server's own
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'server', 'main.ts')], {
    cwd: projectRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: path.join(dir, 'academy.db'), APP_DIR: dir },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  let seen = '';
  child.stdout.on('data', (chunk: Buffer) => void (seen += chunk.toString()));
  const until = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`not in the log: ${pattern}\n${seen}`)), 30_000);
      const look = () => {
        const found = pattern.exec(seen);
        if (!found) return;
        clearTimeout(timer);
        child.stdout.off('data', look);
        resolve(found);
      };
      child.stdout.on('data', look);
      look();
    });
  try {
    const port = (await until(/on http:\/\/127\.0\.0\.1:(\d+)/))[1];
    await fetch(`http://127.0.0.1:${port}/dashboard`);
    await fetch(`http://127.0.0.1:${port}/admin/public/api/send_mobile_verify_otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"mobile":9123456780}',
    });
    await until(/\[\d\d:\d\d:\d\d\] ERROR: the demo app is not built[^\n]*\n\s+url: "\/dashboard"\n\s+status: 503/);
    await until(/\[\d\d:\d\d:\d\d\] INFO: OTP for 9123456780: \d{6}/);
    expect(seen).not.toMatch(/^\{"level"/m);
  } finally {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
    rmSync(dir, { recursive: true, force: true });
  }
});
