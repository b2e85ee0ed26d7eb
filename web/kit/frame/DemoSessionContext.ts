/*
 * Hands one demo session down the tree; useSession throws without a provider above, so callers
 * need no null check.
 */
import { createContext, useContext } from 'react';

import type { DemoSession } from './useDemoSession';

export const DemoSessionContext = createContext<DemoSession | null>(null);

export function useSession(): DemoSession {
  const session = useContext(DemoSessionContext);
  if (!session) throw new Error('a demo screen is drawn outside the demo session');
  return session;
}
