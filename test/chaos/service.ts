// The stand-in service's API alone on a database file, without the web build: the chaos run
// kills this process and starts it again on the same file.
import { parseArgs } from 'node:util';
import { buildServer } from '../../server/src/app';

async function main() {
  const { values } = parseArgs({ options: { db: { type: 'string' }, port: { type: 'string' } } });
  if (!values.db || !values.port) throw new Error('usage: service.ts --db FILE --port N');
  const { app } = await buildServer({ dbFile: values.db });
  await app.listen({ port: Number(values.port), host: '127.0.0.1' });
  console.log('ready');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
