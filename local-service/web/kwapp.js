/* global window, document, navigator, performance, MutationObserver, Event, URL, DataTransfer */
/*
 * The page side of the app's script bridge. Loaded in <head> before the page's own scripts, it
 * gives the page the global KWApp with postMessage(text) and a table of reply callbacks, reports
 * the page's title, theme colour, address and how it was reached to the app, and carries out the
 * app's replies and calls.
 *
 * The app is the window that embeds this page directly, and only when that window's origin is
 * exactly one of the app's origins, which the server writes in below from its configuration.
 * Whoever else frames the page, or sends it messages, is ignored; what frames it says nothing
 * about whom to trust.
 */
(function () {
  'use strict';
  if (window.parent === window) return;
  var APP_ORIGINS = [/* app origins */];
  var LOGIN_COOKIE = 'x-token';
  var PAGE_FUNCTIONS = ['onPageAppear', 'injectPauseVideo', 'injectPauseAudio'];

  function isAppOrigin(origin) {
    return APP_ORIGINS.indexOf(origin) >= 0;
  }

  // Where messages to the app go. Each is addressed to an exact app origin, so the browser
  // delivers it only to a parent of that origin. Where the browser names the embedding origin,
  // only that one is addressed (none when it is not the app's); from the app's first message on,
  // its origin is known.
  var ancestors = window.location.ancestorOrigins;
  var parentOrigin = ancestors && ancestors.length > 0 && ancestors[0] !== 'null' ? ancestors[0] : null;
  var targets = APP_ORIGINS.filter(function (origin) {
    return parentOrigin === null || origin === parentOrigin;
  });

  // The page's reply callbacks: it fills this table itself (KWApp.callbacks[name] = function),
  // and a reply calls only a function found here under the reply's name.
  var callbacks = Object.create(null);

  function send(message) {
    message.kwapp = 1;
    targets.forEach(function (origin) {
      window.parent.postMessage(message, origin);
    });
  }

  window.KWApp = Object.freeze({
    postMessage: function (text) {
      send({ kind: 'post', text: String(text) });
    },
    callbacks: callbacks,
  });

  window.injectPauseVideo = function () {
    Array.prototype.forEach.call(document.getElementsByTagName('video'), function (v) {
      v.pause();
    });
  };
  window.injectPauseAudio = function () {
    Array.prototype.forEach.call(document.getElementsByTagName('audio'), function (a) {
      a.pause();
    });
  };

  function navigationType() {
    var entry = performance.getEntriesByType && performance.getEntriesByType('navigation')[0];
    return entry ? entry.type : 'navigate';
  }

  // Tells this document's reports apart from those of the next page in the same frame.
  var documentId = String(Math.random()).slice(2);
  var last = '';
  function report() {
    var meta = document.querySelector('meta[name="theme-color"]');
    var message = {
      kind: 'page',
      title: document.title,
      themeColor: meta ? meta.getAttribute('content') : null,
      url: window.location.href,
      navigation: navigationType(),
      document: documentId,
    };
    var text = JSON.stringify(message);
    if (text === last) return;
    last = text;
    send(message);
  }

  function callbackNamed(name) {
    var fn = Object.prototype.hasOwnProperty.call(callbacks, name) ? callbacks[name] : null;
    return typeof fn === 'function' ? fn : null;
  }

  function pageFunctionNamed(name) {
    if (PAGE_FUNCTIONS.indexOf(name) < 0 || !Object.prototype.hasOwnProperty.call(window, name)) return null;
    return typeof window[name] === 'function' ? window[name] : null;
  }

  // What the app answers for this page itself, once it has said so (null until then: the
  // browser's own file chooser and location prompt serve).
  var settings = null;
  var waiting = {};
  var nextId = 1;
  function ask(kind, fields, answer) {
    var id = nextId++;
    waiting[id] = answer;
    fields.kind = kind;
    fields.id = id;
    send(fields);
  }
  function answered(id, value) {
    var answer = waiting[id];
    if (!answer) return;
    delete waiting[id];
    answer(value);
  }

  var OWN_SCHEMES = ['http:', 'https:', 'javascript:', 'blob:', 'data:', 'about:'];
  document.addEventListener(
    'click',
    function (event) {
      var target = event.target;
      if (!target || !target.closest) return;
      // A link of another scheme (tel:, an app's) goes to the app, which hands it on.
      var link = target.closest('a[href]');
      if (link) {
        var scheme;
        try {
          scheme = new URL(link.href, window.location.href).protocol;
        } catch {
          return;
        }
        if (OWN_SCHEMES.indexOf(scheme) >= 0) return;
        event.preventDefault();
        send({ kind: 'external', url: link.href });
        return;
      }
      var field = target.closest('input[type=file]');
      if (!field || !settings) return;
      event.preventDefault();
      if (!settings.fileChooser) return;
      var accept = (field.getAttribute('accept') || '')
        .split(',')
        .map(function (a) {
          return a.trim();
        })
        .filter(Boolean);
      ask(
        'chooseFile',
        { accept: accept, capture: field.hasAttribute('capture'), multiple: field.multiple },
        function (files) {
          if (!files || !files.length) return;
          var transfer = new DataTransfer();
          files.forEach(function (file) {
            transfer.items.add(file);
          });
          field.files = transfer.files;
          field.dispatchEvent(new Event('input', { bubbles: true }));
          field.dispatchEvent(new Event('change', { bubbles: true }));
        },
      );
    },
    true,
  );

  // Location reads wait for the app's question to the user; a refusal fails them as the
  // browser's own refusal would.
  var geolocationAsked = false;
  function askBeforeLocation() {
    var geo = navigator.geolocation;
    if (!geo || geolocationAsked) return;
    geolocationAsked = true;
    var get = geo.getCurrentPosition.bind(geo);
    var watch = geo.watchPosition.bind(geo);
    var clear = geo.clearWatch.bind(geo);
    var watches = {};
    var nextWatch = 1;
    function refuse(fail) {
      if (fail)
        fail({
          code: 1,
          message: 'User denied Geolocation',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
    }
    geo.getCurrentPosition = function (ok, fail, options) {
      ask('location', {}, function (allow) {
        if (allow) get(ok, fail, options);
        else refuse(fail);
      });
    };
    geo.watchPosition = function (ok, fail, options) {
      var local = nextWatch++;
      watches[local] = null;
      ask('location', {}, function (allow) {
        if (!(local in watches)) return;
        if (allow) watches[local] = watch(ok, fail, options);
        else refuse(fail);
      });
      return local;
    };
    geo.clearWatch = function (local) {
      if (watches[local] !== null && watches[local] !== undefined) clear(watches[local]);
      delete watches[local];
    };
  }

  // Every path a cookie of this page can be scoped to: "/", then each prefix of its own path.
  function cookiePaths() {
    var paths = ['/'];
    var parts = window.location.pathname.split('/');
    for (var i = 2; i <= parts.length; i++) {
      var path = parts.slice(0, i).join('/');
      if (path && paths.indexOf(path) < 0) paths.push(path);
    }
    return paths;
  }

  // Expires a cookie at every path and scope this page could see it under, so that no copy
  // written by anyone else on the host is left to shadow or replace the app's.
  function expireCookie(name, keepRoot) {
    cookiePaths().forEach(function (path) {
      if (keepRoot && path === '/') return;
      document.cookie = name + '=; path=' + path + '; max-age=0';
      document.cookie = name + '=; path=' + path + '; domain=' + window.location.hostname + '; max-age=0';
    });
  }

  function clearCookies() {
    document.cookie.split(';').forEach(function (pair) {
      var name = pair.split('=')[0].trim();
      if (name) expireCookie(name, false);
    });
  }

  // The login cookie only for this host and only for its own pages' requests (SameSite=Strict),
  // over https only when the page is on https; any other copy of it is removed first, so the
  // page and its requests never read one the app did not write.
  function writeLoginCookie(value, secure) {
    expireCookie(LOGIN_COOKIE, true);
    document.cookie =
      LOGIN_COOKIE +
      '=' +
      encodeURIComponent(value) +
      '; path=/; SameSite=Strict' +
      (secure || window.location.protocol === 'https:' ? '; Secure' : '');
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !isAppOrigin(event.origin)) return;
    var data = event.data;
    if (!data || data.kwapp !== 1) return;
    targets = [event.origin];
    try {
      if (data.kind === 'reply') {
        var callback = callbackNamed(String(data.callback));
        if (callback) callback(String(data.value));
      } else if (data.kind === 'call') {
        var page = pageFunctionNamed(String(data.name));
        if (page) page();
      } else if (data.kind === 'cookie') {
        // Only the login cookie, for this page's own host (no Domain attribute).
        if (data.name !== LOGIN_COOKIE) return;
        writeLoginCookie(String(data.value), data.secure === true);
        window.dispatchEvent(new Event('kwappcookie'));
      } else if (data.kind === 'clearCookies') {
        clearCookies();
        window.dispatchEvent(new Event('kwappcookie'));
      } else if (data.kind === 'back') {
        window.history.back();
      } else if (data.kind === 'settings') {
        settings = { fileChooser: data.fileChooser === true, location: data.location === true };
        if (settings.location) askBeforeLocation();
      } else if (data.kind === 'files') {
        answered(data.id, Array.isArray(data.files) ? data.files : []);
      } else if (data.kind === 'location') {
        answered(data.id, data.allow === true);
      }
    } catch {
      // A failing page function is the page's own affair.
    }
  });

  document.addEventListener('DOMContentLoaded', function () {
    report();
    var head = document.querySelector('head');
    if (head)
      new MutationObserver(report).observe(head, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
  });
  window.addEventListener('load', report);
  window.addEventListener('pageshow', report);
})();
