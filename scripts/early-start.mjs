// The part of app-config.js that starts the app's first downloads, the definition and the language file
// (then the home's images and icon glyphs), before the main script has even been fetched. The app takes the answers from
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
  if (!native) early.language = { language: language, answer: quietly(get('assets/i18n/' + language + '.json')) };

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

  // The home screen's images and the glyphs of the module icons, as soon as the definition names them.
  definition.then(
    function (answer) {
      var app = answer.body;
      if (answer.status !== 200 || !app || typeof app !== 'object') return;
      var glyphs = (early.glyphs = {});
      (Array.isArray(app.modules) ? app.modules : []).forEach(function (module) {
        if (!module || module.custom_icon === true || typeof module.icon !== 'string') return;
        var name = module.icon.replace(/^ion-/, '').trim().toLowerCase();
        if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name) || glyphs[name]) return;
        glyphs[name] = quietly(
          fetch('assets/glyphs/' + name + '.svg').then(function (response) {
            return response.ok ? response.text() : '';
          }),
        );
      });
      if (app.login && app.login.required === true) return;
      var style = app.style || {};
      var logoType = style.home && style.home.logoType;
      var image = function (type) {
        new window.Image().src =
          endpoint +
          '/images/' +
          encodeURIComponent(String(app.id)) +
          '/' +
          encodeURIComponent(String(app.updated_at)) +
          '?type=' +
          type;
      };
      image('bg');
      if (
        (logoType === 'navbar' && app.images && app.images.logo) ||
        (logoType === 'default' && style.custom && style.custom.logo === true)
      ) {
        image('logo');
      }
    },
    function () {},
  );
}
