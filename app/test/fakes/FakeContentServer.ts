import type { Endpoint } from '@veyra/shared';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as toast from '@/services/toast';
import { useNodeFetch } from '@test/helpers/nodeFetch';

export interface SeenRequest {
  endpoint: string;
  /** The form fields in the order they were sent. */
  fields: [string, string][];
}

interface Answer {
  status: number;
  body: string;
  headers?: Record<string, string>;
  /** The connection is dropped in place of an answer. */
  dropped?: boolean;
}

interface Waiter {
  endpoint: string;
  count: number;
  arrived(): void;
}

// Nothing listens on port 1, so a request there fails the way an unreachable server does.
const UNREACHABLE = 'http://127.0.0.1:1';

/**
 * The root the app's settings read, kept on the global object: a test that loads the app's
 * modules afresh (`jest.resetModules`) loads this module afresh too, and must still reach the fake.
 */
const shared = globalThis as { fakeContentServerRoot?: string };
shared.fakeContentServerRoot ??= UNREACHABLE;

/** The settings module with the server root of the fake in use, for `jest.mock`. */
export function settingsForFakeServer() {
  const { settings } = jest.requireActual('@/services/settings');
  return {
    settings: Object.defineProperty({ ...settings }, 'serverRoot', {
      get: () => shared.fakeContentServerRoot,
    }),
  };
}

/** A loopback content server for screen tests: answers each endpoint as told and keeps what came. */
export class FakeContentServer {
  readonly requests: SeenRequest[] = [];
  /** The toasts shown since the test began, in order. */
  readonly toasts: string[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, Promise<void>>();
  private readonly waiters: Waiter[] = [];
  private server: Server | undefined;
  private root = UNREACHABLE;

  answer(endpoint: Endpoint, body: string, status = 200): void {
    this.answers.set(endpoint, { status, body });
  }

  /**
   * Answers the endpoint with a redirect, as something between the app and the content server
   * does (a captive portal sending the phone to its sign-in page); the server itself never does.
   */
  redirect(endpoint: Endpoint, location: string): void {
    this.answers.set(endpoint, { status: 302, body: '', headers: { Location: location } });
  }

  /**
   * Drops the connection of each request to the endpoint once it has come in, with no answer: a
   * failure in transport of this endpoint alone, until it is answered again.
   */
  drop(endpoint: Endpoint): void {
    this.answers.set(endpoint, { status: 0, body: '', dropped: true });
  }

  /** Resolves once `count` requests to the endpoint have come in since the test began. */
  received(endpoint: Endpoint, count = 1): Promise<void> {
    return new Promise((arrived) => {
      this.waiters.push({ endpoint, count, arrived });
      this.wake();
    });
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) {
      const seen = this.requests.filter((request) => request.endpoint === waiter.endpoint);
      if (seen.length < waiter.count) continue;
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.arrived();
    }
  }

  /**
   * Holds back the answers to the endpoint's requests (they arrive and are kept) until the
   * returned function is called; each then gets the answer set for the endpoint at that time.
   */
  hold(endpoint: Endpoint): () => void {
    let release = () => {};
    this.held.set(endpoint, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(endpoint);
      release();
    };
  }

  /** Makes requests fail in transport until the next test. */
  goUnreachable(): void {
    shared.fakeContentServerRoot = UNREACHABLE;
  }

  private async start(): Promise<void> {
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const endpoint = (request.url ?? '').split('/').pop() ?? '';
        const fields = [...new URLSearchParams(Buffer.concat(chunks).toString('utf8'))];
        this.requests.push({ endpoint, fields });
        this.wake();
        void (this.held.get(endpoint) ?? Promise.resolve()).then(() => {
          const answer = this.answers.get(endpoint) ?? { status: 404, body: 'not found' };
          if (answer.dropped) {
            request.socket.destroy();
            return;
          }
          response.writeHead(answer.status, {
            'Content-Type': 'application/json',
            ...answer.headers,
          });
          response.end(answer.body);
        });
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  private reset(): void {
    this.requests.length = 0;
    this.toasts.length = 0;
    this.answers.clear();
    this.held.clear();
    this.waiters.length = 0;
    shared.fakeContentServerRoot = this.root;
    jest.spyOn(toast, 'showToast').mockImplementation((message) => void this.toasts.push(message));
  }

  private close(): Promise<void> {
    // An answer still held, or a kept-alive connection, would keep the server open for ever.
    this.server?.closeAllConnections();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /**
   * Runs one fake for the test file, fresh for each test; the file mocks the settings with
   * `settingsForFakeServer` so that the app's requests reach it.
   */
  static forEachTest(): FakeContentServer {
    const fake = new FakeContentServer();
    beforeAll(() => {
      useNodeFetch();
      return fake.start();
    });
    beforeEach(() => fake.reset());
    afterAll(() => fake.close());
    return fake;
  }
}
