/*
 * Feeds the shell its menu and overlay flags from the store's globalUI and turns its request to
 * close the menu into a dispatched action.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppShell } from './AppShell';
import { toggleMenu } from '../core/store/actions';
import type { RootState } from '../core/store/reducers';
import type { AppDispatch } from '../core/store/store';

export interface AppShellContainerProps {
  isSimulator?: boolean;
}

export function AppShellContainer({ isSimulator = false }: AppShellContainerProps) {
  const globalUI = useSelector((state: RootState) => state.globalUI);
  const dispatch = useDispatch<AppDispatch>();
  // Keeps its identity between renders. The menu closes only once the store's new menuOpen comes
  // back down as a prop.
  const closeMenu = useCallback(() => {
    dispatch(toggleMenu(false));
  }, [dispatch]);

  return (
    <AppShell
      menuOpen={globalUI.menuOpen}
      showCamera={globalUI.showCamera}
      showCodeScanner={globalUI.showCodeScanner}
      showDatePicker={globalUI.datePicker.show}
      isSimulator={isSimulator}
      closeMenu={closeMenu}
    />
  );
}
