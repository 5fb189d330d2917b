/*
 * Turns the guard's verdict on the current sign-in state into one of three outcomes: a redirect,
 * the unreachable-service page, or the busy page for anything else.
 */
import { Redirect } from 'expo-router';

import { reconnectGuard } from '../../navigation/guards';
import { BusyPage } from '../../navigation/OuterPage';
import { ServiceUnreachable } from './ServiceUnreachable';
import { useAuth } from '../../session/AuthProvider';

export default function Reconnect() {
  const verdict = reconnectGuard(useAuth());
  if (verdict.kind === 'redirect') return <Redirect href={verdict.to} />;
  return verdict.kind === 'show' ? <ServiceUnreachable /> : <BusyPage />;
}
