// Quotes: billing details, validation of the entered stops, transit estimates, rates and saving.
import type { Caller, CarrierContext } from './accounts';
import { Fields } from './fields';
import { roadMiles, round, type LatLon } from './geo';
import { HttpError, type JsonObject, type Request } from './http';
import { VEHICLE_TYPES } from './orders';
import { findByAddress, resolvePlace, type Place } from './places';

/**
 * Transit times turn road miles into hours at this one speed for solo and team alike: 125 miles
 * take 2.5 hours.
 */
const TRANSIT_MPH = 50;
/**
 * The driving hours a solo driver has again after each rest, and at the start of each leg but the
 * first.
 */
const DAILY_DRIVING_HOURS = 11;
const REST_HOURS = 10;
const DWELL_HOURS = 1;
/**
 * A fraction of the line haul, not of the miles: a line haul of 125 adds 22.50.
 */
const FUEL_SURCHARGE = 0.18;
/**
 * The line haul never falls below this, so a very short trip, or one of 0 miles, is still charged
 * 125.
 */
const MINIMUM_LINE_HAUL = 125;

/**
 * Runs f.check() first, so recorded field failures are dealt with before the question of who pays.
 * An absent id or number is not compared, and an empty number counts as absent; a given one must
 * equal the caller's. Call it after the last f.fail of a request, since failures recorded later
 * would not be looked at here.
 */
function checkBilling(f: Fields, caller: Caller, id: number | undefined, number: string | undefined): void {
  f.check();
  const wrongId = id !== undefined && id !== caller.customer.CustomerID;
  const wrongNumber = number !== undefined && number !== '' && number !== caller.customer.CustomerNumber;
  if (wrongId || wrongNumber) throw new HttpError(403, 'The billing customer is not the caller’s customer.');
}

export async function createQuote(_req: Request, _ctx: CarrierContext, caller: Caller) {
  if (!caller.customer.quotesEnabled)
    throw new HttpError(401, 'Quote creation is not enabled for this customer.');
  return {
    BillingCustomerID: caller.customer.CustomerID,
    BillingCustomerNumber: caller.customer.CustomerNumber,
    BillingCustomerContactID: caller.contact.ContactID,
    BillingCustomerName: caller.customer.Name,
  };
}

/** The location record the quote endpoints exchange. */
function locationRecord(p: Place) {
  // Unlike the function of the same name in places.ts, this record is flat and keeps the
  // coordinates as numbers. placeOfRecord reads these same names back and accepts coordinates only
  // as numbers, so the two must change together.
  return {
    City: p.city,
    State: p.state,
    Zip: p.zip,
    Country: 'US',
    Latitude: p.lat,
    Longitude: p.lon,
    Description: `${p.city}, ${p.state} ${p.zip}`,
  };
}

/** A freight line with all eight of its fields. */
function readFreight(f: Fields) {
  // Serves as the reader for each entry of a Freight list. validateQuote uses just the Weight of
  // the result; saveQuote drops the result and calls it for the field checks alone.
  return {
    Weight: f.number('Weight'),
    WeightUnitOfMeasure: f.integer('WeightUnitOfMeasure'),
    Pieces: f.number('Pieces'),
    Length: f.number('Length'),
    Width: f.number('Width'),
    Height: f.number('Height'),
    DimsUnitOfMeasure: f.integer('DimsUnitOfMeasure'),
    Stackable: f.boolean('Stackable'),
  };
}

/** "/ValidateQuote" takes its stop times as UTC instants with milliseconds and "Z". */
const UTC_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/** The other quote requests take local wall-clock texts without fraction or zone. */
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * The pattern fixes the shape and parseWallClock the ranges: "2026-13-01T00:00:00.000Z" fits the
 * pattern, but its month 13 gives NaN. An absent text is passed over here.
 */
function checkInstant(f: Fields, name: string, text: string | undefined): void {
  if (text === undefined) return;
  if (!UTC_INSTANT.test(text) || Number.isNaN(parseWallClock(text)))
    f.fail(`${f.prefix}${name} must be a UTC time "YYYY-MM-DDTHH:mm:ss.sssZ".`);
}

