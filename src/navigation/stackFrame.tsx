import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

// No header of the stack's own; each new page slides in from the right.
export const stackOptions = { headerShown: false, animation: 'slide_from_right' } as const;

// The broken screen is left for the start route, which sends the visitor on.
const leaveBrokenScreen = () => router.replace('/');

/** Every page of a stack is drawn inside an error boundary of its own. */
export function StackScreenFrame({ children }: { children: ReactNode }) {
  return <ErrorBoundary onReset={leaveBrokenScreen}>{children}</ErrorBoundary>;
}
