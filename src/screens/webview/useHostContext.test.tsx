/*
 * Renders the hook over a test store and test services and checks what its getter gives at
 * different moments. The cases change the store inside act and compare a context taken before a
 * change with the state after it. The slices in a context stay as they were when it was taken,
 * while its dispatchers act on the store as it is now.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestServices, createTestStore } from '../../../test-utils/render';
import { ServicesProvider } from '../../core/appServices';
import { setAppState, setRequestedPermissions } from '../../core/store/actions';
import { useHostContext } from './useHostContext';

function renderContext() {
  const store = createTestStore();
  const services = createTestServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ServicesProvider value={services}>{children}</ServicesProvider>
    </Provider>
  );
  const { result } = renderHook(() => useHostContext({ uri: 'file:///index.html' }, true), {
    wrapper,
  });
  // `result.current` is looked up at the call, so a test uses the getter of the latest render.
  return { store, services, getHostContext: () => result.current() };
}

describe('the context a message gets', () => {
  it('carries the REST client and the tracker that start-up handed down', () => {
    const { services, getHostContext } = renderContext();
    expect(getHostContext().restApi).toBe(services.restApi);
    expect(getHostContext().analyticsTracker).toBe(services.analyticsTracker);
  });

  it('keeps the slices as they were when the message arrived', () => {
    const { store, getHostContext } = renderContext();
    act(() => {
      store.dispatch(setAppState({ companyName: 'Old' }, true));
    });
    // Must be taken between the two acts: the getter copies the committed values, so this object
    // keeps "Old" while a later call gives "New".
    const atArrival = getHostContext();
    act(() => {
      store.dispatch(setAppState({ companyName: 'New' }, true));
      store.dispatch(setRequestedPermissions(true));
    });
    expect(atArrival.appState.state).toEqual({ companyName: 'Old' });
    expect(atArrival.appConfig.requestedPermissions).toBe(false);
    expect(getHostContext().appState.state).toEqual({ companyName: 'New' });
    expect(getHostContext().appConfig.requestedPermissions).toBe(true);
  });

  it('dispatches to the live store, even from an old snapshot', () => {
    const { store, getHostContext } = renderContext();
    const atArrival = getHostContext();
    act(() => {
      store.dispatch(setAppState({ companyName: 'Later' }, true));
    });
    // The context predates "Later", yet its calls land in the current state, so "From handler" is
    // what remains.
    act(() => {
      atArrival.toggleMenu(true);
      atArrival.openCamera();
      atArrival.setAppState({ companyName: 'From handler' }, true);
    });
    const { globalUI, appState } = store.getState();
    expect(globalUI.menuOpen).toBe(true);
    expect(globalUI.showCamera).toBe(true);
    expect(appState.state).toEqual({ companyName: 'From handler' });
  });
});
