/*
 * Picks the first page from the auth state: a redirect verdict is followed, and any other verdict
 * keeps the busy page up.
 */
import { Redirect } from 'expo-router';

import { startRoute } from '../navigation/guards';
import { BusyPage } from '../navigation/OuterPage';
import { useAuth } from '../session/AuthProvider';

export default function Start() {
  const verdict = startRoute(useAuth());
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return <BusyPage />;
}
