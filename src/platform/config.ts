import Constants from 'expo-constants';

import { originProblem } from './origin';

// Build settings, placed in `extra` by app.config.ts.
type Extra = { serviceOrigin?: unknown; apiBaseUrl?: unknown };

const extra: Extra = Constants.expoConfig?.extra ?? {};

function setting(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Scheme and host of the service's web site; also the base of relative image paths. */
export const serviceOrigin: string = (setting(extra.serviceOrigin) ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');

/** Base URL of the mobile API; paths are appended to it as text. */
export const apiBaseUrl: string = (setting(extra.apiBaseUrl) ?? `${serviceOrigin}/api/mobile/v2`).replace(/\/+$/, '');

/** Shown by the root frame instead of the app when the build points at an unsafe address. */
export const configProblem: string | null = originProblem(serviceOrigin) ?? originProblem(apiBaseUrl);

export { originProblem };
