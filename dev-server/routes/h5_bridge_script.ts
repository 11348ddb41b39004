/**
 * The page side of the app's bridge, served to the H5 pages of the
 * development backend (the real H5 pages carry their own). It offers
 * `window.jsCallJavaAllInOne.postMessage(text)` as the app's web view does:
 * in the app's browser build the text goes to the app with
 * `window.parent.postMessage`, and the app's reply comes back as a message
 * from the parent. `window.appBridge.call(method, params)` wraps one call
 * and completes with the reply; every reply is also dispatched as the
 * window event "appbridgereply". Calls made before the page has loaded wait
 * for its load, so the app already knows the page they come from.
 */
export const H5_BRIDGE_SCRIPT = `(function () {
  'use strict';
  if (window.jsCallJavaAllInOne) return;
  var embedded = window.parent !== window;
  var origins = location.ancestorOrigins;
  var appOrigin = origins && origins.length > 0 ? origins[0] : '*';
  var loaded = document.readyState === 'complete';
  var waiting = [];
  var pending = {};
  var nextId = 1;

  function send(text) {
    if (embedded) window.parent.postMessage(text, appOrigin);
  }

  if (!loaded) {
    window.addEventListener('load', function () {
      loaded = true;
      // A turn after the load event the app has counted this page as the one it shows.
      setTimeout(function () {
        waiting.splice(0).forEach(send);
      }, 0);
    });
  }

  window.jsCallJavaAllInOne = {
    postMessage: function (text) {
      var message = String(text);
      if (loaded && waiting.length === 0) send(message);
      else waiting.push(message);
    },
  };

  window.addEventListener('message', function (event) {
    if (!embedded || event.source !== window.parent || typeof event.data !== 'string') return;
    var reply;
    try {
      reply = JSON.parse(event.data);
    } catch (e) {
      return;
    }
    if (!reply || typeof reply !== 'object' || !('callbackId' in reply)) return;
    var done = pending[reply.callbackId];
    delete pending[reply.callbackId];
    if (done) done(reply);
    window.dispatchEvent(new CustomEvent('appbridgereply', { detail: reply }));
  });

  window.appBridge = {
    call: function (method, params) {
      var callbackId = 'cb' + nextId++;
      return new Promise(function (resolve) {
        pending[callbackId] = resolve;
        window.jsCallJavaAllInOne.postMessage(JSON.stringify({ method: method, params: params || {}, callbackId: callbackId }));
      });
    },
  };
})();
`;
