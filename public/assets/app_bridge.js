// The page side of the app's script bridge, for the pages shipped under assets/.
//
// A page sends a message with `appBridge({ type, data })`; the app calls the page's named window
// functions with JSON arguments. Both directions go over one private channel: once this page has
// loaded, the app that frames it hands it a MessagePort, and this page answers on it first with the
// token the app put into this page's address (its fragment). Messages go and calls are taken only on
// that port, never as window messages: a page that takes this one's place in its frame has neither
// the port nor the token, and a site that frames this page can neither read its messages nor call
// into it. Messages sent before the port arrives wait for it.
(() => {
  const OFFER = 'appBridge:channel';
  const TOKEN_KEY = 'appBridgeToken';
  const appOrigin = new URL(window.location.href).origin;
  const token = window.location.hash.slice(1);
  const framed = window.parent !== window;
  let port;
  const waiting = [];

  function send(message) {
    try {
      port.postMessage(message);
    } catch (error) {
      // A value that cannot be copied (a function, a DOM node) is not a message.
      console.warn('appBridge: the message could not be sent', error);
    }
  }

  function post(message) {
    if (!framed) return;
    if (port) send(message);
    else waiting.push(message);
  }

  /** Sends `{ type, data }` to the app. */
  window.appBridge = (message) => {
    if (message === null || typeof message !== 'object' || typeof message.type !== 'string') {
      console.warn('appBridge: a message needs a text "type"');
      return;
    }
    post({ type: message.type, data: message.data });
  };

  function onCall(event) {
    const message = event.data;
    if (message === null || typeof message !== 'object') return;
    if (typeof message.call === 'string' && typeof message.args === 'string') {
      const target = window[message.call];
      if (typeof target !== 'function') {
        console.warn(`appBridge: the page has no function ${message.call}`);
        return;
      }
      let args;
      try {
        args = JSON.parse(message.args);
      } catch {
        return;
      }
      if (Array.isArray(args)) target.apply(window, args);
    } else if (typeof message.script === 'string') {
      // Fixed snippets of the hosting screen, run in the page's global scope (an indirect eval).
      // biome-ignore lint/security/noGlobalEval: only the app's own channel reaches this line
      const globalEval = eval;
      globalEval(message.script);
    }
  }

  // The one port, from the app that frames this page; later offers and any other window message
  // are ignored.
  window.addEventListener('message', (event) => {
    if (port || !framed || token === '') return;
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    if (event.data !== OFFER || event.ports.length !== 1) return;
    port = event.ports[0];
    port.onmessage = onCall;
    port.postMessage({ [TOKEN_KEY]: token });
    for (const message of waiting.splice(0)) send(message);
  });

  // A link tapped in this page never navigates its frame. A page that handles its own links takes
  // the tap first; any other tap on a link hands a web address to the app, which opens it outside
  // this frame, and does nothing else.
  function webAddress(href) {
    if (typeof href !== 'string' || !/^https?:\/\//i.test(href.trim())) return undefined;
    try {
      const url = new URL(href.trim());
      return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ''
        ? url.href
        : undefined;
    } catch {
      return undefined;
    }
  }
  window.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!target) return;
    const handled = event.defaultPrevented;
    event.preventDefault();
    if (handled) return;
    const address = webAddress(target.getAttribute('href'));
    if (address) post({ type: 'link', data: `${(target.textContent || '').trim()}[]${address}` });
  });

  // Whatever unloads this page (a navigation of its frame that the app did not make) is told to the
  // app at once, before the next page has loaded or even run. A page kept for the back button (the
  // whole app leaving for a while) is not leaving its frame.
  window.addEventListener('pagehide', (event) => {
    if (port && !event.persisted) send({ appBridgeLeaving: true });
  });

  // The app shows the document's title where its screen has none of its own.
  let reportedTitle;
  function reportTitle() {
    if (document.title === reportedTitle) return;
    reportedTitle = document.title;
    post({ webViewTitle: reportedTitle });
  }
  function watchTitle() {
    reportTitle();
    new MutationObserver(reportTitle).observe(document.head, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }
  if (document.head) watchTitle();
  else document.addEventListener('DOMContentLoaded', watchTitle, { once: true });
})();
