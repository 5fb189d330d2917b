// Where the browser flows serve the web build: a loopback origin per port, and a build of its
// own for each port, since the origin is baked into the build.
import { join } from 'node:path';

export const PORT = Number(process.env.E2E_PORT ?? 18080);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const ROOT = join(__dirname, '..');
export const E2E_DIST = join(ROOT, `dist-e2e-${PORT}`);
