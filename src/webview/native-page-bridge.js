/* global window, document, location, navigator, performance, MutationObserver, URL */
/*
 * The page side of the bridge in the phone's own web view, run by the app in every document
 * the view shows. It gives KWApp only to the view's top document on one of the trusted
 * origins; anywhere else it leaves the page as it is. Each message it sends carries the key
 * this view was opened with and the document's own origin, so that the app tells them from
 * what any other script of any frame can send through the view's message call. The app's
 * answers come through the one function it defines here, and only after the app's script has
 * checked that the document shown is still of the origin it answers. The app writes this view's
 * settings in below.
 */
(function (config) {
  'use strict';
  if (window.top !== window || config.origins.indexOf(location.origin) < 0) return;
  if (Object.prototype.hasOwnProperty.call(window, config.hook)) return;
  var channel = window.mobileApp;
  if (!channel || typeof channel.postMessage !== 'function') return;
  var PAGE_FUNCTIONS = ['onPageAppear', 'injectPauseVideo', 'injectPauseAudio'];

  function send(message) {
    message.kwapp = 1;
    message.key = config.key;
    message.origin = location.origin;
    channel.postMessage(JSON.stringify(message));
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

  // Location reads are refused unless the page was opened with them.
  var geo = navigator.geolocation;
  if (geo && !config.location) {
    var refuse = function (ok, fail) {
      if (typeof fail === 'function')
        fail({
          code: 1,
          message: 'User denied Geolocation',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
      return 0;
    };
    geo.getCurrentPosition = refuse;
    geo.watchPosition = refuse;
  }

  Object.defineProperty(window, config.hook, {
    value: function (data) {
      if (!data || data.kwapp !== 1) return;
      try {
        if (data.kind === 'reply') {
          var callback = own(callbacks, String(data.callback));
          if (callback) callback(String(data.value));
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
