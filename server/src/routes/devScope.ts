import type { FastifyInstance } from 'fastify';
import { failures } from '../errors';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Development-only routes: no token, and each request must come from this machine. No rate limit:
 * testers and browser tests send bursts from one address.
 */
export function devScope(app: FastifyInstance, register: (dev: FastifyInstance) => void) {
  app.register(async (dev) => {
    dev.addHook('onRoute', (route) => {
      route.config = { ...route.config, auth: 'none', rateLimited: false };
    });
    dev.addHook('onRequest', async (request) => {
      if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw failures.permissionDenied();
    });
    register(dev);
  });
}
