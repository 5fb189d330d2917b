// `npm start`: builds the web app when needed and serves it with the stand-in service on one
// loopback origin. Options: --port N, --host H, --db FILE, --memory, --test-hooks.
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildServer } from './app';
import { sampleSignIns } from './signInBanner';
import { ensureWebBuild } from './webBuild';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      db: { type: 'string', default: 'data/tolvane.db' },
      memory: { type: 'boolean', default: false },
      'test-hooks': { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, not ${values.port}`);
  const root = join(__dirname, '..', '..');
  const wildcard = values.host === '0.0.0.0' || values.host === '::';
  const shownHost = wildcard ? '127.0.0.1' : values.host;
  const origin = process.env.TOLVANE_ORIGIN || `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  const staticDir = ensureWebBuild(root, origin);
  const dbFile = resolve(root, values.db);

  // Listening on every interface, links follow the address each client used (an emulator's 10.0.2.2).
  const linkOrigin = process.env.TOLVANE_ORIGIN || (wildcard ? undefined : origin);
  const { app, ctx, seeded } = await buildServer({ dbFile, memory: values.memory, testHooks: values['test-hooks'], staticDir, origin: linkOrigin, logger: true });
  await app.listen({ port, host: values.host });
  console.log(`
Tolvane is running at ${origin}
  app:       ${origin}/
  API:       ${origin}/api/mobile/v2
  data:      ${values.memory ? 'in memory (gone when stopped)' : dbFile}${values['test-hooks'] ? '\n  test hooks: on (POST /__test/hooks, GET /__test/count)' : ''}

${sampleSignIns(ctx.settings, seeded)}
`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
