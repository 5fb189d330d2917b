import type { Shop, User } from '../service/records/session';

export type { MfaChallenge, Shop, User } from '../service/records/session';

export type Session = {
  /** The bearer token; none in the demo. */
  accessToken?: string | null;
  user: User;
  shop: Shop;
  demo: boolean;
};
