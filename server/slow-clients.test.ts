import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from './test-server.ts';

// Real connections on loopback, a handful of them, with the server's timeouts and
// per-address count set low so that every wait below ends in about a second.
const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, idleTimeoutMs: 1500, keepAliveTimeoutMs: 300, connectionsPerAddress: 4 };
/** 127.0.0.0/8 is all loopback: a second address of this machine stands for another client. */
const STALLER = '127.0.0.2';

let server: TestServer;
let port: number;
const opened: net.Socket[] = [];
beforeEach(async () => {
  server = await testServer({ config: LIMITS });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as net.AddressInfo).port;
});
afterEach(async () => {
  for (const socket of opened.splice(0)) socket.destroy();
  await server.close();
});

/** A connection from the given loopback address; what it was sent, and when it ended. */
function connect(localAddress: string) {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  opened.push(socket);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const ready = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, ready, received: () => received };
}

/** A whole request and its reply, on a connection of its own. */
async function ask(localAddress: string, request: string): Promise<string> {
  const client = connect(localAddress);
  await client.ready;
  client.socket.write(request);
  await client.closed;
  return client.received();
}

/** Until the server holds no connection: it closes its side a moment after the client sees the end. */
async function lettingGo(): Promise<void> {
  const open = () => new Promise<number>((resolve) => server.app.server.getConnections((_, count) => resolve(count)));
  for (let i = 0; i < 100 && (await open()) > 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const HEALTH = 'GET /health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n';
const STALLED_BODY =
  'POST /admin/public/api/user_login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":9';

describe('slow clients end, and others are answered meanwhile', () => {
  it('closes bodies that stall and connections beyond the address share, while another address is answered', async () => {
    const stalled = Array.from({ length: 7 }, () => connect(STALLER));
    await Promise.all(stalled.map(async ({ ready, socket }) => (await ready, socket.write(STALLED_BODY))));
    // the four the address may hold are open and stalled; another address is answered all the same
    expect(await ask('127.0.0.1', HEALTH)).toMatch(/^HTTP\/1\.1 200 .*"status":"ok"/s);
    // every stalled connection ends: three at once, four when their time is up
    await Promise.all(stalled.map(({ closed }) => closed));
    expect(stalled.filter((client) => client.received().startsWith('HTTP/1.1 408 ')).length).toBeLessThanOrEqual(4);
    // and the address is answered again once the server has let them go
    await lettingGo();
    expect(await ask(STALLER, HEALTH)).toMatch(/^HTTP\/1\.1 200 /);
    expect(server.logs.filter((line) => line['limit'] === 'connections per address')).toEqual([
      expect.objectContaining({ endpoint: 'connection', address: STALLER }),
    ]);
  });

  it.each([
    ['headers that stall', 'GET /health HTTP/1.1\r\nHost: x\r\nX-Slow: '],
    ['a connection that never sends anything', ''],
  ])('closes %s', async (_, partial) => {
    const client = connect(STALLER);
    await client.ready;
    client.socket.write(partial);
    await client.closed;
    expect(client.received()).not.toMatch(/ 200 /);
  });

  it('closes a kept-alive connection that sends no further request', async () => {
    const client = connect(STALLER);
    await client.ready;
    client.socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    await new Promise((resolve) => client.socket.once('data', resolve));
    await client.closed;
    expect(client.received()).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('answers headers too large with the security headers, and repeats none of them', async () => {
    const reply = await ask('127.0.0.1', `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'secret'.repeat(4000)}\r\n\r\n`);
    expect(reply).toMatch(/^HTTP\/1\.1 431 /);
    expect(reply).toMatch(/^Content-Security-Policy: default-src 'self'/m);
    expect(reply).toMatch(/^X-Content-Type-Options: nosniff/m);
    expect(reply).not.toContain('secret');
    expect(reply).toContain('{"status":false,"message":"The request headers are too large."}');
  });
});
