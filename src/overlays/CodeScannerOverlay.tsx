import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { CODE_SCAN_CANCEL } from '../handlers/handleScanCode';
import type { CodeType } from '../platform/camera';
import { os } from '../platform/os';
import { closeCodeScanner, logError, removeCallback } from '../shell/store/actions';
import type { RootState } from '../shell/store/reducers';
import type { AppDispatch } from '../shell/store/store';
import type { BusMessage } from '../webview/bus/types';
import type { BarCodeReadEvent } from './CodeScannerView';
import { CodeScannerView } from './CodeScannerView';

export const CODE_SCAN_RESPONSE = 'CODE_SCAN_RESPONSE';

/** The symbologies the web app may have read, in this order. */
export const BAR_CODE_TYPES: readonly CodeType[] = ['code-128', 'qr'];

/**
 * The code scanner over everything, answering through the pending-reply
 * slot: the first code read (its text only), or a cancel; then the slot
 * reset, then the overlay hidden. Reads after the first reach only
 * `logError`: the web app gets one answer per request.
 */
export function CodeScannerOverlay() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const answered = useRef(false);

  const answerAndClose = (message: BusMessage) => {
    if (answered.current) {
      logError(message);
      return;
    }
    answered.current = true;
    store.getState().globalUI.callback(message);
    dispatch(removeCallback());
    dispatch(closeCodeScanner());
  };

  const onCodeScan = (event: BarCodeReadEvent) =>
    answerAndClose({ type: CODE_SCAN_RESPONSE, payload: { text: event.data } });

  const cancel = () => {
    answerAndClose({ type: CODE_SCAN_CANCEL });
    return true;
  };

  return (
    <View testID="code-scanner-overlay" style={StyleSheet.absoluteFill}>
      <CodeScannerView
        onBarCodeRead={onCodeScan}
        onCancel={cancel}
        barCodeTypes={BAR_CODE_TYPES}
        showCancelButton={os.isIOS()}
      />
    </View>
  );
}
