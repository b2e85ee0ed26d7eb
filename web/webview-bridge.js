/*
 * What a phone's web view gives a page, for a page in the simulator's iframe.
 * The simulator server puts this classic script first in the <head> of every
 * page of the web app, so `window.ReactNativeWebView` and
 * `window.__VARK_SIM__` exist before the page's own scripts run, as the
 * first does on a phone. Its settings come on its own element:
 * `data-host-origin` (the simulator page's origin) and `data-backend`.
 *
 * The web app is served from an origin of its own, so the page reaches the
 * simulator page only through postMessage, each post addressed to that exact
 * origin, and hears only what that window posts from that origin:
 *
 * page to host, `{ __varkWebView, ... }` records:
 * - "message": a text the page posted (window.ReactNativeWebView.postMessage);
 * - "loadStart": the start of a navigation: this document's own load, each
 *   fragment or history move, and every navigation towards another origin or
 *   a non-web scheme, however started (a link, a form, `location`, a meta
 *   refresh), which is not loaded in the frame (a phone's web view loads only
 *   the app's own files) but handed to the app;
 * host to page, `{ __varkWebView: 'deliver', data, target }`: a text the app
 * posted, dispatched as a `message` event on the document (Android rules) or
 * the window (iOS rules), made in this page as a phone's web view makes it.
 */
