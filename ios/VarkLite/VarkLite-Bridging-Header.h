// Objective-C code that AppDelegate.swift calls.
#import "PushNotificationHooks.h"
