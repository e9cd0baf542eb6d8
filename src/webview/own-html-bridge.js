/* global window, document, MessageChannel, MutationObserver */
/*
 * The page side of the bridge for HTML the app itself wrote into its frame. That page has no
 * origin of its own, so the app knows it by the key it wrote into it: before any script of the
 * page runs, this one hands the app a private channel together with the key. From then on the
 * page's posts and title, and the app's replies and calls, go over that channel only.
 */
(function () {
  'use strict';
  var meta = document.querySelector('meta[name="kwapp-key"]');
  if (!meta || window.parent === window) return;
  var key = meta.getAttribute('content') || '';
  meta.remove();
  var channel = new MessageChannel();
  var port = channel.port1;
  window.parent.postMessage({ kwapp: 1, kind: 'hello', key: key }, '*', [channel.port2]);

  window.KWApp = Object.freeze({
    postMessage: function (text) {
      port.postMessage({ kwapp: 1, kind: 'post', text: String(text) });
    },
  });

  var CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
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

  port.onmessage = function (event) {
    var data = event.data;
    if (!data || data.kwapp !== 1) return;
    try {
      if (data.kind === 'reply') {
        var reply = functionAt(String(data.callback));
        if (reply) reply(String(data.value));
      } else if (data.kind === 'call') {
        var call = functionAt(String(data.name));
        if (call) call();
      }
    } catch {
      // A failing page function is the page's own affair.
    }
  };

  var last = null;
  function report() {
    if (document.title === last) return;
    last = document.title;
    port.postMessage({
      kwapp: 1,
      kind: 'page',
      title: document.title,
      themeColor: null,
      url: '',
      navigation: 'navigate',
      document: key,
    });
  }
  document.addEventListener('DOMContentLoaded', function () {
    report();
    new MutationObserver(report).observe(document.head, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
})();
