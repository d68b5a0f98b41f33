import type { FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import type { Config } from '../config';

const anyAddress = new Set(['0.0.0.0', '::']);
const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** The name of a Host without its port, IPv6 brackets removed. */
const nameOf = (host: string) => host.replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');

/** The origin to open for a server listening on `host` and `port`, such as http://127.0.0.1:8080. */
export function listeningOrigin(host: string, port: number): string {
  return `http://${bracketed(anyAddress.has(host) ? 'localhost' : host)}:${port}`;
}

function ownAddresses(): string[] {
  return Object.values(os.networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => entry.address.toLowerCase()),
  );
}

/**
 * The origin for the full links in answers (slider pictures). A request's Host is a client's
 * word: copied unchecked, anyone could have answers point at a site of theirs. So it is used
 * only when it names this server: `PUBLIC_URL` when set, else a Host naming the listening
 * address (any of this machine's addresses when listening on all of them), or listed in
 * `ALLOWED_HOSTS`, else the listening address. A server on a loopback address takes any loopback
 * Host, whatever its port: only this machine reaches it, as through a local proxy.
 */
export class LinkOrigin {
  private allowed: Set<string> | undefined;
  private fallback = '';

  constructor(private readonly config: Config) {}

  of(request: FastifyRequest): string {
    if (this.config.publicUrl) return this.config.publicUrl;
    const allowed = (this.allowed ??= this.hostsFor(
      request.server.server.address() as AddressInfo,
    ));
    const host = request.host.toLowerCase();
    const isAllowed = allowed.has(host) || (this.isLoopback && loopback.has(nameOf(host)));
    // A trusted proxy's X-Forwarded-Proto is still its word: only the two schemes pass.
    const scheme = request.protocol === 'https' ? 'https' : 'http';
    return isAllowed ? `${scheme}://${host}` : this.fallback;
  }

  private get isLoopback(): boolean {
    return loopback.has(this.config.host);
  }

  private hostsFor({ port }: AddressInfo): Set<string> {
    const { host, allowedHosts } = this.config;
    this.fallback = listeningOrigin(host, port);
    const names = anyAddress.has(host) ? ['localhost', ...ownAddresses()] : [host.toLowerCase()];
    const withPort = names.map((name) => `${bracketed(name)}:${port}`);
    const bare = port === 80 ? names.map(bracketed) : [];
    return new Set([...withPort, ...bare, ...allowedHosts]);
  }
}
