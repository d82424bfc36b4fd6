// A function expression: the server serves it called with its config, `(<this file>)(config);`.
(function (config) {
  'use strict';
  // A small stand-in of the maps client library for development and tests: only the
  // classes the app calls. The server wraps this function and passes its `config`.
  var script = document.currentScript;
  // The script's own address supplies the key and the base for geocoding requests.
  // document.currentScript is set only while the script first executes, so it has to be read here
  // and not in a later callback.
  var source = new URL(script && script.src ? script.src : location.href);
  var key = source.searchParams.get('key') || '';

  // Stops before anything is defined on window.google. The page's ready callback is not called,
  // and gm_authFailure is its only signal besides the console.
  if (!config.authorised) {
    console.error('Maps stand-in: the key "' + key + '" is not accepted.');
    if (typeof window.gm_authFailure === 'function') window.gm_authFailure();
    return;
  }

  // Accepts two numbers, another LatLng, or a plain object with lat and lng, and copies the
  // values, so later changes to the argument have no effect here.
  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') {
      // The longitude must be read first, because the next line overwrites lat, which still holds
      // the whole object.
      lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
      lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  LatLng.prototype.equals = function (other) {
    return !!other && other.lat() === this._lat && other.lng() === this._lng;
  };

  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }

  /** Web Mercator world pixels at a zoom level, as the real tiles are laid out. */
  function worldPixel(position, zoom) {
    // The world is 256 pixels wide at zoom 0 and doubles with each level. At zoom 0 the position
    // 0,0 lands on pixel 128,128.
    var scale = 256 * Math.pow(2, zoom);
    // At the poles the sine reaches 1 or -1, and the formula for y would become infinite; the
    // clamp keeps it finite.
    var sin = Math.min(Math.max(Math.sin((position.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: scale * (0.5 + position.lng() / 360),
      y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    };
  }

  // Inside this function the name Map means this class and hides the built-in Map collection.
  function Map(element, options) {
    if (!element) throw new Error('Maps stand-in: a map needs an element');
    options = options || {};
    this._center = new LatLng(options.center || { lat: 0, lng: 0 });
    // The type test keeps an explicit zoom of 0, which a plain || would replace with 15.
    this._zoom = typeof options.zoom === 'number' ? options.zoom : 15;
    this._mapTypeId = options.mapTypeId || 'roadmap';
    this._options = options;
    this._container = element;
    this._surface = document.createElement('div');
    this._surface.className = 'maps-stand-in';
    this._surface.setAttribute('role', 'img');
    this._surface.setAttribute('aria-label', 'Map');
    // The data attributes put the map's starting state into the DOM, where it can be read without
    // the map object.
    this._surface.dataset['lat'] = String(this._center.lat());
    this._surface.dataset['lng'] = String(this._center.lng());
    this._surface.dataset['zoom'] = String(this._zoom);
    this._surface.dataset['mapTypeId'] = this._mapTypeId;
    this._surface.dataset['defaultUi'] = options.disableDefaultUI ? 'off' : 'on';
    var style = this._surface.style;
    style.position = 'absolute';
    style.inset = '0';
    style.overflow = 'hidden';
    style.backgroundColor = '#e9efe2';
    style.backgroundImage =
      'linear-gradient(90deg, transparent 46%, #ffffff 46%, #ffffff 54%, transparent 54%),' +
      'linear-gradient(0deg, transparent 47%, #fbe9b7 47%, #fbe9b7 53%, transparent 53%),' +
      'repeating-linear-gradient(90deg, #dfe7d5 0 1px, transparent 1px 48px),' +
      'repeating-linear-gradient(0deg, #dfe7d5 0 1px, transparent 1px 48px)';
    var note = document.createElement('span');
    note.textContent = 'Map stand-in';
    note.style.cssText =
      'position:absolute;left:6px;bottom:4px;font:11px sans-serif;color:#5b6b55;opacity:.8;';
    this._surface.appendChild(note);
    // Emptying the element means that a second map built on it replaces the first surface instead
    // of stacking on top.
    element.innerHTML = '';
    // The surface is absolutely positioned and fills its nearest positioned ancestor, so a static
    // element has to become relative or the surface would escape it. A forced position skips that
    // check and is set as it is.
    if (config.forcePosition) element.style.position = config.forcePosition;
    else if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.appendChild(this._surface);
  }
  Map.prototype.getCenter = function () { return this._center; };
  Map.prototype.setCenter = function (center) { this._center = new LatLng(center); };
  Map.prototype.getZoom = function () { return this._zoom; };
  Map.prototype.getDiv = function () { return this._container; };
  Map.prototype.getMapTypeId = function () { return this._mapTypeId; };
  /** Offset of a position from the map's centre, in screen pixels. */
  Map.prototype._offset = function (position) {
    // Positive x points east and positive y south, as on screen. At zoom 15 the world is 8388608
    // pixels wide, so 0.001 degrees further east gives an x of about 23.3.
    var at = worldPixel(position, this._zoom);
    var centre = worldPixel(this._center, this._zoom);
    return { x: at.x - centre.x, y: at.y - centre.y };
  };

  function Marker(options) {
    options = options || {};
    this._position = options.position ? new LatLng(options.position) : null;
    this._icon = options.icon || null;
    this._map = null;
    this._image = null;
    // Drawing comes last because setMap reads the position and icon set above.
    if (options.map) this.setMap(options.map);
  }
  Marker.prototype.getPosition = function () { return this._position; };
  Marker.prototype.getMap = function () { return this._map; };
  Marker.prototype.getIcon = function () { return this._icon; };
  Marker.prototype.setMap = function (map) {
    // The old image goes first, so moving a marker leaves no copy on the previous map, and
    // setMap(null) simply removes it.
    if (this._image) this._image.remove();
    this._image = null;
    this._map = map || null;
    // The map is already remembered at this point, so getMap returns it even for a marker without
    // a position, which draws nothing.
    if (!map || !this._position) return;
    var icon = typeof this._icon === 'string' ? { url: this._icon } : this._icon || {};
    // The scaled size takes precedence over the icon's own size; with neither, the marker is 27 by
    // 43 pixels.
    var size = icon.scaledSize || icon.size || new Size(27, 43);
    var offset = map._offset(this._position);
    var image = document.createElement('img');
    image.className = 'maps-stand-in-marker';
    image.alt = '';
    image.src = icon.url || '';
    image.dataset['lat'] = String(this._position.lat());
    image.dataset['lng'] = String(this._position.lng());
    // Places the bottom centre of the image on the position. At the map centre the default size
    // gives shifts of -13.5 and -43 pixels.
    image.style.cssText =
      'position:absolute;width:' + size.width + 'px;height:' + size.height + 'px;' +
      'left:calc(50% + ' + (offset.x - size.width / 2) + 'px);' +
      'top:calc(50% + ' + (offset.y - size.height) + 'px);';
    map._surface.appendChild(image);
    this._image = image;
  };

  var GeocoderStatus = {
    OK: 'OK',
    ZERO_RESULTS: 'ZERO_RESULTS',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    INVALID_REQUEST: 'INVALID_REQUEST',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ERROR: 'ERROR',
  };

  function Geocoder() {}
  /** Asks the stand-in geocoding service; answers through the callback and the returned promise. */
  Geocoder.prototype.geocode = function (request, callback) {
    // Resolves against the script's address: /maps/api/js becomes /maps/api/geocode/json, on the
    // same host and without the script's query.
    var url = new URL('geocode/json', source);
    url.searchParams.set('key', key);
    // A location takes precedence over an address. With neither, the request still goes out, and
    // the service answers INVALID_REQUEST.
    if (request && request.location) {
      var at = new LatLng(request.location);
      url.searchParams.set('latlng', at.lat() + ',' + at.lng());
    } else if (request && typeof request.address === 'string') {
      url.searchParams.set('address', request.address);
    }
    // An HTTP error becomes UNKNOWN_ERROR, while a network failure or an unreadable body becomes
    // ERROR. The catch stands before the conversion step, so that step receives a body in these
    // cases as well.
    var answer = fetch(url.toString())
      .then(function (response) { return response.ok ? response.json() : { results: [], status: 'UNKNOWN_ERROR' }; })
      .catch(function () { return { results: [], status: GeocoderStatus.ERROR }; })
      .then(function (body) {
        // The service sends the location as plain numbers, while callers expect lat() and lng()
        // methods. The copies replace only the location and keep the other fields.
        var results = (body.results || []).map(function (found) {
          var geometry = Object.assign({}, found.geometry, { location: new LatLng(found.geometry.location) });
          return Object.assign({}, found, { geometry: geometry });
        });
        return { results: results, status: body.status };
      });
    // With a callback, the promise resolves whatever the status, so the callback must check it.
    // Without one, any status but OK rejects, and that includes ZERO_RESULTS.
    if (typeof callback === 'function') {
      return answer.then(function (done) {
        callback(done.results, done.status);
        return { results: done.results };
      });
    }
    return answer.then(function (done) {
      if (done.status !== GeocoderStatus.OK) throw new Error('Geocoding failed: ' + done.status);
      return { results: done.results };
    });
  };

  // The bare namespace comes first, as the real library's loader defines it before its classes.
  window.google = window.google || {};
  // An existing namespace object is kept and extended, so code that took a reference to it early
  // sees the classes once ready adds them.
  var namespace = (window.google.maps = window.google.maps || {});
  namespace.version = 'stand-in';
  var classes = {
    LatLng: LatLng,
    Size: Size,
    Point: Point,
    Map: Map,
    Marker: Marker,
    Geocoder: Geocoder,
    GeocoderStatus: GeocoderStatus,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
  };

  function ready() {
    // The classes must be in place before the callback runs, since the page may use them in it
    // straight away.
    Object.assign(namespace, classes);
    if (!config.callback) return;
    // Walks a dotted name from window: "app.maps.ready" reads app, then maps, then ready. A
    // missing step gives undefined, which ends in the error below instead of an exception.
    var target = config.callback.split('.').reduce(function (scope, name) {
      return scope == null ? undefined : scope[name];
    }, window);
    if (typeof target === 'function') target();
    else console.error('Maps stand-in: no function "' + config.callback + '" to call');
  }
  // Even a delay of 0 goes through the timer, so the callback runs only after this script has
  // finished.
  setTimeout(ready, config.loadDelayMs || 0);
})
