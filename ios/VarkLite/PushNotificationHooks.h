#import <UIKit/UIKit.h>
#import <UserNotifications/UserNotifications.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * The AppDelegate's door to @react-native-community/push-notification-ios.
 * That library is Objective-C without a Swift module, so the calls live here;
 * while it is not installed they do nothing (a fetch is finished with no
 * data), and the app builds and runs with push off.
 */
@interface PushNotificationHooks : NSObject

+ (void)didRegisterWithDeviceToken:(NSData *)deviceToken NS_SWIFT_NAME(didRegister(deviceToken:));

+ (void)didFailToRegisterWithError:(NSError *)error NS_SWIFT_NAME(didFailToRegister(error:));

+ (void)didReceiveRemoteNotification:(NSDictionary *)userInfo
              fetchCompletionHandler:(void (^)(UIBackgroundFetchResult))completionHandler
    NS_SWIFT_NAME(didReceiveRemoteNotification(_:fetchCompletionHandler:));

+ (void)didReceiveNotificationResponse:(UNNotificationResponse *)response NS_SWIFT_NAME(didReceive(_:));

@end

NS_ASSUME_NONNULL_END
