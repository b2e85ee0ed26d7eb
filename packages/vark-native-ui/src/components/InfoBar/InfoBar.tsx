import type { ReactNode } from 'react';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { ColumnLayout } from '../ColumnLayout/ColumnLayout';
import { Modal } from '../Modal/Modal';
import { ModalHeader } from '../Modal/ModalHeader';
import { DeviceDetailsList } from './DeviceDetailsList';
import { infoBarWeights } from './infoBarWeights';
import type { LoginButtonProps } from './LoginButton';
import { LoginButton } from './LoginButton';
import { SyncInfo } from './SyncInfo';
import { SyncStatusBox } from './SyncStatusBox';
import { TimeDate } from './TimeDate';
import type { DeviceDetailsGroupData, SyncRecord, UpdateSyncItem } from './types';

export interface InfoBarProps extends LoginButtonProps {
  /** Told the bar's height whenever it is laid out (it grows with a large text size). */
  onLayout?: (event: LayoutChangeEvent) => void;
  syncInfo: SyncRecord;
  updateSyncItem: UpdateSyncItem;
  /** Groups of the device-details modal. */
  syncInfoModalContent?: readonly DeviceDetailsGroupData[];
  syncInfoModalTitle?: string;
  syncStatusText?: ReactNode;
}

/**
 * The header bar: time and date, sync figures, the host's status box and the
 * login area. The sync figures and the status box open "Device Details".
 */
export function InfoBar(props: InfoBarProps) {
  const {
    syncInfo,
    updateSyncItem,
    syncInfoModalContent = [],
    syncInfoModalTitle = 'Device Details',
    syncStatusText,
    onLayout,
  } = props;
  const [vis, setVis] = useState(false);
  // The bar spans the window: its width is the window's.
  const weights = infoBarWeights(useWindowDimensions().width);
  const open = () => setVis(true);
  const close = () => setVis(false);
  return (
    <View style={styles.bar} onLayout={onLayout}>
      <ColumnLayout
        items={[
          { key: 'time', flex: weights.time, content: <TimeDate /> },
          {
            key: 'sync',
            flex: weights.sync,
            content: (
              <SyncInfo syncInfo={syncInfo} updateSyncItem={updateSyncItem} onPress={open} />
            ),
          },
          {
            key: 'status',
            flex: weights.status,
            content: <SyncStatusBox syncStatusText={syncStatusText} onPress={open} />,
          },
          { key: 'login', flex: weights.login, content: <LoginButton {...props} /> },
        ].filter((item) => item.flex > 0)}
      />
      <Modal size="large" visible={vis} close={close}>
        <ModalHeader close={close} title={syncInfoModalTitle} />
        <DeviceDetailsList syncInfoModalContent={syncInfoModalContent} />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // A least height: at a large text size the bar grows with its texts, and
  // the frame places what is below it by the height it takes.
  bar: {
    minHeight: StyleConstants.topInfoBarHeight,
    backgroundColor: StyleConstants.colors.white.darker2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.colors.white.darker3,
    paddingLeft: StyleConstants.padding.lg,
  },
});
