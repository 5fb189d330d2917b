// The app's one service client, set up once: the build's API address, the phone's secure
// store and its UUID source.
import { credentials } from '../platform/credentials';
import { apiBaseUrl } from '../platform/config';
import { randomUUID } from '../platform/uuid';
import { createApi } from './client';

export const api = createApi({ baseUrl: apiBaseUrl, credentials, newUuid: randomUUID });
