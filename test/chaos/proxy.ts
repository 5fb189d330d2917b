// A proxy between the app's client and the service that loses work at random: requests that
// never arrive, answers lost after the service did the work, connections closed midway,
// answers cut short or held past the client's time limit, and late POS settings. It can also
// kill the service in the middle of a checkout, and cut its phone off the network for a while.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Random } from '../../server/src/db/prng';

export const faults = ['dropRequest', 'dropAnswer', 'closeMidway', 'truncateAnswer', 'delayAnswer'] as const;
export type Fault = (typeof faults)[number];

/** Chance of each fault per request; what is left over passes untouched. */
const CHANCE: Record<Fault, number> = {
  dropRequest: 0.06,
  dropAnswer: 0.08,
  closeMidway: 0.04,
  truncateAnswer: 0.03,
  delayAnswer: 0.04,
};

/** `afterWrite`: the checkout's answer is ready and the process dies before sending it; `inFlight`: it dies while the checkout runs. */
export type KillMode = 'afterWrite' | 'inFlight';

/** How a phone off the network fails: `refuse`, at once; `drop`, only when the client's time limit runs out. */
export type OfflineMode = 'refuse' | 'drop';

export type ProxyOptions = {
  targetPort: number;
  random: Random;
  /** The client's time limit: held answers are released only after it. */
  timeoutMs: number;
  kill(): void;
};

export type Proxy = {
  port: number;
  injected: Record<Fault | 'lateConfig' | 'unreachable' | 'offline', number>;
  armKill(mode: KillMode): void;
  /** Nothing passes while set: the phone is off the network. */
  setOffline(mode: OfflineMode | null): void;
  close(): Promise<void>;
};

type Answer = { status: number; headers: IncomingMessage['headers']; body: Buffer };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

export async function startProxy(options: ProxyOptions): Promise<Proxy> {
  const { random, timeoutMs } = options;
  const injected: Proxy['injected'] = { dropRequest: 0, dropAnswer: 0, closeMidway: 0, truncateAnswer: 0, delayAnswer: 0, lateConfig: 0, unreachable: 0, offline: 0 };
  let armed: KillMode | null = null;
  let offline: OfflineMode | null = null;

  function pickFault(): Fault | null {
    let roll = random.next();
    for (const fault of faults) {
      if (roll < CHANCE[fault]) return fault;
      roll -= CHANCE[fault];
    }
    return null;
  }

  // One connection per request, so a killed service leaves no pooled socket behind.
  function upstream(incoming: IncomingMessage, body: Buffer, onSent: () => void): { answer: Promise<Answer>; abort(): void } {
    const outgoing = forward({
      host: '127.0.0.1',
      port: options.targetPort,
      method: incoming.method,
      path: incoming.url,
      headers: { ...incoming.headers, connection: 'close' },
      agent: false,
    });
    const answer = new Promise<Answer>((resolve, reject) => {
      outgoing.on('response', (response) => {
        readAll(response).then((text) => resolve({ status: response.statusCode ?? 502, headers: response.headers, body: text }), reject);
      });
      outgoing.on('error', reject);
    });
    outgoing.end(body, onSent);
    return { answer, abort: () => outgoing.destroy() };
  }

  function send(response: ServerResponse, answer: Answer, bytes = answer.body.length) {
    const headers = { ...answer.headers };
    delete headers.connection;
    delete headers['keep-alive'];
    delete headers['transfer-encoding'];
    response.writeHead(answer.status, { ...headers, 'content-length': String(answer.body.length) });
    if (bytes >= answer.body.length) response.end(answer.body);
    else response.write(answer.body.subarray(0, bytes), () => response.socket?.destroy());
  }

  async function handle(incoming: IncomingMessage, response: ServerResponse) {
    const body = await readAll(incoming);
    const hangUp = () => response.socket?.destroy();
    if (offline) {
      // Nothing reaches the service, and no kill or fault is drawn for a request that never leaves the phone.
      injected.offline += 1;
      if (offline === 'drop') await wait(timeoutMs + 100);
      return hangUp();
    }
    const path = (incoming.url ?? '').split('?')[0];
    const checkout = incoming.method === 'POST' && path.endsWith('/pos/checkout');
    const kill = checkout ? armed : null;
    if (kill) armed = null;
    const fault = kill ? null : pickFault();
    if (fault) injected[fault] += 1;

    if (fault === 'dropRequest') return hangUp();
    const call = upstream(incoming, body, () => {
      if (kill === 'inFlight') setTimeout(() => (options.kill(), hangUp()), random.int(0, 3));
      if (fault === 'closeMidway') setTimeout(() => (call.abort(), hangUp()), random.int(0, 20));
    });
    let answer: Answer;
    try {
      answer = await call.answer;
    } catch {
      // The service is down or the connection went: the client hears nothing.
      if (!kill && fault !== 'closeMidway') injected.unreachable += 1;
      return hangUp();
    }
    if (kill === 'afterWrite') {
      options.kill();
      return hangUp();
    }
    if (response.destroyed) return;
    if (path.endsWith('/pos/config')) {
      injected.lateConfig += 1;
      await wait(random.int(0, Math.floor(timeoutMs * 0.9)));
    }
    switch (fault) {
      case 'dropAnswer':
      case 'closeMidway':
        return hangUp();
      case 'truncateAnswer':
        return send(response, answer, Math.floor(answer.body.length / 2));
      case 'delayAnswer':
        await wait(timeoutMs + random.int(100, 400));
        if (!response.destroyed) send(response, answer);
        return;
      default:
        return send(response, answer);
    }
  }

  const server = createServer((incoming, response) => {
    handle(incoming, response).catch(() => response.socket?.destroy());
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    injected,
    armKill: (mode) => {
      armed = mode;
    },
    setOffline: (mode) => {
      offline = mode;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
