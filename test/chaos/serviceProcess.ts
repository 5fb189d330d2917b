// The service as a child process on one database file and port, so that it can be killed
// outright and started again on the same file.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

/**
 * Two levels up from this folder; the child runs with it as its working directory.
 */
const root = join(__dirname, '..', '..');

/**
 * Listening on port 0 makes the system pick an unused port, which is read back from the probe
 * socket.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // Resolves only after the probe has closed, because the service could not bind the port
      // while the probe still held it.
      probe.close(() => resolve(port));
    });
  });
}

export type ServiceProcess = {
  port: number;
  /**
   * Counts the kills that were carried out; calls ignored during a restart do not add to it.
   */
  kills: number;
  /** SIGKILL now and start again on the same file; a kill while restarting is ignored. */
  kill(): void;
  /** Resolves once no restart is under way. */
  settled(): Promise<void>;
  stop(): Promise<void>;
};

export async function startService(dbFile: string, logFile: string): Promise<ServiceProcess> {
  const port = await freePort();
  const log = createWriteStream(logFile, { flags: 'a' });
  // The newest process. Each launch replaces it, so code that waits on a particular process must
  // keep its own reference.
  let child: ChildProcess;
  let restarting: Promise<void> = Promise.resolve();
  // True from the SIGKILL until the replacement has reported ready or failed to start.
  let busy = false;

  function launch(): Promise<void> {
    return new Promise((resolve, reject) => {
      child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'service.ts'), '--db', dbFile, '--port', String(port)], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: process.env,
      });
      // The log outlives each child. Without end: false, the first child's closing stderr would
      // end the stream for its successors.
      child.stderr?.pipe(log, { end: false });
      child.stdout?.on('data', (chunk: Buffer) => {
        log.write(chunk);
        if (chunk.toString().includes('ready')) resolve();
      });
      // Once ready has resolved the promise this rejection has no effect, so a later deliberate
      // kill is not reported as a failed start.
      child.on('exit', (code, signal) => reject(new Error(`the service stopped before it was ready (${signal ?? code}); see ${logFile}`)));
    });
  }

  function exited(target: ChildProcess): Promise<void> {
    // An exit event that has already fired will not fire again, so the recorded result is checked
    // first. A process ended by a signal has a null exitCode, hence the second test.
    return target.exitCode !== null || target.signalCode !== null ? Promise.resolve() : new Promise((resolve) => target.once('exit', () => resolve()));
  }

  await launch();
  const service: ServiceProcess = {
    port,
    kills: 0,
    kill() {
      if (busy) return;
      busy = true;
      service.kills += 1;
      const dying = child;
      dying.kill('SIGKILL');
      // The old process must be gone before the launch, since both use the same port and database
      // file.
      restarting = exited(dying)
        .then(launch)
        .finally(() => {
          busy = false;
        });
    },
    settled: () => restarting,
    async stop() {
      // Waiting first makes sure that child is the restarted process and not the one being
      // replaced.
      await restarting;
      const last = child;
      last.kill('SIGTERM');
      await exited(last);
      log.end();
    },
  };
  return service;
}
