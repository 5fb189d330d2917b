// Random opaque values handed out to clients; only their sha256 is kept.
import { createHash, randomBytes } from 'node:crypto';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const newSecret = (prefix = ''): string => prefix + randomBytes(32).toString('base64url');
