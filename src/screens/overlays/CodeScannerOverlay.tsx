import { StyleSheet, View } from 'react-native';

import type { CodeType } from '../../platform/camera';
import { os } from '../../platform/os';
import { closeCodeScanner } from '../../core/store/actions';
import type { BarCodeReadEvent } from './CodeScannerView';
import { CodeScannerView } from './CodeScannerView';
import { useAnswerOnce } from './useAnswerOnce';

/** The symbologies the web app may have read, in this order. */
export const BAR_CODE_TYPES: readonly CodeType[] = ['code-128', 'qr'];

/**
 * The code scanner over everything, answering through the pending-reply
 * slot: the first code read (its text only), or a cancel; then the slot
 * reset, then the overlay hidden. Reads after the first reach only
 * `logError`: the web app gets one answer per request.
 */
export function CodeScannerOverlay() {
  const answerAndClose = useAnswerOnce<'SCAN_CODE'>(closeCodeScanner);

  const onCodeScan = (event: BarCodeReadEvent) =>
    answerAndClose({ type: 'CODE_SCAN_RESPONSE', payload: { text: event.data } });

  const cancel = () => {
    answerAndClose({ type: 'CODE_SCAN_CANCEL' });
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