/**
 * The pattern is what refuses a zone or a fraction, because parseWallClock by itself accepts both.
 */
function checkWallClock(f: Fields, name: string, text: string | undefined): void {
  if (text === undefined) return;
  if (!WALL_CLOCK.test(text) || Number.isNaN(parseWallClock(text)))
    f.fail(`${f.prefix}${name} must be a local time "YYYY-MM-DDTHH:mm:ss" without a zone.`);
}

function checkStopType(f: Fields, type: number | undefined): void {
  if (type !== undefined && type !== 0 && type !== 1) f.fail(`${f.prefix}StopType must be 0 or 1.`);
}

/**
 * Problems take two ways out. Badly formed fields are recorded on f and handled in checkBilling;
 * well-formed input that can't be used, such as an unknown place or too much weight, still gets a
 * normal answer with a text in Messages.
 */
export async function validateQuote(req: Request, _ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const stops = f.objects('Stops', (s) => {
    const stop = {
      StopType: s.integer('StopType'),
      StopVerb: s.integer('StopVerb'),
      Location: s.string('Location'),
      DateTime: s.string('DateTime'),
    };
    checkStopType(s, stop.StopType);
    checkInstant(s, 'DateTime', stop.DateTime);
    return stop;
  });
  const freight = f.objects('Freight', readFreight);
  const vehicleTypeId = f.integer('VehicleTypeID');
  const billingNumber = f.string('BillingCustomerNumber');
  if (stops && (stops.length < 1 || stops.length > 10)) f.fail('Stops must hold 1 to 10 stops.');
  // This request names its billing customer by number only, so no id is passed. It stands after
  // the count check above so that its f.check() covers that failure too.
  checkBilling(f, caller, undefined, billingNumber);

  const messages: string[] = [];
  const answered = (stops ?? []).map((s, i) => {
    const text = (s.Location ?? '').trim();
    // resolvePlace also matches the beginnings of city names, so a single letter would pick some
    // city that starts with it. Texts under two characters are therefore treated as not found.
    const place = text.length >= 2 ? resolvePlace(text) : undefined;
    if (!place)
      messages.push(`Stop ${i + 1}: ${text === '' ? 'enter a location' : `location "${text}" not found`}.`);
    // An unresolved stop stays in the list, so answers keep the order and number of the stops
    // sent. Its typed text comes back as Description, with null coordinates that placeOfRecord
    // won't take for a position.
    return {
      StopType: s.StopType,
      StopVerb: s.StopVerb ?? 3,
      DateTime: s.DateTime,
      Location: place
        ? locationRecord(place)
        : { City: '', State: '', Zip: '', Country: 'US', Latitude: null, Longitude: null, Description: text },
      IsValid: place !== undefined,
    };
  });
  // A line without a Weight adds 0, and a request without freight weighs 0.
  const weight = (freight ?? []).reduce((sum, line) => sum + (line.Weight ?? 0), 0);
  // The id may be absent despite the cast; the lookup then finds nothing and the answer asks for a
  // truck size.
  const vehicle = VEHICLE_TYPES[vehicleTypeId as number];
  // The length test is needed because every() is true for an empty list, and a route needs two
  // ends.
  const placesValid = answered.length >= 2 && answered.every((s) => s.IsValid);
  if (!vehicle) messages.push('Choose a truck size.');
  else if (weight > vehicle.maxWeight)
    messages.push(`The weight is above the ${vehicle.name}'s ${vehicle.maxWeight} lbs.`);
  // The links tell the client which step is open next. Transit needs only valid places; Rate also
  // needs a known truck that can carry the weight, so an overweight request with good stops gets
  // Transit alone.
  const links: { Name: string; Href: string; Method: string }[] = [];
  if (placesValid) links.push({ Name: 'Transit', Href: '/TransitQuote', Method: 'POST' });
  if (placesValid && vehicle && weight <= vehicle.maxWeight)
    links.push({ Name: 'Rate', Href: '/RateQuote', Method: 'POST' });
  return { Stops: answered, Links: links, Messages: messages, IsValid: messages.length === 0 };
}

