/*
 * Checks how configFromEnv turns environment texts into settings, and which defaults stand in for
 * values that are missing or unusable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configFromEnv } from './config.ts';

describe('configFromEnv', () => {
  // Stubs change the real process environment, so they must not outlast a test.
  afterEach(() => vi.unstubAllEnvs());

  it('reads only the environment it is given, not the process environment', () => {
    // Both stubs differ from the defaults, so a leak from the process environment would show.
    vi.stubEnv('PORT', '9999');
    vi.stubEnv('SESSION_DAYS', '99');
    const config = configFromEnv({});
    expect(config.port).toBe(8100);
    expect(config.sessionDays).toBe(30);
  });

  it.each([
    ['numbers', { PORT: '8200', SESSION_DAYS: '7' }, 8200, 7],
    ['texts that are no numbers fall back to the defaults', { PORT: 'http', SESSION_DAYS: '' }, 8100, 30],
  ])('port and session days from %s', (_, env, port, days) => {
    expect(configFromEnv(env)).toMatchObject({ port, sessionDays: days });
  });

  // Zero and negative values give the defaults, 10 seconds and 64 connections.
  it.each([
    ['numbers', { HEADERS_TIMEOUT_MS: '2000', CONNECTIONS_PER_ADDRESS: '8' }, 2000, 8],
    ['0, which cannot switch them off', { HEADERS_TIMEOUT_MS: '0', CONNECTIONS_PER_ADDRESS: '-1' }, 10_000, 64],
  ])('the HTTP server limits from %s', (_, env, headersTimeoutMs, connectionsPerAddress) => {
    expect(configFromEnv(env)).toMatchObject({ headersTimeoutMs, connectionsPerAddress });
  });
});
