import { useLayoutEffect, useRef } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { netInfo } from '../../platform/netInfo';
import type { ConnectionReport } from '../../platform/netInfo';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import type { UpdateSyncItem } from './types';

export interface ConnectivityIndicatorProps {
  /** The connection type the host holds: "wifi" and "cellular" count as connected. */
  status?: string;
  /** Told "connectivityStatus" and the type of each report of the service. */
  update?: UpdateSyncItem;
  iconStyle?: StyleProp<TextStyle>;
}

/** The glyph and its colour for a connection type. */
export function getIcon(status: string | undefined): { name: string; color: string } {
  return status === 'wifi' || status === 'cellular'
    ? { name: 'connection', color: StyleConstants.colors.green.green }
    : { name: 'minus4', color: StyleConstants.colors.grey.grey };
}

const doNothing: UpdateSyncItem = () => {};

/**
 * The connection glyph. It keeps no status of its own: it hands every report
 * of the network service to the host, whose record comes back as `status`.
 */
export function ConnectivityIndicator({
  status,
  update = doNothing,
  iconStyle,
}: ConnectivityIndicatorProps) {
  const latestUpdate = useRef(update);
  latestUpdate.current = update;

  // Subscribed before the first paint, and the current state asked for once.
  useLayoutEffect(() => {
    let isSubscribed = true;
    const handleConnectivityChange = (report: ConnectionReport) => {
      if (isSubscribed) latestUpdate.current('connectivityStatus', report.type);
    };
    const unsubscribe = netInfo.subscribe(handleConnectivityChange);
    netInfo
      .fetch()
      .then(handleConnectivityChange, (error: unknown) =>
        console.error('error fetching the connection state:', error),
      );
    return () => {
      isSubscribed = false;
      unsubscribe();
    };
  }, []);

  const { name, color } = getIcon(status);
  return (
    <Icon
      name={name}
      accessibilityRole="image"
      accessibilityLabel={`Connection: ${status ?? 'unknown'}`}
      style={[iconStyle, { color }]}
    />
  );
}
