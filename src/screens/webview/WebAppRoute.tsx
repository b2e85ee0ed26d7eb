import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Route, Routes } from 'react-router-native';

import { os } from '../../platform/os';
import { getSource } from './getSource';
import { WebViewHost } from './WebViewHost';
import { WebViewHostBoundary } from './WebViewHostBoundary';

export interface WebAppRouteProps {
  isSimulator?: boolean;
}

/**
 * The web app under every native route: one route matches every location,
 * so navigating the native history never replaces the web view.
 */
export function WebAppRoute({ isSimulator = false }: WebAppRouteProps) {
  // Chosen once: the start page never changes under a running web app.
  const [source] = useState(() => getSource(os.getOS(), isSimulator));
  return (
    <View style={styles.container}>
      <Routes>
        <Route
          path="/*"
          element={
            <WebViewHostBoundary>
              {(generation) => (
                <WebViewHost key={generation} source={source} isSimulator={isSimulator} />
              )}
            </WebViewHostBoundary>
          }
        />
      </Routes>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
});