/** A stop's place from a location record: its zip or city and state, else its coordinates. */
function placeOfRecord(record: JsonObject): LatLon | undefined {
  // Values that are not texts are read as '', so findByAddress can call its string methods on
  // them.
  const text = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '');
  const found = findByAddress(text('City'), text('State'), text('Zip'));
  if (found) return found;
  // Coordinates count only when the address matches no place. A match above returns the
  // gazetteer's own position, even if the record carries different numbers.
  const lat = record.Latitude;
  const lon = record.Longitude;
  // The type tests turn away null, and the range tests turn away NaN as well, since comparisons
  // with NaN are false.
  if (typeof lat === 'number' && typeof lon === 'number' && Math.abs(lat) <= 90 && Math.abs(lon) <= 180)
    return { lat, lon };
  return undefined;
}

/** Wall-clock texts ("2026-12-23T14:30:00") are read and written without a zone. */
function parseWallClock(text: string): number {
  // Seconds, fraction and zone are optional. The fraction is dropped and the zone is matched but
  // not applied, so "14:30:00" and "14:30:00Z" give the same number.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return NaN;
  // Reading the digits as UTC keeps the result independent of the server's time zone, and
  // formatWallClock gives the same digits back. Date.UTC counts months from 0, hence the minus 1.
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  // Date.UTC rolls large values over instead of failing: month 13 would become January of the next
  // year. The upper limits are therefore tested on the digits themselves.
  return Number.isNaN(ms) || +m[2] > 12 || +m[3] > 31 || +m[4] > 23 || +m[5] > 59 ? NaN : ms;
}

/**
 * Keeps "YYYY-MM-DDTHH:mm:ss" and cuts the fraction and "Z". toISOString throws on NaN, so the
 * time must have been checked before.
 */
