/* global window, document, location, navigator, performance, MutationObserver, URL */
/*
 * The page side of the bridge in the phone's own web view, run by the app in every document
 * the view shows. It gives KWApp only to the view's top document on one of the trusted
 * origins; an outside top document gets nothing but a refusal of its location reads (the view
 * would grant them unasked). Each message it sends carries the key this view was opened with
 * and the document's own origin, so that the app tells them from what any other script of any
 * frame can send through the view's message call. The app's answers come through the one
 * function it defines here, and only after the app's script has checked that the document
 * shown is still of the origin it answers. The app writes this view's settings in below.
 */
(function (config) {
  'use strict';
  if (window.top !== window) return;
  var geo = navigator.geolocation;
  function refuse(fail) {
    if (typeof fail === 'function')
      fail({
        code: 1,
        message: 'User denied Geolocation',
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      });
  }
  // The view itself would give any page the location unasked: an outside page gets none.
  if (config.origins.indexOf(location.origin) < 0) {
    if (geo) {
      geo.getCurrentPosition = function (ok, fail) {
        refuse(fail);
      };
      geo.watchPosition = function (ok, fail) {
        refuse(fail);
        return 0;
      };
    }
    return;
  }
  if (Object.prototype.hasOwnProperty.call(window, config.hook)) return;
  var channel = window.mobileApp;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var PAGE_FUNCTIONS = ['onPageAppear', 'injectPauseVideo', 'injectPauseAudio'];

  // The view's message call puts the view's name in "id" beside what is sent: the bridge's
  // message goes in "data".
  function send(message) {
    message.kwapp = 1;
    channel.postMessage(JSON.stringify({ key: config.key, origin: location.origin, data: message }));
  }

  // The page's reply callbacks: it fills this table itself (KWApp.callbacks[name] = function).
  var callbacks = Object.create(null);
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

  var documentId = String(Math.random()).slice(2);
  var last = '';
  function report() {
    var meta = document.querySelector('meta[name="theme-color"]');
    var message = {
      kind: 'page',
      title: document.title,
      themeColor: meta ? meta.getAttribute('content') : null,
      url: location.href,
      navigation: navigationType(),
      document: documentId,
    };
    var text = JSON.stringify(message);
    if (text === last) return;
    last = text;
    send(message);
  }

  function own(table, name) {
    var fn = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : null;
    return typeof fn === 'function' ? fn : null;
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
          scheme = new URL(link.href, location.href).protocol;
        } catch {
          return;
        }
        if (OWN_SCHEMES.indexOf(scheme) >= 0) return;
        event.preventDefault();
        send({ kind: 'external', url: link.href });
        return;
      }
      // File fields open the view's own chooser, and only where the page was opened with it.
      if (!config.fileChooser && target.closest('input[type=file]')) event.preventDefault();
    },
    true,
  );

  // Location reads wait for the app's question to the user, and are refused unless the page
  // was opened with them.
  var waiting = {};
  var nextId = 1;
  if (geo) {
    var get = geo.getCurrentPosition.bind(geo);
    var watchPosition = geo.watchPosition.bind(geo);
    var clear = geo.clearWatch.bind(geo);
    var watches = {};
    var nextWatch = 1;
    var ask = function (answer) {
      if (!config.location) {
        answer(false);
        return;
      }
      var id = nextId++;
      waiting[id] = answer;
      send({ kind: 'location', id: id });
    };
    geo.getCurrentPosition = function (ok, fail, options) {
      ask(function (allow) {
        if (allow) get(ok, fail, options);
        else refuse(fail);
      });
    };
    geo.watchPosition = function (ok, fail, options) {
      var local = nextWatch++;
      watches[local] = null;
      ask(function (allow) {
        if (!(local in watches)) return;
        if (allow) watches[local] = watchPosition(ok, fail, options);
        else refuse(fail);
      });
      return local;
    };
    geo.clearWatch = function (local) {
      if (watches[local] !== null && watches[local] !== undefined) clear(watches[local]);
      delete watches[local];
    };
  }

  Object.defineProperty(window, config.hook, {
    value: function (data) {
      if (!data || data.kwapp !== 1) return;
      try {
        if (data.kind === 'reply') {
          var callback = own(callbacks, String(data.callback));
          if (callback) callback(String(data.value));
        } else if (data.kind === 'location') {
          var answer = waiting[data.id];
          delete waiting[data.id];
          if (answer) answer(data.allow === true);
        } else if (data.kind === 'call') {
          var name = String(data.name);
          var page = PAGE_FUNCTIONS.indexOf(name) >= 0 ? own(window, name) : null;
          if (page) page();
        }
      } catch {
        // A failing page function is the page's own affair.
      }
    },
  });

  function watch() {
    report();
    var head = document.querySelector('head');
    if (head)
      new MutationObserver(report).observe(head, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
  }
  if (document.readyState === 'loading') {
    report();
    document.addEventListener('DOMContentLoaded', watch);
  } else {
    watch();
  }
  window.addEventListener('load', report);
  window.addEventListener('pageshow', report);
})(/* settings */ null);
