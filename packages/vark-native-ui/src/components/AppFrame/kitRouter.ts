import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-native';

import type { KitHistory, KitLocation } from '../InfoBar/types';

export interface KitRouter {
  history: KitHistory;
  location: KitLocation & { key?: string };
}

/**
 * The router's location and a history to move it, as the kit's components
 * take them. Drawn outside a router this throws, as the router's own hooks do.
 */
export function useKitRouter(): KitRouter {
  const location = useLocation();
  const navigate = useNavigate();
  const history = useMemo<KitHistory>(
    () => ({ push: (path) => navigate(path), goBack: () => navigate(-1) }),
    [navigate],
  );
  return { history, location };
}
