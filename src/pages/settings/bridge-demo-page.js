/* global window, document, alert, KWApp */
/*
 * The script of the bridge test page: each line carries its message in data-message; a tap
 * posts it to the app's script channel KWApp. isLogin answers through isLoginResult, the two
 * reads of the app through a one-time appConfigResult.
 */
(function () {
  'use strict';
  window.isLoginResult = function (value) {
    alert('isLoginResult: ' + value);
  };
  function send(message) {
    if (message.callback === 'appConfigResult') {
      window.appConfigResult = function (result) {
        delete window.appConfigResult;
        alert(typeof result === 'string' ? result : JSON.stringify(result));
      };
    }
    KWApp.postMessage(JSON.stringify(message));
  }
  document.addEventListener('click', function (event) {
    var line = event.target && event.target.closest ? event.target.closest('[data-message]') : null;
    if (line) send(JSON.parse(line.getAttribute('data-message')));
  });
})();
