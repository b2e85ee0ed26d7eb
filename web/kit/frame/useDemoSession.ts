import { useCallback, useMemo, useState } from 'react';
import type { KitPerson, SyncRecord, UpdateSyncItem } from 'vark-native-ui';

import type { DemoPerson } from './demoData';

const nowInSeconds = () => Math.floor(Date.now() / 1000);

export interface DemoSession {
  person: KitPerson;
  timerStart: number;
  loginTimeout: number;
  /** Restarts the login period: every touch on the frame does. */
  resetTimer(): void;
  logIn(person: DemoPerson): void;
  userLogout(): void;
  syncInfo: SyncRecord;
  updateSyncItem: UpdateSyncItem;
  /** A sync run: the queues empty and the last sync is now. */
  syncNow(): void;
  /** A change made on the device, waiting for the next sync. */
  queueRecord(): void;
}

/**
 * The host's side of the frame: who is logged in, when their period began,
 * and the sync figures. The frame only reports; the session decides.
 */
export function useDemoSession(loginTimeout: number): DemoSession {
  const [person, setPerson] = useState<KitPerson>({});
  const [timerStart, setTimerStart] = useState(nowInSeconds);
  const [syncInfo, setSyncInfo] = useState<SyncRecord>(() => ({
    fileUpload: 1,
    recordUpload: 3,
    fileDownload: 0,
    connectivityStatus: 'unknown',
    lastSync: Date.now() - 4 * 60_000,
  }));

  const resetTimer = useCallback(() => setTimerStart(nowInSeconds()), []);
  const logIn = useCallback((chosen: DemoPerson) => {
    setPerson({ id: chosen.id, fullName: chosen.fullName });
    setTimerStart(nowInSeconds());
  }, []);
  const userLogout = useCallback(() => setPerson({}), []);
  const updateSyncItem = useCallback<UpdateSyncItem>(
    (field, value) => setSyncInfo((was) => ({ ...was, [field]: value })),
    [],
  );
  const syncNow = useCallback(
    () =>
      setSyncInfo((was) => ({
        ...was,
        fileUpload: 0,
        recordUpload: 0,
        fileDownload: 0,
        lastSync: Date.now(),
      })),
    [],
  );
  const queueRecord = useCallback(
    () => setSyncInfo((was) => ({ ...was, recordUpload: Number(was.recordUpload ?? 0) + 1 })),
    [],
  );

  return useMemo(
    () => ({
      person,
      timerStart,
      loginTimeout,
      resetTimer,
      logIn,
      userLogout,
      syncInfo,
      updateSyncItem,
      syncNow,
      queueRecord,
    }),
    [
      person,
      timerStart,
      loginTimeout,
      resetTimer,
      logIn,
      userLogout,
      syncInfo,
      updateSyncItem,
      syncNow,
      queueRecord,
    ],
  );
}
