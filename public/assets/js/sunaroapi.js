/*
 * The app's script bridge for mini-app pages. A page calls
 *
 *   SunaroApi.callHandler({ api: 'SunaData', func: 'Fans', ... })
 *
 * (or with the message already as JSON text), and the app answers later by calling the page's
 * own function: SunaroApi_getFans(text) for a data command, SunaroApi_QRScanData(text) for each
 * scanned code.
 *
 * In the device's web view the app runs its answers in the page itself. In a frame of the app
 * (browser runs) the answers arrive as messages from the app window holding the frame; only the
 * one script form the app writes is run, and nothing else is evaluated.
 */
(function () {
  'use strict';
  if (window.SunaroApi && window.SunaroApi.bridge === 1) return; // injected again on every load

  function send(text) {
    var call = { handler: 'SunaroApi', args: [text] };
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') {
      window.mobileApp.postMessage({ detail: call });
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(call, '*');
    }
  }

  // name('literal'): an answer function of the page and one single-quoted text without raw
  // quotes, backslashes or line breaks but as escapes.
  var ANSWER = /^(SunaroApi_[A-Za-z]+)\('((?:[^'\\\r\n\u2028\u2029]|\\[^\r\n\u2028\u2029])*)'\)$/;
  var ESCAPE = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f', v: '\v', 0: '\0' };

  function unquote(body) {
    return body.replace(/\\(u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, function (_, e) {
      if (e.length > 1) return String.fromCharCode(parseInt(e.slice(1), 16));
      return Object.prototype.hasOwnProperty.call(ESCAPE, e) ? ESCAPE[e] : e;
    });
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return;
    var data = event.data;
    if (!data || data.sunaroapi !== 'run' || typeof data.script !== 'string') return;
    var m = ANSWER.exec(data.script);
    if (!m || typeof window[m[1]] !== 'function') return;
    window[m[1]](unquote(m[2]));
  });

  window.SunaroApi = {
    bridge: 1,
    callHandler: function (message) {
      send(typeof message === 'string' ? message : JSON.stringify(message));
    },
  };
})();
