// Plain-HTTP service addresses are refused, except for this machine and the
// Android emulator's alias for its host, where a developer runs the stand-in
// service. Parsed by hand so that the rule is the same on every JS runtime.

const EMULATOR_HOST = '10.0.2.2';

function hostOf(authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let rest: string;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    host = hostAndPort.slice(1, end);
    rest = hostAndPort.slice(end + 1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    rest = colon < 0 ? '' : hostAndPort.slice(colon);
  }
  if (!host || !/^(:\d*)?$/.test(rest)) return null;
  return host.toLowerCase();
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '::1') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return parts !== null && parts.slice(1).every((part) => Number(part) <= 255);
}

/** Why the app must not talk to this address, or null when it may. */
export function originProblem(origin: string): string | null {
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(origin.trim());
  const host = parts ? hostOf(parts[2]) : null;
  if (!parts || host === null) {
    return `The service address "${origin}" is not a valid web address. Set it to the https:// address of the Tolvane service.`;
  }
  const scheme = parts[1].toLowerCase();
  if (scheme === 'https') return null;
  if (scheme === 'http' && (isLoopback(host) || host === EMULATOR_HOST)) return null;
  return `The service address "${origin}" is not secure. Tolvane connects to its service only over HTTPS; plain HTTP is allowed only for this device (localhost, 127.0.0.1) or the Android emulator host (10.0.2.2).`;
}
