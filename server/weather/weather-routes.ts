/*
 * Serves invented weather over one GET route. The handler checks the key, then the latitude, then
 * the longitude, and answers at the first failure; valid input goes to a pure calculation. That
 * derives a whole-number seed from the position and takes the icon, humidity, wind and clouds from
 * its remainders, so the same position repeats them, while the time affects the timestamps and the
 * day or night icon.
 */
import { Router } from 'express';
import type { ServerSettings } from '../config/server-settings';

/**
 * Each code here needs an entry in DESCRIPTIONS, because currentWeather destructures the entry
 * without a check.
 */
const ICONS = ['01', '02', '03', '04', '09', '10', '11'];
const DESCRIPTIONS: Record<string, [string, string]> = {
  '01': ['Clear', 'clear sky'],
  '02': ['Clouds', 'few clouds'],
  '03': ['Clouds', 'scattered clouds'],
  '04': ['Clouds', 'broken clouds'],
  '09': ['Drizzle', 'shower rain'],
  '10': ['Rain', 'light rain'],
  '11': ['Thunderstorm', 'thunderstorm'],
};

/**
 * Blank text is refused first because Number('') is 0, a valid coordinate. A repeated query
 * parameter arrives as an array and is refused as well. The limits themselves are allowed: 90
 * passes, 90.1 does not.
 */
function coordinate(raw: unknown, limit: number): number | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** The current weather, made up but stable for a position, in OpenWeatherMap's current-weather format. */
export function currentWeather(lat: number, lon: number, units: string, now = new Date()) {
  // For lat 10 and lon 20 the seed is 70 + 260 = 330. The absolute value keeps the remainders
  // below from being negative, so they can serve as an index.
  const seed = Math.abs(Math.round(lat * 7 + lon * 13));
  // Cooler away from the equator, with a shift of -3 to +3 from the seed. Lat 10 with seed 330
  // gives 31 - 4.5 + 1 - 3 = 24.5; multiplying and dividing by 100 rounds to two decimals.
  const celsius = Math.round((31 - Math.abs(lat) * 0.45 + (seed % 7) - 3) * 100) / 100;
  // Any other unit name means Kelvin: 24.5 °C is 76.1 in imperial and 297.65 otherwise.
  const temp =
    units === 'metric'
      ? celsius
      : units === 'imperial'
        ? Math.round((celsius * 1.8 + 32) * 100) / 100
        : Math.round((celsius + 273.15) * 100) / 100;
  // Fifteen degrees of longitude count as one hour. Adding 24 keeps the sum from going negative: 3
  // UTC at lon -120 is 3 - 8 + 24 = 19, which gets a night icon.
  const localHour = (now.getUTCHours() + Math.round(lon / 15) + 24) % 24;
  const code = ICONS[seed % ICONS.length];
  const [main, description] = DESCRIPTIONS[code];
  // Unix time in seconds, whereas getTime counts milliseconds.
  const dt = Math.floor(now.getTime() / 1000);
  return {
    coord: { lon, lat },
    weather: [
      {
        id: 800 + (seed % 4),
        main,
        description,
        icon: `${code}${localHour >= 6 && localHour < 18 ? 'd' : 'n'}`,
      },
    ],
    base: 'stations',
    main: {
      temp,
      feels_like: temp,
      temp_min: temp,
      temp_max: temp,
      pressure: 1012,
      humidity: 40 + (seed % 50),
    },
    visibility: 10000,
    wind: { speed: 1 + (seed % 6), deg: (seed * 37) % 360 },
    clouds: { all: (seed * 11) % 100 },
    dt,
    sys: { country: '', sunrise: dt - 6 * 3600, sunset: dt + 6 * 3600 },
    timezone: Math.round(lon / 15) * 3600,
    id: seed,
    name: 'Local farm',
    cod: 200,
  };
}

/** "/data/2.5/weather": checks the key like the real service, then answers for lat and lon. */
export function weatherRoutes(settings: ServerSettings): Router {
  const router = Router();
  router.get('/data/2.5/weather', (req, res) => {
    if (req.query['appid'] !== settings.weatherKey) {
      res
        .status(401)
        .json({
          cod: 401,
          message:
            'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
        });
      return;
    }
    // With both coordinates wrong, the reply names just the latitude.
    const lat = coordinate(req.query['lat'], 90);
    if (lat === undefined) {
      res.status(400).json({ cod: '400', message: 'wrong latitude' });
      return;
    }
    const lon = coordinate(req.query['lon'], 180);
    if (lon === undefined) {
      res.status(400).json({ cod: '400', message: 'wrong longitude' });
      return;
    }
    // A request without units is answered in Kelvin.
    res.json(currentWeather(lat, lon, String(req.query['units'] ?? 'standard')));
  });
  return router;
}
