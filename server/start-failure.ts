import type { ServerConfig } from './config.ts';

/**
 * The one line that tells the person who runs the demo server why it could not
 * start listening, for the failures they can put right themselves; null for any
 * other failure, which keeps its own report.
 */
export function startFailure(error: unknown, config: Pick<ServerConfig, 'port' | 'host'>): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  const next = config.port + 1;
  if (code === 'EADDRINUSE')
    return `Port ${config.port} is taken by another program: stop it, or choose another port with PORT (for example PORT=${next} npm start).`;
  if (code === 'EACCES')
    return `Port ${config.port} needs more rights than this user has: choose another port with PORT (for example PORT=${Math.max(next, 1024)} npm start).`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `HOST ${config.host} is no address of this machine: leave HOST out, or set it to one of this machine's addresses (0.0.0.0 for all).`;
  return null;
}
