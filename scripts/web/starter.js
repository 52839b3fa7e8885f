// Runs the app's scripts after the page's first frame, in order (web_start_after_paint.mjs writes
// this file into index.html with the list of scripts in place of SCRIPTS). A page opened in the
// background gets no frame: the timer starts it there.
/* global SCRIPTS */
(function () {
  const scripts = SCRIPTS;
  let started = false;
  function start() {
    if (started) return;
    started = true;
    for (let i = 0; i < scripts.length; i++) {
      const element = document.createElement('script');
      element.src = scripts[i];
      element.async = false;
      document.body.appendChild(element);
    }
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  setTimeout(start, 250);
})();
