import { randomUUID } from '../platform/uuid';
import { readDeviceId, saveDeviceId } from '../session/credentials';
import { createApi } from './client';
import { apiBaseUrl } from './config';

/** The app's one service client. */
export const api = createApi({ baseUrl: apiBaseUrl, readDeviceId, saveDeviceId, newUuid: randomUUID });

export { ApiError } from './ApiError';
export type { Api, ListPage, Pagination, ShopId, Token } from './client';
