/* global window, document, navigator, performance, MutationObserver, Event, URL, DataTransfer */
/*
 * The page side of the app's script bridge. Loaded in <head> before the page's own scripts, it
 * gives the page the global KWApp with postMessage(text), reports the page's title, theme colour,
 * address and how it was reached to the app, and carries out the app's replies and calls. It only
 * talks to the window that embeds this page, on that window's exact origin.
 */
(function () {
  'use strict';
  if (window.parent === window) return;
  var ancestors = window.location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length ? ancestors[0] : '';
  if (!appOrigin && document.referrer) {
    try {
      appOrigin = new URL(document.referrer).origin;
    } catch {
      appOrigin = '';
    }
  }
  if (!appOrigin || appOrigin === 'null') return;
  var CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

  function send(message) {
    message.kwapp = 1;
    window.parent.postMessage(message, appOrigin);
  }

  window.KWApp = Object.freeze({
    postMessage: function (text) {
      send({ kind: 'post', text: String(text) });
    },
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

  function functionAt(name) {
    if (!CALLBACK_NAME.test(name)) return null;
    var owner = null;
    var value = window;
    var parts = name.split('.');
    for (var i = 0; i < parts.length; i++) {
      if (
        value === null ||
        value === undefined ||
        !Object.prototype.hasOwnProperty.call(Object(value), parts[i])
      ) {
        return null;
      }
      owner = value;
      value = value[parts[i]];
    }
    return typeof value === 'function' ? value.bind(owner) : null;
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

  function clearCookies() {
    document.cookie.split(';').forEach(function (pair) {
      var name = pair.split('=')[0].trim();
      if (name) document.cookie = name + '=; path=/; max-age=0';
    });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data.kwapp !== 1) return;
    try {
      if (data.kind === 'reply') {
        var fn = functionAt(String(data.callback));
        if (fn) fn(String(data.value));
      } else if (data.kind === 'call') {
        var page = functionAt(String(data.name));
        if (page) page();
      } else if (data.kind === 'cookie') {
        document.cookie =
          encodeURIComponent(data.name) +
          '=' +
          encodeURIComponent(data.value) +
          '; path=/' +
          (data.secure ? '; Secure' : '');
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
