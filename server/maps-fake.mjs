// A stand-in for the Google Maps JavaScript API and its geocoder, for tests that run without the
// network: GET /maps/api/js (the API's own path, so that a build whose GOOGLE_MAPS_HOST is this service
// loads it; faults apply to it) and GET /__maps/api/js (a test control) are a script that offers the
// few classes the map screen uses, drawing plain elements; its geocoder asks GET /__maps/geocode,
// which answers in the Geocoding API's format. `fakeMapsScript(origin, { callBack: false })` is the
// same script never calling back, for a fault that stands for a platform that loads and never starts.

/** The addresses the fake geocoder knows, and their results (the first is the one that counts). */
const KNOWN_ADDRESSES = Object.freeze({
  'Rua Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000': [
    {
      formatted_address: 'R. Harmonia, 123 - Vila Madalena, São Paulo - SP, 05435-000, Brazil',
      geometry: { location: { lat: -23.5558, lng: -46.6893 }, location_type: 'ROOFTOP' },
      place_id: 'demo-harmonia-123',
    },
    {
      formatted_address: 'R. Harmonia - Vila Madalena, São Paulo - SP, Brazil',
      geometry: { location: { lat: -23.5546, lng: -46.6878 }, location_type: 'GEOMETRIC_CENTER' },
      place_id: 'demo-harmonia',
    },
  ],
});

/** The Geocoding API's answer for an address text. @param {unknown} address */
function geocodeAnswer(address) {
  const results =
    typeof address === 'string' && Object.hasOwn(KNOWN_ADDRESSES, address) ? KNOWN_ADDRESSES[address] : [];
  return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
}

/**
 * The fake API's script; its geocoder asks `origin` (this service). With `callBack: false` it defines
 * the API but never calls the loader's callback.
 * @param {string} origin @param {{ callBack?: boolean }} [options]
 */
export function fakeMapsScript(origin, { callBack = true } = {}) {
  return `(() => {
  const SERVICE = ${JSON.stringify(origin)};
  const maps = (window.google = window.google || {}).maps = window.google.maps || {};
  const listeners = (target) => (target.__listeners = target.__listeners || {});
  class MVCObject {
    addListener(name, handler) {
      (listeners(this)[name] = listeners(this)[name] || []).push(handler);
      return { remove: () => undefined };
    }
    trigger(name) {
      (listeners(this)[name] || []).forEach((handler) => handler({}));
    }
  }
  class FakeMap extends MVCObject {
    constructor(element, options) {
      super();
      this.canvas = document.createElement('div');
      this.canvas.className = 'fake-map';
      this.canvas.style.cssText = 'position:relative;width:100%;height:100%;background:#e5e3df';
      element.append(this.canvas);
      this.setCenter(options.center);
      this.setZoom(options.zoom);
    }
    setCenter(center) {
      this.canvas.dataset.center = center.lat + ',' + center.lng;
    }
    setZoom(zoom) {
      this.canvas.dataset.zoom = String(zoom);
    }
  }
  class Marker extends MVCObject {
    constructor({ position, map }) {
      super();
      this.element = document.createElement('button');
      this.element.className = 'fake-marker';
      this.element.type = 'button';
      this.element.setAttribute('aria-label', 'Marker');
      this.element.dataset.position = position.lat + ',' + position.lng;
      this.element.style.cssText = 'position:absolute;left:50%;top:50%;width:24px;height:24px';
      this.element.addEventListener('click', () => this.trigger('click'));
      map.canvas.append(this.element);
    }
  }
  class InfoWindow extends MVCObject {
    setContent(content) {
      this.content = content;
    }
    open({ map, anchor }) {
      const bubble = map.canvas.querySelector('.fake-bubble') || document.createElement('div');
      bubble.className = 'fake-bubble';
      bubble.replaceChildren(this.content);
      (anchor ? anchor.element.parentElement : map.canvas).append(bubble);
    }
  }
  const latLng = ({ lat, lng }) => ({ lat: () => lat, lng: () => lng });
  class Geocoder {
    async geocode({ address }) {
      const answer = await (await fetch(SERVICE + '/__maps/geocode?address=' + encodeURIComponent(address))).json();
      if (answer.status !== 'OK') throw Object.assign(new Error(answer.status), { code: answer.status });
      return {
        results: answer.results.map((result) => ({
          ...result,
          geometry: { ...result.geometry, location: latLng(result.geometry.location) },
        })),
      };
    }
  }
  const libraries = { maps: { Map: FakeMap, InfoWindow }, marker: { Marker }, geocoding: { Geocoder }, core: {} };
  maps.importLibrary = async (name) => libraries[name];
  const callback = new URL(document.currentScript.src).searchParams.get('callback');
  if (${callBack} && callback === 'google.maps.__ib__' && typeof maps.__ib__ === 'function') maps.__ib__();
})();
`;
}

/** @param {import('fastify').FastifyInstance} app */
export function registerMapsFake(app) {
  const script = async (request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .send(fakeMapsScript(`${request.protocol}://${request.host || 'localhost'}`));
  app.get('/maps/api/js', script);
  app.get('/__maps/api/js', script);
  app.get('/__maps/geocode', async (request) =>
    geocodeAnswer(/** @type {{ address?: unknown }} */ (request.query).address),
  );
}
