/**
 * The simulator page marks the element that stands for the phone's screen
 * with this attribute. Browser variants that draw above the app (the alert
 * dialog) mount inside it, so they cover the phone's screen as on a phone,
 * not the whole browser page; without it (a plain page, the Node tests) they
 * fall back to the document's body. Phone builds never use this name.
 */
export const PHONE_SCREEN_ATTRIBUTE = 'data-phone-screen';
