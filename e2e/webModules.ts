// Under Node (the offline flows, the sealing bench), the app's modules resolved as the web build
// resolves them: a `.web` twin before the module it stands for. Of expo-crypto only its AES part
// is taken, the kept files' one need, and its web module runs on Node's WebCrypto once given the
// two names it takes from expo, which itself loads only inside an app. Import this first.
import { existsSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join, resolve, sep } from 'node:path';

type Resolve = (request: string, parent: { filename?: string | null } | undefined, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const AES = join(ROOT, 'node_modules', 'expo-crypto', 'build', 'aes');
const EXPO_STAND_IN = join(__dirname, 'expoStandIn.ts');

function webTwin(request: string, from: string): string | null {
  if (!request.startsWith('.')) return null;
  const target = resolve(from, request);
  return ['.web.ts', '.web.js'].map((ending) => target + ending).find((path) => existsSync(path)) ?? null;
}

const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (request, parent, ...rest) {
  const from = parent?.filename ? dirname(parent.filename) : '';
  const inApp = from === SRC || from.startsWith(SRC + sep);
  if (inApp && request === 'expo-crypto') return join(AES, 'index.js');
  if (from === AES && (request === 'expo' || request === 'expo-modules-core')) return EXPO_STAND_IN;
  const twin = inApp || from === AES ? webTwin(request, from) : null;
  return twin ?? resolveFilename.call(this, request, parent, ...rest);
};
