// Stand-in for react-native-webview, whose native module does not exist under
// Jest: a plain view that keeps its props, with a postMessage to spy on.
import { useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';

export const postMessage = jest.fn();

export function WebView({ ref, ...props }: { ref?: Ref<unknown> } & Record<string, unknown>) {
  useImperativeHandle(ref, () => ({ postMessage }), []);
  return <View testID="native-web-view" {...props} />;
}

export default WebView;
