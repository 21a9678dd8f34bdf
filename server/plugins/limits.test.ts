import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from '../test-server.ts';

let server: TestServer;
beforeEach(async () => {
  server = await testServer({ seed: false });
});
afterEach(() => server.close());

/** A request from the given address, with an empty body: the count comes before the body is read. */
async function from(address: string, endpoint: string): Promise<{ status: number; json: unknown }> {
  const response = await server.app.inject({ method: 'POST', url: `/admin/public/api/${endpoint}`, remoteAddress: address, payload: {} });
  return { status: response.statusCode, json: response.json() };
}

describe('the code limit of the endpoints that send or check a one-time code', () => {
  it.each(['send_mobile_verify_otp', 'check_mobile_otp', 'user_registration', 'forget_verify_otp', 'check_forget_otp', 'forget_change_password'])(
    '%s: 30 requests a quarter of an hour from one address, and others go on',
    async (endpoint) => {
      for (let i = 0; i < 30; i++) expect((await from('10.28.0.1', endpoint)).status).not.toBe(429);
      expect(await from('10.28.0.1', endpoint)).toEqual({
        status: 429,
        json: { status: false, message: 'Too many code requests from this address. Please try again in 900 seconds.' },
      });
      expect((await from('10.28.0.2', endpoint)).status).not.toBe(429);
    },
  );

  it('is one count over all of them, and holds no endpoint without it', async () => {
    const codeEndpoints = ['send_mobile_verify_otp', 'check_mobile_otp', 'user_registration'];
    for (let i = 0; i < 30; i++) await from('10.28.0.3', codeEndpoints[i % codeEndpoints.length]!);
    expect((await from('10.28.0.3', 'check_forget_otp')).status).toBe(429);
    expect((await from('10.28.0.3', 'user_registration_fetch')).status).toBe(200);
  });
});
