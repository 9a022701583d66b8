// The page side of the app's script bridge, for the pages shipped under assets/.
//
// A page sends a message with `appBridge({ type, data })`; the app calls the page's named window
// functions with JSON arguments. Both directions go through postMessage between this frame and the
// app that frames it, and only with the app's own origin (the origin this page was served from),
// so a site that frames one of these pages can neither read its messages nor call into it.
(() => {
  const appOrigin = new URL(window.location.href).origin;
  const framed = window.parent !== window;

  function post(message) {
    if (!framed) return;
    try {
      window.parent.postMessage(message, appOrigin);
    } catch (error) {
      // A value that cannot be copied (a function, a DOM node) is not a message.
      console.warn('appBridge: the message could not be sent', error);
    }
  }

  /** Sends `{ type, data }` to the app. */
  window.appBridge = (message) => {
    if (message === null || typeof message !== 'object' || typeof message.type !== 'string') {
      console.warn('appBridge: a message needs a text "type"');
      return;
    }
    post({ type: message.type, data: message.data });
  };

  window.addEventListener('message', (event) => {
    if (!framed || event.source !== window.parent || event.origin !== appOrigin) return;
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
      // biome-ignore lint/security/noGlobalEval: only the app's own frame parent reaches this line
      const globalEval = eval;
      globalEval(message.script);
    }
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
