#import "PushNotificationHooks.h"

// Written before compiling by the phase "Check push configuration"
// (ios/scripts/check-push.sh): VARK_PUSH_CONFIGURED is 1 when the app is
// signed with the aps-environment entitlement.
#import "VarkPushConfig.h"

// The push library's header has two spellings. With CocoaPods' static
// libraries (the default) both are found; under use_frameworks! only the
// framework form is, and testing the flat form alone would compile push out
// without a word. So the framework form first, then the flat one.
#if __has_include(<RNCPushNotificationIOS/RNCPushNotificationIOS.h>)
#import <RNCPushNotificationIOS/RNCPushNotificationIOS.h>
#define VARK_HAS_PUSH_NOTIFICATION_IOS 1
#elif __has_include(<RNCPushNotificationIOS.h>)
#import <RNCPushNotificationIOS.h>
#define VARK_HAS_PUSH_NOTIFICATION_IOS 1
#endif

#if VARK_PUSH_CONFIGURED && !defined(VARK_HAS_PUSH_NOTIFICATION_IOS)
#error "Vark Lite: the app has the aps-environment entitlement, but the header of @react-native-community/push-notification-ios was found in neither form (<RNCPushNotificationIOS/RNCPushNotificationIOS.h>, <RNCPushNotificationIOS.h>). Run pod install with the library installed, or remove the Push Notifications capability."
#endif

/**
 * How long a background notification may wait for JavaScript before its
 * completion handler is called with no data. iOS gives the app about 30 s
 * and may stop waking an app that leaves handlers uncalled.
 */
static const NSTimeInterval kBackgroundFetchDeadline = 25;

@implementation PushNotificationHooks

+ (void)didRegisterWithDeviceToken:(NSData *)deviceToken
{
#ifdef VARK_HAS_PUSH_NOTIFICATION_IOS
  [RNCPushNotificationIOS didRegisterForRemoteNotificationsWithDeviceToken:deviceToken];
#endif
}

+ (void)didFailToRegisterWithError:(NSError *)error
{
#ifdef VARK_HAS_PUSH_NOTIFICATION_IOS
  [RNCPushNotificationIOS didFailToRegisterForRemoteNotificationsWithError:error];
#else
  NSLog(@"Vark Lite: push registration failed: %@", error);
#endif
}

+ (void)didReceiveRemoteNotification:(NSDictionary *)userInfo
              fetchCompletionHandler:(void (^)(UIBackgroundFetchResult))completionHandler
{
#ifdef VARK_HAS_PUSH_NOTIFICATION_IOS
  // The library keeps the handler until JavaScript finishes the
  // notification, which the app does at once while it listens (from its
  // start on). A notification that arrives before that (a launch in the
  // background, before the bundle has run) is posted while the library's
  // module observes nothing: no listener ever gets it, and its handler
  // would never be called. So the handler is called exactly once: by
  // JavaScript, or at the deadline with no data. Both run on the main queue
  // (the library's methodQueue, and the dispatch below).
  __block BOOL finished = NO;
  void (^finishOnce)(UIBackgroundFetchResult) = ^(UIBackgroundFetchResult result) {
    if (finished) {
      return;
    }
    finished = YES;
    completionHandler(result);
  };
  dispatch_after(dispatch_time(DISPATCH_TIME_NOW, (int64_t)(kBackgroundFetchDeadline * NSEC_PER_SEC)),
                 dispatch_get_main_queue(), ^{
                   finishOnce(UIBackgroundFetchResultNoData);
                 });
  [RNCPushNotificationIOS didReceiveRemoteNotification:userInfo fetchCompletionHandler:finishOnce];
#else
  completionHandler(UIBackgroundFetchResultNoData);
#endif
}

+ (void)didReceiveNotificationResponse:(UNNotificationResponse *)response
{
#ifdef VARK_HAS_PUSH_NOTIFICATION_IOS
  [RNCPushNotificationIOS didReceiveNotificationResponse:response];
#endif
}

@end
