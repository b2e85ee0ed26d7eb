/**
 * React Native CLI configuration (autolinking, `npm run ios`).
 *
 * - iOS: `react-native run-ios` installs the CocoaPods itself (bundle install,
 *   then pod install) when the Podfile, the lock file or the native libraries
 *   changed, so `npm run ios` is the one command a developer needs.
 * - Firebase serves push on Android only; iOS push goes through APNs with
 *   @react-native-community/push-notification-ios. Linking the Firebase pods
 *   on iOS as well would need static frameworks for the whole app and a
 *   GoogleService-Info.plist, for nothing the app uses.
 */
const androidOnly = { platforms: { ios: null } };

module.exports = {
  project: {
    ios: { automaticPodsInstallation: true },
  },
  dependencies: {
    '@react-native-firebase/app': androidOnly,
    '@react-native-firebase/messaging': androidOnly,
  },
};