(function () {
  'use strict';

  if (window.ReactNativeWebView) return;

  var script = document.currentScript;
  var settings = (script && script.dataset) || {};
  var host = window.parent;
  var isFramed = host !== window;
  var hostOrigin = settings.hostOrigin || '';

  /** The OS rules: the simulator names them on the frame; a page opened on its own reads `?os=`. */
  function osRules() {
    var named = /^vark-webview:(ios|android)$/.exec(window.name);
    if (isFramed) return named ? named[1] : 'android';
    return new URLSearchParams(location.search).get('os') === 'ios' ? 'ios' : 'android';
  }

  var rules = osRules();
  window.__VARK_SIM__ = Object.freeze({ backend: settings.backend || '', os: rules });

  function send(record) {
    if (isFramed && hostOrigin) host.postMessage(record, hostOrigin);
  }

  window.ReactNativeWebView = {
    postMessage: function (text) {
      send({ __varkWebView: 'message', data: String(text), url: location.href });
    },
  };

  // Registered before any of the page's scripts, in the capture phase: the
  // host's envelope is stopped here and only its text reaches the page, as a
  // phone's web view delivers it (no origin, no source).
  window.addEventListener(
    'message',
    function (event) {
      var record = event.data;
      if (!isFramed || event.source !== host || event.origin !== hostOrigin) return;
      if (!record || record.__varkWebView !== 'deliver') return;
      event.stopImmediatePropagation();
      if (typeof record.data !== 'string') return;
      var target = record.target === 'window' ? window : document;
      target.dispatchEvent(new MessageEvent('message', { data: record.data }));
    },
    true,
  );

  function reportLoadStart(url) {
    send({ __varkWebView: 'loadStart', url: url });
  }

  // Frames inside the page, as each phone's web view lets them load. Android
  // puts a frame's http(s) and about: loads to no check at all, and only
  // its other schemes (data:, blob:, intent:, mailto:, ...) to the app; on
  // iOS the web view asks the app about every frame, and the app's rule
  // answers as Android's web view does (a map, a video, a card payment's
  // check load in the page). Here the page's own origin stands for the
  // app's files, and a policy of the page enforces the rest; a blocked
  // frame's address, where the browser names it, goes to the app.
  var FRAME_SOURCES = { ios: "'self' http: https:", android: "'self' http: https:" };
  if (isFramed && document.head) {
    var framePolicy = document.createElement('meta');
    framePolicy.httpEquiv = 'Content-Security-Policy';
    framePolicy.content = 'frame-src ' + FRAME_SOURCES[rules];
    document.head.appendChild(framePolicy);
    document.addEventListener('securitypolicyviolation', function (event) {
      if (event.effectiveDirective !== 'frame-src') return;
      var blocked;
      try {
        blocked = new URL(event.blockedURI);
      } catch {
        return; // a data: or blob: frame is named by its scheme alone
      }
      reportLoadStart(blocked.href);
    });
  }

  // The URL of a cross-document navigation this document reported as it
  // started; the document that it loads does not report it a second time.
  var REPORTED_KEY = '__varkWebViewReportedLoad';
  var pendingReport = null;
  function takeReported() {
    try {
      var url = sessionStorage.getItem(REPORTED_KEY);
      sessionStorage.removeItem(REPORTED_KEY);
      return url;
    } catch {
      return null;
    }
  }
  // Written only when this document really goes away: a navigation that was
  // cancelled (a beforeunload prompt, a 204) leaves nothing behind.
  window.addEventListener('pagehide', function () {
    if (pendingReport === null) return;
    try {
      sessionStorage.setItem(REPORTED_KEY, pendingReport);
    } catch {
      // no storage: the next document reports its load again, a harmless repeat
    }
  });

  // hashchange and popstate both fire for one fragment move: report it once.
  var lastUrl = null;
  function reportNavigation() {
    if (location.href === lastUrl) return;
    lastUrl = location.href;
    reportLoadStart(lastUrl);
  }
  if (takeReported() === location.href) lastUrl = location.href;
  else reportNavigation();
  window.addEventListener('hashchange', reportNavigation);
  window.addEventListener('popstate', reportNavigation);

  // Schemes that run something inside the page rather than load a document
  // of their own. A blob: or data: document is not the web app's (it gets no
  // bridge, and could go on to any page unseen): a phone's web view checks
  // it against the allow-list, which only the app's files pass, like any
  // other navigation, and so does this bridge.
  var IN_PAGE_SCHEMES = { 'javascript:': true, 'about:': true };

  var PACKAGED_DOCUMENT = /\.pdf$/i;

  /** The absolute URL when following `raw` would leave the web app (or show a document), else null. */
  function leavingUrl(raw) {
    var url;
    try {
      url = new URL(raw, document.baseURI);
    } catch {
      return null;
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      if (url.origin !== location.origin) return url.href;
      // A packaged document (a PDF) is no page: a phone's web view shows
      // none in place of the web app, and the app shows it instead.
      return PACKAGED_DOCUMENT.test(url.pathname) ? url.href : null;
    }
    return IN_PAGE_SCHEMES[url.protocol] ? null : url.href;
  }

  // Every navigation of this document, however started: a link, a form
  // (its submit() too, which fires no submit event), location.href, assign,
  // replace, reload, a meta refresh. Where a browser lacks the Navigation API
  // only the link, form and window.open guards below apply.
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      var url = event.destination.url;
      var leaving = leavingUrl(url);
      if (leaving) {
        if (event.cancelable) event.preventDefault();
        reportLoadStart(leaving);
        return;
      }
      // Moves inside this document are reported by hashchange and popstate.
      if (event.destination.sameDocument) return;
      pendingReport = url;
      reportLoadStart(url);
    });
  }

  /**
   * Whether a link, form or window.open aims at the window above this one.
   * On a phone the page is the web view's top document, so `_top` and
   * `_parent` are the page itself; here the sandbox keeps the frame from
   * the simulator's page, and such a navigation is made the frame's own.
   */
  function aimsAbove(target) {
    if (!isFramed) return false;
    var base = document.querySelector('base[target]');
    var name = (target || (base && base.getAttribute('target')) || '').toLowerCase();
    return name === '_top' || name === '_parent';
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
      var href = anchor.getAttribute('href');
      var url = leavingUrl(href);
      if (url) {
        event.preventDefault();
        reportLoadStart(url);
        return;
      }
      if (aimsAbove(anchor.getAttribute('target')) && !anchor.hasAttribute('download')) {
        event.preventDefault();
        location.assign(new URL(href, document.baseURI).href);
      }
    },
    true,
  );

  /**
   * A form's submission, before it is made: a foreign action is handed to
   * the app (false: not to be made); one aimed above this window is aimed
   * at this document for the moment it is made (true). `submitter` is the
   * button that sent it, or null.
   */
  function checkSubmission(form, submitter) {
    var action =
      (submitter && submitter.getAttribute('formaction')) ||
      form.getAttribute('action') ||
      location.href;
    var url = leavingUrl(action);
    if (!url) {
      var aimedBy = submitter && submitter.hasAttribute('formtarget') ? submitter : form;
      var attribute = aimedBy === form ? 'target' : 'formtarget';
      if (!aimsAbove(aimedBy.getAttribute(attribute))) return true;
      // The submission reads its target after this, in this task: aimed at
      // this document for that moment, then as the page had it.
      var had = aimedBy.getAttribute(attribute);
      aimedBy.setAttribute(attribute, '_self');
      setTimeout(function () {
        if (had === null) aimedBy.removeAttribute(attribute);
        else aimedBy.setAttribute(attribute, had);
      }, 0);
      return true;
    }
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
    return false;
  }

  window.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
      if (!checkSubmission(form, event.submitter || null)) event.preventDefault();
    },
    true,
  );

  // form.submit() fires no submit event, and when aimed at _top it would
  // navigate the simulator's page, not this document, so the Navigation API
  // above never hears of it either (the sandbox refuses it silently).
  var submitForm = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    if (this instanceof HTMLFormElement && !checkSubmission(this, null)) return;
    return submitForm.apply(this, arguments);
  };

  // A new window inside the web app keeps the browser's own behaviour; one
  // that would leave it is handed to the app instead and gives no window.
  var openWindow = window.open;
  window.open = function (url, target) {
    var given = url === undefined || url === null || url === '' ? null : String(url);
    var leaving = given === null ? null : leavingUrl(given);
    if (leaving) {
      reportLoadStart(leaving);
      return null;
    }
    var name = target === undefined || target === null || target === '' ? '_blank' : String(target);
    if (given !== null && aimsAbove(name)) {
      location.assign(new URL(given, document.baseURI).href);
      return window;
    }
    return openWindow.apply(window, arguments);
  };

  // A phone shows its keyboard while a text field has focus: the simulator
  // draws one and sends the app its keyboard events. Only whether a field
  // that takes typing has focus is told, nothing of what is typed.
  var TYPING_INPUTS = {
    text: true,
    search: true,
    email: true,
    url: true,
    tel: true,
    password: true,
    number: true,
  };
  function takesTyping(element) {
    if (!(element instanceof Element)) return false;
    if (element.isContentEditable) return true;
    if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
    if (!(element instanceof HTMLInputElement) || element.readOnly || element.disabled)
      return false;
    return TYPING_INPUTS[element.type] === true;
  }
  var keyboardShown = false;
  function tellKeyboard(shown) {
    if (shown === keyboardShown || !isFramed || !hostOrigin) return;
    keyboardShown = shown;
    host.postMessage({ __varkKeyboard: shown ? 'show' : 'hide' }, hostOrigin);
  }
  document.addEventListener('focusin', function () {
    tellKeyboard(takesTyping(document.activeElement));
  });
  // Focus moving from one field to the next keeps the keyboard up: decided
  // once the move is done.
  // Focus leaving the page (to the simulator's own controls) hides it too.
  document.addEventListener('focusout', function () {
    setTimeout(function () {
      tellKeyboard(document.hasFocus() && takesTyping(document.activeElement));
    }, 0);
  });
  window.addEventListener('pagehide', function () {
    tellKeyboard(false);
  });

  // A page whose scripts are not found draws nothing, and a blank phone
  // says nothing about why. The usual cause: a bundler's absolute base
  // (Vite's default "/") makes the page ask for /assets/... at the root of
  // its origin, while the simulator (like a phone's packaged files) serves
  // it from a folder. So a script or style that fails to load is looked up
  // once more, and a 404 is said in the page, where the person looks.
  var FILES_PATH = '/webapp/';
  var missing = [];
  function showMissing(url) {
    missing.push(url);
    var outside = missing.some(function (each) {
      var parsed = new URL(each, location.href);
      return parsed.origin === location.origin && parsed.pathname.indexOf(FILES_PATH) !== 0;
    });
    var text =
      "This page's files were not found (404): " +
      missing.join(', ') +
      '.' +
      (outside
        ? ' The simulator serves the web app under ' +
          FILES_PATH +
          ", as a phone serves it from its packaged files: build it with a relative base (in Vite, base: './')."
        : '');
    console.error('Vark Lite simulator: ' + text);
    var notice = document.getElementById('vark-simulator-missing-files');
    if (!notice) {
      notice = document.createElement('div');
      notice.id = 'vark-simulator-missing-files';
      notice.setAttribute('role', 'alert');
      // rem and wrapping text, so it grows with the reader's text size.
      notice.style.cssText =
        'position:fixed;inset:0 0 auto 0;z-index:2147483647;margin:0;padding:1rem;' +
        'font:1rem/1.4 system-ui,sans-serif;background:#fff4e5;color:#3b2300;' +
        'border-bottom:2px solid #b45309;overflow-wrap:anywhere;';
      (document.body || document.documentElement).appendChild(notice);
    }
    notice.textContent = text;
  }
  window.addEventListener(
    'error',
    function (event) {
      var element = event.target;
      var url =
        element instanceof HTMLScriptElement
          ? element.src
          : element instanceof HTMLLinkElement && /stylesheet|modulepreload/.test(element.rel)
            ? element.href
            : '';
      if (!url || missing.indexOf(url) !== -1) return;
      fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
        function (response) {
          if (response.status === 404) showMissing(url);
        },
        function () {
          // not reachable at all: the browser's own console says so
        },
      );
    },
    true,
  );
})();