function formatWallClock(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** Arrival after `hours` of driving with a driver who has `remaining` hours left today. */
function soloArrival(start: number, hours: number, remaining: number): number {
  let t = start;
  let left = hours;
  let today = remaining;
  // Each round drives out the hours left, then rests 10. With 13 hours to drive and 4 remaining: 4
  // driving, 10 rest, 9 driving, so arrival is 23 hours after the start. A leg that needs exactly
  // the remaining hours gets no rest.
  while (left > today) {
    t += today * 3600_000 + REST_HOURS * 3600_000;
    left -= today;
    today = DAILY_DRIVING_HOURS;
  }
  return t + left * 3600_000;
}

/**
 * Rounds up to the next full five minutes: 14:31 becomes 14:35, and 14:35 stays.
 */
const upToFiveMinutes = (ms: number) => Math.ceil(ms / 300_000) * 300_000;

export async function transitQuote(req: Request, _ctx: CarrierContext) {
  const f = new Fields(req.body);
  const locations = f.objects('Locations', (l) => {
    const location = { Location: l.object('Location'), DateTime: l.string('DateTime') };
    checkWallClock(l, 'DateTime', location.DateTime);
    return location;
  });
  const hos = f.string('RemainingHoursofService');
  // Read for the field check alone; neither the truck nor the weight below changes the estimate.
  f.number('VehicleTypeID');
  const weightText = f.string('Weight');
  const hosMatch = hos === undefined ? null : /^(\d{2}):([0-5]\d)$/.exec(hos);
  if (hos !== undefined && (!hosMatch || +hosMatch[1] > 14))
    f.fail('RemainingHoursofService must be a time "HH:mm" of at most 14 hours.');
  if (weightText !== undefined && !/^\d+$/.test(weightText)) f.fail('Weight must be a text of digits.');
  if (locations && locations.length < 2) f.fail('Locations must hold at least two stops.');
  // An unknown place leaves undefined in the list behind the cast. That is tolerable only because
  // the failure is recorded and f.check() runs before the points are used.
  const points = (locations ?? []).map((l, i) => {
    const p = l.Location ? placeOfRecord(l.Location) : undefined;
    if (l.Location && !p) f.fail(`Locations[${i}].Location is not a known place.`);
    return p as LatLon;
  });
  // Everything below casts away undefined and relies on this call to stop a request with recorded
  // failures.
  f.check();

  // Only the first stop's time enters the calculation; the times of later stops are checked for
  // form and then replaced by estimates.
  const start = parseWallClock((locations as { DateTime?: string }[])[0].DateTime as string);
  // "08:30" becomes 8.5 hours.
  const remaining = +(hosMatch as RegExpExecArray)[1] + +(hosMatch as RegExpExecArray)[2] / 60;
  let solo = start;
  let team = start;
  let total = 0;
  // Because of slice(1), points[k] is the stop before p. Three stops give two entries, one for
  // each arrival.
  const entries = points.slice(1).map((p, k) => {
    const miles = roadMiles(points[k], p);
    const hours = miles / TRANSIT_MPH;
    // The start time is the departure from the first stop, so waiting there costs nothing; each
    // later leg first adds the hour spent at the stop it leaves.
    const dwell = k === 0 ? 0 : DWELL_HOURS * 3600_000;
    // solo and team carry the unrounded times from leg to leg. Rounding happens only in the
    // entries, so it doesn't add up over a long route.
    solo = soloArrival(solo + dwell, hours, k === 0 ? remaining : DAILY_DRIVING_HOURS);
    // A team drives on without rests, so it differs from solo only once a rest is due.
    team = team + dwell + hours * 3600_000;
    total += miles;
    return {
      SuggestedDateTime: formatWallClock(upToFiveMinutes(solo)),
      SuggestedDateTimeTeam: formatWallClock(upToFiveMinutes(team)),
      Distance: round(miles, 1),
      DriveHours: round(hours, 2),
    };
  });
  return { Locations: entries, TotalDistance: round(total, 1), RemainingHoursofService: hos };
}

/**
 * The vehicle type must be known, as its rate is read without a test. Amounts mix numbers and
 * texts: a short trip with a lift gate gives 125, "22.50" and 85, together 232.50. saveQuote reads
 * both forms through l.numeric.
 */
function rateFor(miles: number, vehicleTypeId: number, hazMat: boolean, liftGate: boolean) {
  const vehicle = VEHICLE_TYPES[vehicleTypeId];
  // Uses the unrounded miles, so the Quantity shown times the Rate can differ slightly from the
  // Amount, and does whenever the minimum applies.
  const lineHaul = round(Math.max(MINIMUM_LINE_HAUL, miles * vehicle.ratePerMile), 2);
  const items = [
    {
      Code: 'LH',
      Description: 'Line Haul',
      Quantity: round(miles, 1),
      Rate: vehicle.ratePerMile,
      Amount: lineHaul,
    },
    {
      Code: 'FSC',
      Description: 'Fuel Surcharge',
      Quantity: 1,
      Rate: FUEL_SURCHARGE,
      // The service writes some amounts as numeric text.
      Amount: round(lineHaul * FUEL_SURCHARGE, 2).toFixed(2),
    },
  ];
  if (hazMat)
    items.push({ Code: 'HAZ', Description: 'Hazardous Material', Quantity: 1, Rate: 175, Amount: '175.00' });
  if (liftGate) items.push({ Code: 'LG', Description: 'Lift Gate', Quantity: 1, Rate: 85, Amount: 85 });
  return items;
}

export async function rateQuote(req: Request, _ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const stops = f.objects('Stops', (s) => {
    const stop = {
      StopType: s.integer('StopType'),
      DateTime: s.string('DateTime'),
      City: s.string('City'),
      State: s.string('State'),
      Zip: s.string('Zip'),
    };
    checkStopType(s, stop.StopType);
    checkWallClock(s, 'DateTime', stop.DateTime);
    return stop;
  });
  // The weight appears in RateComment but has no effect on the price.
  const weight = f.number('Weight');
  const vehicleTypeId = f.integer('VehicleTypeID');
  const billingId = f.integer('BillingCustomerID');
  const billingNumber = f.string('BillingCustomerNumber');
  const hazMat = f.boolean('HazMat') ?? false;
  const liftGate = f.boolean('LiftGate') ?? false;
  f.boolean('BetaRate');
  if (vehicleTypeId !== undefined && !VEHICLE_TYPES[vehicleTypeId])
    f.fail('VehicleTypeID is not a known truck size.');
  if (weight !== undefined && weight < 0) f.fail('Weight must not be negative.');
  if (stops && stops.length < 2) f.fail('Stops must hold at least two stops.');
  // Stops are found by zip or by city and state only; unlike transitQuote, there is no fallback to
  // coordinates.
  const points = (stops ?? []).map((s, i) => {
    const p = findByAddress(s.City ?? '', s.State ?? '', s.Zip ?? '');
    if (s.City !== undefined && !p) f.fail(`Stops[${i}] is not a known place.`);
    return p as Place;
  });
  // Its f.check() must come before the mileage loop and the vehicle lookup, which both take the
  // places and the truck as known.
  checkBilling(f, caller, billingId, billingNumber);

  let miles = 0;
  for (let i = 1; i < points.length; i++) miles += roadMiles(points[i - 1], points[i]);
  const vehicle = VEHICLE_TYPES[vehicleTypeId as number];
  return {
    LineItems: rateFor(miles, vehicleTypeId as number, hazMat, liftGate),
    RateComment: `${vehicle.name} rate for ${Math.round(miles)} miles, ${weight} lbs. Valid for 24 hours.`,
    Miles: round(miles, 1),
    Currency: 'USD',
  };
}

export async function saveQuote(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  f.boolean('CustomerSubmitted');
  f.string('ThreadID');
  f.string('RouteName');
  const stops = f.objects('Stops', (s) => {
    const stop = {
      StopType: s.integer('StopType'),
      StopVerb: s.integer('StopVerb'),
      Location: s.object('Location'),
      DateTime: s.string('DateTime'),
    };
    checkStopType(s, stop.StopType);
    checkWallClock(s, 'DateTime', stop.DateTime);
    return stop;
  });
  f.objects('Freight', readFreight);
  // Line items come back as the rate answered them: amounts as numbers or numeric texts.
  const lineItems = f.objects('LineItems', (l) => l.numeric('Amount'));
  // Read straight from the body because null and absence are both allowed; only a value of another
  // type fails.
  const comment = req.body.RateComment;
  if (comment !== undefined && comment !== null && typeof comment !== 'string')
    f.fail('RateComment must be a string.');
  f.integer('VehicleTypeID');
  const billingId = f.integer('BillingCustomerID');
  const contactId = f.integer('BillingCustomerContactID');
  f.boolean('DockHigh');
  f.boolean('LiftGate');
  f.boolean('HazMat');
  const total = f.number('Total');
  f.number('SearchRadius');
  f.string('Note');
  if (stops && stops.length < 2) f.fail('Stops must hold at least two stops.');
  if (total !== undefined && total <= 0) f.fail('Total must be above 0.');
  if (lineItems && lineItems.length === 0) f.fail('LineItems must not be empty.');
  const sum = (lineItems ?? []).reduce<number>((a, b) => a + (b ?? 0), 0);
  // Sums of decimal fractions are not exact in floating point, so half a cent of difference is let
  // through. Amounts of 125, "22.50" and 85 accept a Total of 232.5 but not 232.51.
  if (total !== undefined && lineItems && Math.abs(sum - total) > 0.005)
    f.fail(`Total must be the sum of the LineItems' Amount (${round(sum, 2)}).`);
  checkBilling(f, caller, billingId, undefined);
  // Stricter than checkBilling: the contact id is compared even when it is undefined.
  if (contactId !== caller.contact.ContactID)
    throw new HttpError(403, 'The billing contact is not the caller.');

  // Taken only after the last check, so a refused request uses up no number.
  const QuoteID = ctx.world.nextQuoteId++;
  // The request body is stored as it came, not the values read above, so fields without a check
  // are kept too.
  ctx.world.quotes.push({
    QuoteID,
    contactId: caller.contact.ContactID,
    body: req.body,
    savedAt: new Date().toISOString(),
  });
  return { QuoteID, Message: 'Request for coverage submitted.' };
}
