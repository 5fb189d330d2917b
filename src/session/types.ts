import type { Shop, User } from '../service/records/session';

export type { MfaChallenge, Shop, User } from '../service/records/session';

export type Session = {
  /** The bearer token; none in the demo. */
  accessToken?: string | null;
  user: User;
  shop: Shop;
  demo: boolean;
  /**
   * Selling from the kept catalogue after a start that could not reach the service: the
   * account and business last signed in, not yet checked, and no token to send under.
   */
  offline?: boolean;
};
