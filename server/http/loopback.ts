import type { RequestHandler } from 'express';
import net from 'node:net';

/** True for 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  if (net.isIPv4(plain)) return plain.split('.')[0] === '127';
  return plain === '::1' || plain === '0:0:0:0:0:0:0:1';
}

/**
 * The control interface answers only local test code: the peer must be loopback, and a request
 * that carries an Origin header came from a web page (possibly any site the developer has open), so it is refused too.
 */
export function requireLocalCaller(): RequestHandler {
  return (req, res, next) => {
    if (!isLoopbackAddress(req.socket.remoteAddress) || req.headers.origin !== undefined) {
      res.status(403).json({ detail: 'The control interface only answers local test code.' });
      return;
    }
    next();
  };
}
