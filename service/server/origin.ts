import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import type { ServiceConfig } from '../config';

/** The first address of this machine that a phone on the network can reach, else loopback. */
function reachableAddress(): string {
  for (const list of Object.values(os.networkInterfaces()))
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  return '127.0.0.1';
}

/**
 * The origin picture addresses are written with: the configured one, else where the service
 * listens, with a wildcard address replaced by one a phone on the network can reach.
 */
export const pictureOrigin = (app: FastifyInstance, config: ServiceConfig) => () => {
  if (config.publicOrigin) return config.publicOrigin;
  const address = app.server.address();
  if (!address || typeof address !== 'object') return `http://127.0.0.1:${config.port}`;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard ? reachableAddress() : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
};
