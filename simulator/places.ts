// The place search service ("/NA/api/search") and place lookups for the other services.
import { GAZETTEER_TABLE } from './gazetteer';
import { bearing, compassPoint, milesBetween, type LatLon } from './geo';

export type Place = { city: string; state: string; zip: string; lat: number; lon: number };

export const PLACES: readonly Place[] = GAZETTEER_TABLE.trim()
  .split('\n')
  .map((line) => {
    const [city, state, zip, lat, lon] = line.split('|');
    return { city, state, zip, lat: Number(lat), lon: Number(lon) };
  });

const norm = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export function placeLabel(p: Place): string {
  return `${p.city}, ${p.state}`;
}

/** The first place with this city and state (seed data names places this way). */
export function placeNamed(city: string, state: string): Place {
  const found = PLACES.find((p) => p.city === city && p.state === state);
  if (!found) throw new Error(`No place ${city}, ${state} in the gazetteer`);
  return found;
}

function score(p: Place, words: string[], zip: string | undefined): number {
  if (zip !== undefined) {
    if (p.zip === zip) return 100;
    if (p.zip.startsWith(zip)) return 60;
    return 0;
  }
  const city = norm(p.city);
  const state = p.state.toLowerCase();
  const text = words.join(' ');
  if (text === '') return 0;
  // "ann arbor mi", "ann arbor", "ann ar"
  if (`${city} ${state}` === text) return 95;
  if (city === text) return 90;
  if (`${city} ${state}`.startsWith(text)) return 80 - Math.min(20, city.length - text.length);
  if (city.startsWith(text)) return 70 - Math.min(20, city.length - text.length);
  // Trailing state: "springfield il" or "spring il"
  const last = words[words.length - 1];
  if (words.length > 1 && last.length === 2) {
    const cityPart = words.slice(0, -1).join(' ');
    if (state === last && city.startsWith(cityPart)) return 75;
  }
  if (city.split(' ').some((w) => w.startsWith(text))) return 40;
  return 0;
}

/** Places that match a typed text, best first. */
export function searchPlaces(query: string, max: number): Place[] {
  const text = norm(query);
  const words = text.split(' ').filter((w) => w !== '');
  // A leading zip code ("48104" or "48104 Ann Arbor, MI") decides on its own.
  const zipMatch = /^(\d{3,5})\b/.exec(text);
  const zip = zipMatch ? zipMatch[1] : undefined;
  return PLACES.map((p, i) => ({ p, i, s: score(p, words, zip) }))
    .filter((x) => x.s > 0)
    .sort((a, b) => b.s - a.s || a.i - b.i)
    .slice(0, Math.max(0, max))
    .map((x) => x.p);
}

/** The single place a free text most likely names ("48104 Ann Arbor, MI", "Toledo, OH", "46204"). */
export function resolvePlace(text: string): Place | undefined {
  const zip = /\b(\d{5})\b/.exec(text);
  if (zip) {
    const byZip = PLACES.find((p) => p.zip === zip[1]);
    if (byZip) return byZip;
  }
  const withoutZip = text.replace(/\b\d{5}\b/g, ' ');
  return searchPlaces(withoutZip, 1)[0];
}

export function findByAddress(city: string, state: string, zip: string): Place | undefined {
  return (
    PLACES.find((p) => p.zip === zip.trim()) ??
    PLACES.find((p) => norm(p.city) === norm(city) && p.state.toLowerCase() === state.trim().toLowerCase())
  );
}

export function nearestPlace(point: LatLon): Place {
  let best = PLACES[0];
  let bestMiles = Infinity;
  for (const p of PLACES) {
    const miles = milesBetween(point, p);
    if (miles < bestMiles) {
      best = p;
      bestMiles = miles;
    }
  }
  return best;
}

/** How a dispatcher describes a position: "12 mi SW of Toledo, OH", or "Toledo, OH" when close. */
export function describePosition(point: LatLon): string {
  const p = nearestPlace(point);
  const miles = milesBetween(p, point);
  if (miles < 2) return placeLabel(p);
  return `${Math.round(miles)} mi ${compassPoint(bearing(p, point))} of ${placeLabel(p)}`;
}

/** One place as the search service answers it. */
export function locationRecord(p: Place) {
  return {
    Address: {
      StreetAddress: '',
      City: p.city,
      State: p.state,
      Zip: p.zip,
      Country: 'US',
      CountryFullName: 'United States',
    },
    Coords: { Lat: p.lat.toFixed(6), Lon: p.lon.toFixed(6) },
    Region: 4,
    ResultType: 'City',
    // Not the "Zip City, State" title the app makes of a place: the app must use its own.
    ShortString: `${p.city}, ${p.state} ${p.zip}, US`,
  };
}
