// The sealed form of a kept file: its text encrypted and authenticated with AES-256-GCM under
// the phone's kept key (platform/keptCipher.ts), the file's name bound in as associated data,
// so that a file changed outside the app, sealed under another key or moved to another name
// fails to open.
//
// On disk: {"version":2,"sealed":"<base64 of the 12-byte nonce, the ciphertext and the 16-byte tag>"}.
// The text sealed is JSON, written with every character outside ASCII as a \u escape (the same
// JSON to any reader), so that its bytes are its character codes both ways: the phone reads it
// back with atob from the cipher's own base64, with no TextDecoder, which not every Hermes has.
import { openText, sealAscii } from '../../platform/keptCipher';
import { QueueFileProblem } from './queueFile';

export const SEALED_VERSION = 2;

const encoder = new TextEncoder();

/** The bytes of `json` with every character outside ASCII written as a \u escape. */
function asciiJson(json: string): Uint8Array {
  const bytes = new Uint8Array(json.length);
  // Every character read into a byte of its own: ASCII already (the usual file), nothing to
  // escape. (Into a buffer made to measure, which is quicker than encode's own.)
  if (encoder.encodeInto(json, bytes).read === json.length) return bytes;
  return encoder.encode(json.replace(/[^\x00-\x7f]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`));
}

// The name and the layout's version, so a file cannot be passed off under another name or layout.
const boundTo = (name: string, version: number) => encoder.encode(`tolvane kept file ${version}\n${name}`);

/** The file `name` holding the JSON text `json`, sealed under `key` with a fresh random `nonce`. */
export async function sealFile(key: Uint8Array, name: string, json: string, nonce: Uint8Array): Promise<string> {
  const sealed = await sealAscii(key, nonce, asciiJson(json), boundTo(name, SEALED_VERSION));
  // Written out rather than through JSON.stringify, which would scan and copy the megabytes
  // of base64 for characters to escape that it cannot hold.
  return `{"version":${SEALED_VERSION},"sealed":"${sealed}"}`;
}

function envelope(text: string): { version: number; sealed: string } | null {
  try {
    const file = JSON.parse(text) as { version?: unknown; sealed?: unknown } | null;
    if (typeof file === 'object' && file !== null && typeof file.sealed === 'string' && typeof file.version === 'number') return { version: file.version, sealed: file.sealed };
  } catch {
    // Not even JSON: cut short, or not the app's.
  }
  return null;
}

/**
 * The JSON text inside a sealed file; rejects with QueueFileProblem when it fails its check. Null: the
 * text is no sealed file at all (one kept before files were sealed, cut short, or not the app's).
 */
export async function openFile(key: Uint8Array, name: string, text: string): Promise<string | null> {
  const file = envelope(text);
  if (!file) return null;
  try {
    return await openText(key, file.sealed, boundTo(name, file.version));
  } catch {
    throw new QueueFileProblem(
      file.version > SEALED_VERSION
        ? 'the file is from a newer version of the app, sealed in a way this one cannot open.'
        : 'the file failed its check: it was changed outside the app, moved from another file, or sealed under another key.',
    );
  }
}
