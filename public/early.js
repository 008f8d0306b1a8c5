// Runs before the app's script has taken the page over, which on a slow link takes seconds. It
// remembers a press of Launch, for the app to answer once it runs, and shows the page's notice
// when the app cannot start: its script fails to load or to run, or has not taken the page over
// after a long wait. Plain script, asked for ahead of the app's, as the page policy allows.
(function () {
  'use strict';

  const WAIT_MS = 20000;
  const APP_SCRIPT = '/_expo/static/js/';
  const notice = document.getElementById('start-failure');
  let pressed = false;
  let live = false;

  function isAppScript(url) {
    return typeof url === 'string' && url.indexOf(APP_SCRIPT) >= 0;
  }

  function onPress(event) {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="launch-button"]')) {
      pressed = true;
    }
  }

  function cannotStart() {
    if (!live && notice) notice.hidden = false;
  }

  // A script that fails to load reports on its element; one that fails to run, on the window.
  function onError(event) {
    const target = event.target;
    const url = target instanceof HTMLScriptElement ? target.src : event.filename;
    if (isAppScript(url)) cannotStart();
  }

  document.addEventListener('click', onPress, true);
  window.addEventListener('error', onError, true);
  const timer = setTimeout(cannotStart, WAIT_MS);

  window.quorvaneBeforeScript = {
    // Called once by the app as it takes the page over: answers whether Launch was pressed.
    takeOver: function () {
      live = true;
      clearTimeout(timer);
      document.removeEventListener('click', onPress, true);
      window.removeEventListener('error', onError, true);
      // The app runs: its notice has no more to say, and the toasts' live region is the page's one.
      if (notice) notice.remove();
      const answer = pressed;
      pressed = false;
      return answer;
    },
  };
})();
