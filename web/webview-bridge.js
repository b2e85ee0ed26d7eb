/*
 * What a phone's web view gives a page, for a page in the simulator's iframe.
 * The simulator server puts this classic script first in the <head> of every
 * page of the web app, so `window.ReactNativeWebView` exists before the
 * page's own scripts run, as it does on a phone.
 *
 * Everything goes to the parent as `{ __varkWebView, ... }` records:
 * - "message": a text the page posted (window.ReactNativeWebView.postMessage);
 * - "loadStart": the start of a navigation: this document's own load, each
 *   fragment or history move, and every navigation towards another origin or
 *   a non-web scheme, which a phone's web view does not load either (only the
 *   app's own files are on its allow-list) but hands to the app.
 */
(function () {
  'use strict';

  if (window.ReactNativeWebView) return;

  var host = window.parent;
  var isFramed = host !== window;
  // The simulator serves the web app from its own origin, so nothing the page
  // posts can reach a parent page of some other origin that framed it.
  var hostOrigin = location.origin;

  function send(record) {
    if (isFramed) host.postMessage(record, hostOrigin);
  }

  window.ReactNativeWebView = {
    postMessage: function (text) {
      send({ __varkWebView: 'message', data: String(text) });
    },
  };

  function reportLoadStart(url) {
    send({ __varkWebView: 'loadStart', url: url });
  }

  // hashchange and popstate both fire for one fragment move: report it once.
  var lastUrl = null;
  function reportNavigation() {
    if (location.href === lastUrl) return;
    lastUrl = location.href;
    reportLoadStart(lastUrl);
  }
  reportNavigation();
  window.addEventListener('hashchange', reportNavigation);
  window.addEventListener('popstate', reportNavigation);

  // Schemes that run or show something inside the page rather than leave it.
  var IN_PAGE_SCHEMES = { 'javascript:': true, 'about:': true, 'blob:': true, 'data:': true };

  /** The absolute URL when following `raw` would leave the web app, else null. */
  function leavingUrl(raw) {
    var url;
    try {
      url = new URL(raw, document.baseURI);
    } catch {
      return null;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      return url.origin === location.origin ? null : url.href;
    }
    return IN_PAGE_SCHEMES[url.protocol] ? null : url.href;
  }

  // Decided in the capture phase on the window, before any of the page's own
  // listeners, so a page that stops the event's propagation cannot slip a
  // foreign page into the frame.
  window.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented || !(event.target instanceof Element)) return;
      var anchor = event.target.closest('a[href], area[href]');
      if (!anchor) return;
      var url = leavingUrl(anchor.getAttribute('href'));
      if (!url) return;
      event.preventDefault();
      reportLoadStart(url);
    },
    true,
  );

  window.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
      var submitter = event.submitter || null;
      var action =
        (submitter && submitter.getAttribute('formaction')) ||
        form.getAttribute('action') ||
        location.href;
      var url = leavingUrl(action);
      if (!url) return;
      event.preventDefault();
      var method = (
        (submitter && submitter.getAttribute('formmethod')) ||
        form.getAttribute('method') ||
        'get'
      ).toLowerCase();
      if (method === 'get' && /^https?:/.test(url)) {
        var target = new URL(url);
        target.search = new URLSearchParams(new FormData(form, submitter)).toString();
        url = target.href;
      }
      reportLoadStart(url);
    },
    true,
  );

  // A new window inside the web app keeps the browser's own behaviour; one
  // that would leave it is handed to the app instead and gives no window.
  var openWindow = window.open;
  window.open = function (url) {
    var leaving = url === undefined || url === null || url === '' ? null : leavingUrl(String(url));
    if (leaving) {
      reportLoadStart(leaving);
      return null;
    }
    return openWindow.apply(window, arguments);
  };
})();
