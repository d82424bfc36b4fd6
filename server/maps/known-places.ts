/** One address the geocoder stand-in knows, in the geocoding service's result format. */
export interface KnownPlace {
  /** Texts a forward look-up finds it by (compared trimmed and case-insensitively). */
  names: string[];
  formatted_address: string;
  /**
   * Decimal degrees. Reverse look-ups measure the distance to this point, and the answer carries
   * this point rather than the one asked for.
   */
  location: { lat: number; lng: number };
  address_components: Array<{ long_name: string; short_name: string; types: string[] }>;
}

/**
 * Builds one address component. The short name falls back to the long one, so only entries with a
 * separate short form, such as "UG" for Uganda, pass the third argument.
 */
const part = (long_name: string, types: string[], short_name = long_name) => ({ long_name, short_name, types });

/**
 * A few farms' surroundings. Reverse look-ups answer the nearest place within
 * REVERSE_RADIUS_KM; anything farther has no address (ZERO_RESULTS).
 */
const KNOWN_PLACES: KnownPlace[] = [
  {
    names: ['Bombo Road, Kampala', 'Bombo Road'],
    formatted_address: 'Bombo Road, Kawempe, Kampala, Uganda',
    location: { lat: 0.3476, lng: 32.5825 },
    address_components: [
      part('Bombo Road', ['route']),
      part('Kawempe', ['political', 'sublocality', 'sublocality_level_1']),
      part('Kampala', ['locality', 'political']),
      part('Kampala Capital City', ['administrative_area_level_2', 'political']),
      part('Uganda', ['country', 'political'], 'UG'),
    ],
  },
  {
    names: ['Plot 12 Kampala Road, Kampala', 'Kampala Road'],
    formatted_address: '12 Kampala Road, Nakasero, Kampala, Uganda',
    location: { lat: 0.3136, lng: 32.5811 },
    address_components: [
      part('12', ['street_number']),
      part('Kampala Road', ['route']),
      part('Nakasero', ['political', 'sublocality', 'sublocality_level_1']),
      part('Kampala Capital City', ['administrative_area_level_2', 'political']),
      part('Uganda', ['country', 'political'], 'UG'),
    ],
  },
  {
    names: ['Mbarara-Kabale Road, Mbarara', 'Mbarara'],
    formatted_address: 'Mbarara-Kabale Road, Mbarara, Uganda',
    location: { lat: -0.6072, lng: 30.6545 },
    address_components: [
      part('Mbarara-Kabale Road', ['route']),
      part('Mbarara', ['administrative_area_level_2', 'political']),
      part('Uganda', ['country', 'political'], 'UG'),
    ],
  },
  {
    names: ['Lake Road, Kumasi', 'Kumasi'],
    formatted_address: 'Lake Road, Asokwa, Kumasi AK-039, Ghana',
    location: { lat: 6.6885, lng: -1.6244 },
    address_components: [
      part('Lake Road', ['route']),
      part('Asokwa', ['political', 'sublocality', 'sublocality_level_1']),
      part('Kumasi Metropolitan', ['administrative_area_level_2', 'political']),
      part('AK-039', ['postal_code']),
      part('Ghana', ['country', 'political'], 'GH'),
    ],
  },
  {
    names: ['Rua das Flores 100, Lavras', 'Lavras'],
    formatted_address: 'Rua das Flores, 100 - Centro, Lavras - MG, 37200-000, Brazil',
    location: { lat: -21.245, lng: -45 },
    address_components: [
      part('100', ['street_number']),
      part('Rua das Flores', ['route']),
      part('Centro', ['political', 'sublocality', 'sublocality_level_1']),
      part('Lavras', ['administrative_area_level_2', 'political']),
      part('37200-000', ['postal_code']),
      part('Brazil', ['country', 'political'], 'BR'),
    ],
  },
  {
    names: ['Lake Mburo'],
    formatted_address: 'Lake Mburo, Kiruhura, Uganda',
    location: { lat: -0.63, lng: 30.95 },
    address_components: [
      part('Lake Mburo', ['natural_feature', 'establishment']),
      part('Kiruhura', ['administrative_area_level_2', 'political']),
      part('Uganda', ['country', 'political'], 'UG'),
    ],
  },
];

/**
 * The limit is inclusive: a place at exactly this distance still counts as near.
 */
const REVERSE_RADIUS_KM = 2;

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes to about 111.2 km, so 0.01 degrees is about 1.1 km.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  // A difference across the 180 degree meridian needs no special case: the squared sine of half of
  // 359 degrees equals that of half of 1 degree.
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Compares the whole text with each listed name, not parts of it: "kampala road" finds a place,
 * while "Kampala" alone finds none.
 */
export function placeByName(text: string): KnownPlace | undefined {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return undefined;
  return KNOWN_PLACES.find((place) => place.names.some((name) => name.toLowerCase() === wanted));
}

/**
 * Finds the nearest place and applies the radius in one pass, because bestKm starts at the limit
 * and shrinks with each closer match. The two Kampala entries lie about 3.8 km apart, so their 2
 * km circles overlap and a point between them depends on this comparison. If nothing is in range,
 * best stays undefined.
 */
export function placeNear(point: { lat: number; lng: number }): KnownPlace | undefined {
  let best: KnownPlace | undefined;
  let bestKm = REVERSE_RADIUS_KM;
  for (const place of KNOWN_PLACES) {
    const km = distanceKm(point, place.location);
    // With <=, a place at the same distance as the current best replaces it, so the later entry in
    // the list wins a tie.
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}
