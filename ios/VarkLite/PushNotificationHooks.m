#import "PushNotificationHooks.h"

#if __has_include(<RNCPushNotificationIOS.h>)
#import <RNCPushNotificationIOS.h>
#define VARK_HAS_PUSH_NOTIFICATION_IOS 1
#endif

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
  // The library hands the handler to JavaScript, which finishes it.
  [RNCPushNotificationIOS didReceiveRemoteNotification:userInfo fetchCompletionHandler:completionHandler];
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
