/**
 * vark-native-ui: Vark's kit of React Native screen components.
 * Its components are added here as they are built.
 */
export const KIT_NAME = 'vark-native-ui';
