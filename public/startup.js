// The page's own word when the game's scripts do not start it: a module chunk of the
// page did not load, or no loading screen came within the time limit. A plain script
// beside the page, outside the module graph, so it runs whichever chunk fails. The game
// hides the message as its loading screen comes up, and from then on speaks for itself.
(function () {
  'use strict';
  /** How long a start may take before the page says it did not come. */
  var START_LIMIT_MS = 15000;
  /** A dynamic import that did not load, as Chromium, Firefox and Safari word it. */
  var IMPORT_FAILED = /dynamically imported module|Importing a module script failed/;

  var message = document.getElementById('startup-failed');
  var reload = document.getElementById('startup-reload');
  if (!message || !reload) return;

  /** The game hid the message (display none on the element itself): its loading screen is up. */
  function gameRuns() {
    return message.style.display === 'none';
  }

  /** Shows the message unless the game runs; whether the page now speaks for the game. */
  function show() {
    if (gameRuns()) return false;
    if (message.hidden) {
      message.hidden = false;
      reload.focus();
    }
    return true;
  }

  reload.addEventListener('click', function () {
    location.reload();
  });

  // a script element's load error reaches the window only in the capture phase
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') show();
      // said on the page instead of left uncaught
      else if (IMPORT_FAILED.test(String(event.message)) && show()) event.preventDefault();
    },
    true,
  );
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    if (IMPORT_FAILED.test(String(reason && reason.message)) && show()) event.preventDefault();
  });
  setTimeout(show, START_LIMIT_MS);
})();
