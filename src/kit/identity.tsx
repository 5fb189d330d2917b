import { createContext, useContext } from 'react';

/** Who is signed in where, as the page headers show it; its owner sits in the root frame. */
export type Identity = { shopName?: string; userName?: string };

export const IdentityContext = createContext<Identity>({});

export function useIdentity(): Identity {
  return useContext(IdentityContext);
}
