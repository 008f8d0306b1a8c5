// Runs before the app's script has taken the page over, which on a slow link takes seconds. It
// remembers a press of Launch, for the app to answer once it runs, and shows the page's notice
// when the app cannot start: its script fails to load or to run, or has not taken the page over
// after a long wait. Plain script of the site's own, as the page policy allows, asked for from
// the head and run as soon as it arrives (async), while the page is still being read.
(function () {
  'use strict';

  const WAIT_MS = 20000;
  const APP_SCRIPT = '/_expo/static/js/';
  // The app ran first (both scripts at hand, this one later): nothing to do.
  if (window.quorvaneTookOver) return;
  // Found when needed: this script may run before the page's body has been read.
  const notice = () => document.getElementById('start-failure');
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

  let failed = false;
  function showNotice() {
    const element = notice();
    if (failed && !live && element) element.hidden = false;
  }
  function cannotStart() {
    failed = true;
    showNotice();
  }
  // Shown once the body has been read, if the app failed before.
  document.addEventListener('DOMContentLoaded', showNotice);

  // A script that fails to load reports on its element; one that fails to run, on the window.
  function onError(event) {
    const target = event.target;
    const url = target instanceof HTMLScriptElement ? target.src : event.filename;
    if (isAppScript(url)) cannotStart();
  }

  document.addEventListener('click', onPress, true);
  window.addEventListener('error', onError, true);
  const timer = setTimeout(cannotStart, WAIT_MS);
  // The app's script may have failed to load before this one ran.
  if (
    performance
      .getEntriesByType('resource')
      .some((entry) => isAppScript(entry.name) && entry.responseStatus >= 400)
  ) {
    cannotStart();
  }

  window.quorvaneBeforeScript = {
    // Called once by the app as it takes the page over: answers whether Launch was pressed.
    takeOver: function () {
      live = true;
      clearTimeout(timer);
      document.removeEventListener('click', onPress, true);
      window.removeEventListener('error', onError, true);
      // The app runs: its notice has no more to say, and the toasts' live region is the page's one.
      notice()?.remove();
      const answer = pressed;
      pressed = false;
      return answer;
    },
  };
})();
