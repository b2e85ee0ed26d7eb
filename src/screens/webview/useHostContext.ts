import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppStateObject } from '../../core/store/actions';
import {
  openCamera,
  openCodeScanner,
  openDatePicker,
  removeValue,
  setAppState,
  setCallback,
  setRequestedPermissions,
  storeValue,
  toggleMenu,
} from '../../core/store/actions';
import { useAppServices } from '../../core/appServices';
import type { RootState } from '../../core/store/reducers';
import type { AppDispatch } from '../../core/store/store';
import type { HostContext } from '../../handlers/HostContext';
import type { Reply } from '../../bus/types';

/**
 * What WebViewHost hands each message: its properties as they are when the
 * message arrives. The slices are a snapshot (a handler that waits sees them
 * as they were); the dispatchers act on the live store.
 */
export function useHostContext(source: { uri: string }, isSimulator: boolean): () => HostContext {
  const appState = useSelector((state: RootState) => state.appState);
  const appConfig = useSelector((state: RootState) => state.appConfig);
  const dispatch = useDispatch<AppDispatch>();
  const { restApi, analyticsTracker } = useAppServices();
  const dispatchers = useMemo(
    () => ({
      openCamera: () => {
        dispatch(openCamera());
      },
      openCodeScanner: () => {
        dispatch(openCodeScanner());
      },
      openDatePicker: (defaultDate?: Date, mode?: string, minDate?: Date, maxDate?: Date) => {
        dispatch(openDatePicker(defaultDate, mode, minDate, maxDate));
      },
      setCallback: (reply: Reply) => {
        dispatch(setCallback(reply));
      },
      toggleMenu: (menuOpen?: boolean) => {
        dispatch(toggleMenu(menuOpen));
      },
      setAppState: (state: AppStateObject, silent?: boolean) => {
        dispatch(setAppState(state, silent));
      },
      setRequestedPermissions: (value: boolean) => {
        dispatch(setRequestedPermissions(value));
      },
      storeValue: (key: string, text: string) => {
        dispatch(storeValue(key, text));
      },
      removeValue: (key: string) => {
        dispatch(removeValue(key));
      },
    }),
    [dispatch],
  );
  const current: HostContext = {
    appState,
    appConfig,
    ...dispatchers,
    restApi,
    analyticsTracker,
    source,
    isSimulator,
  };
  const latest = useRef(current);
  // Messages are events after a commit, so the committed values are the
  // ones a message sees.
  useLayoutEffect(() => {
    latest.current = current;
  });
  return useCallback(() => ({ ...latest.current }), []);
}
