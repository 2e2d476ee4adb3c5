// The part of app-config.js that starts the app's first downloads, the definition and the language file
// (then the glyphs of its icons), before the main script has even been fetched. The app takes the answers from
// `window.__EARLY_START` instead of asking again, and asks again itself whenever an early answer is
// missing, failed, came too late or is not one it can use.
//
// The definition is asked for early only when the app's own request would carry no token header: not in
// the installed app (which starts from its cache), not in a framed page, and not while a user is stored.

/* eslint-disable no-var */
/** Runs in the page, as plain script; serialised into app-config.js by configScript(). */
export function earlyStart(window) {
  var id = window.__APP_ID;
  var config = window.__APP_CONFIG || {};
  var early = (window.__EARLY_START = {});
  var timeout = config.requestTimeoutMs > 0 ? config.requestTimeoutMs : 20000;

  function get(url) {
    var controller = new AbortController();
    var timer = setTimeout(function () {
      controller.abort();
    }, timeout);
    return fetch(url, { signal: controller.signal, headers: { Accept: 'application/json, text/plain, */*' } })
      .then(function (response) {
        return response.json().then(
          function (body) {
            return { status: response.status, body: body };
          },
          function () {
            return { status: response.status, body: undefined };
          },
        );
      })
      .finally(function () {
        clearTimeout(timer);
      });
  }

  function quietly(answer) {
    answer.catch(function () {});
    return answer;
  }

  var tag = ((window.navigator && window.navigator.language) || 'en').toLowerCase();
  var language = tag.indexOf('pt') === 0 ? 'pt-BR' : tag.indexOf('es') === 0 ? 'es' : 'en';
  var native = !!(window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform());
  // In the installed app too: the file comes from the device, and start-up waits for it before any screen.
  early.language = { language: language, answer: quietly(get('assets/i18n/' + language + '.json')) };

  var framed;
  try {
    framed = window.self !== window.top;
  } catch (e) {
    framed = true;
  }
  var storedUser;
  try {
    storedUser = window.localStorage.getItem(id + 'user') !== null;
  } catch (e) {
    storedUser = true;
  }
  if (native || framed || storedUser || typeof id !== 'string' || !id) return;

  var endpoint = String(config.apiHost || 'http://localhost:3100').replace(/\/+$/, '') + '/v2';
  var definition = quietly(get(endpoint + '/apps/' + encodeURIComponent(id)));
  early.definition = { id: id, answer: definition };

  // The glyphs of the module icons, as soon as the definition names them. (The home's logo and
  // background are left to the home screen: asked for here, they took the phone's bandwidth from the
  // main script and the first screen came later.)
  definition.then(
    function (answer) {
      var app = answer.body;
      if (answer.status !== 200 || !app || typeof app !== 'object') return;
      // Only a home that draws the modules' icons needs them first (the layouts with entries,
      // src/app/home/home/home-layout.ts): the side-menu layout's are drawn in its menu, after the first
      // screen, and asked for here they took the link from the main script.
      var layout =
        app.style && typeof app.style.layout === 'string' && app.style.layout ? app.style.layout : 'icons-3col';
      if (!/^(icons-[234]col|homeicons|list|tabs-top|tabs-bottom)$/.test(layout)) return;
      var glyphs = (early.glyphs = {});
      // The glyph files an earlier visit kept in the page's storage (src/app/ui/fa-icon/glyph-loader.ts)
      // are drawn from there: they are not asked for again.
      var kept;
      try {
        kept = JSON.parse(window.localStorage.getItem('_glyphs1') || '{}') || {};
      } catch (e) {
        kept = {};
      }
      (Array.isArray(app.modules) ? app.modules : []).forEach(function (module) {
        if (!module || module.custom_icon === true || typeof module.icon !== 'string') return;
        var name = module.icon.replace(/^ion-/, '').trim().toLowerCase();
        if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name) || glyphs[name]) return;
        if (typeof kept[name] === 'string') return;
        glyphs[name] = quietly(
          fetch('assets/glyphs/' + name + '.svg').then(function (response) {
            return response.ok ? response.text() : '';
          }),
        );
      });
    },
    function () {},
  );
}
