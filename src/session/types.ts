/** The signed-in person, held exactly as the service sent it. */
export type User = {
  name: string;
  email: string;
  role: string;
  [key: string]: unknown;
};

/** A business of the account, held exactly as the service sent it. */
export type Shop = {
  id: number;
  name: string;
  [key: string]: unknown;
};

export type Session = {
  /** The bearer token; none in the demo. */
  accessToken?: string | null;
  user: User;
  shop: Shop;
  demo: boolean;
};
