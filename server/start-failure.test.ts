/*
 * Checks the advice for a failed start in two ways: by calling startFailure with made-up errors,
 * and by running the real server as a child process on a port already held. The second shows that
 * the advice reaches stderr and the exit code is 1.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './config.ts';
import { startFailure } from './start-failure.ts';

describe('why the demo server could not start', () => {
  it.each([
    ['EADDRINUSE', /^Port 8100 is taken by another program: .*PORT=8101 npm start/],
    ['EACCES', /^Port 8100 needs more rights .*PORT=8101 npm start/],
    ['EADDRNOTAVAIL', /^HOST 10\.9\.9\.9 is no address of this machine/],
    ['EMFILE', null],
  ])('%s', (code, line) => {
    // The code is put on a plain Error because startFailure reads nothing else from it. Port 8100
    // gives the suggestion 8101 in both port cases, as Math.max(8101, 1024) changes nothing.
    const told = startFailure(Object.assign(new Error(code), { code }), { port: 8100, host: '10.9.9.9' });
    if (line) expect(told).toMatch(line);
    else expect(told).toBeNull();
  });

  it('a port that another program holds ends the start with that one line, and no stack trace', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port; the holder keeps it until the finally block, so the
    // child cannot listen there.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as AddressInfo;
    // Gives the child a database path of its own, removed even when an expectation fails.
    const scratch = mkdtempSync(path.join(tmpdir(), 'academy-port-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'server', 'main.ts')], {
        cwd: projectRoot,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: path.join(scratch, 'academy.db') },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        `Port ${port} is taken by another program: stop it, or choose another port with PORT (for example PORT=${port + 1} npm start).`,
      ]);
    } finally {
      holder.close();
      rmSync(scratch, { recursive: true, force: true });
    }
  }, 60_000);
});
