import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Socket } from 'node:net';

export interface ConnectionsOptions {
  /** Open connections one address may hold; one more is closed at once. */
  readonly perAddress: number;
  /** Open connections in all: Node closes any beyond. */
  readonly most: number;
}

/**
 * The open connections of each address, held to a few browsers' worth: stalled or
 * held connections from one address cannot take the server's open files from the
 * others. The server's timeouts (see app.ts) end those that stall.
 */
export const connections = fp<ConnectionsOptions>(
  async (app: FastifyInstance, { perAddress, most }) => {
    app.server.maxConnections = most;
    const open = new Map<string, number>();
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > perAddress) {
        app.logRefusal({ endpoint: 'connection', limit: 'connections per address', address });
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  },
  { name: 'connections', dependencies: ['errors'] },
);
