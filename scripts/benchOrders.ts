// Pieces the browser benches share: an order with a truck on its way to its second of three
// stops, and a signed-in session saved in the page's storage.
import { encodeSession } from '../src/services/sessionFormat';

const scheduled = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString().slice(0, 19);

/**
 * An order picked up `pickupHours` from now (negative: that long ago), due at Toledo in an hour
 * and at Columbus in five, its truck near Monroe, MI (moved south by `truckShift` degrees).
 */
export function truckOrder(OrderID: number, ReferenceNumber1: string, pickupHours = -3, truckShift = 0) {
  return {
    OrderID,
    ReferenceNumber1,
    Status: 3,
    Stops: [
      { TypeName: 'Pick-Up On', City: 'Ann Arbor', State: 'MI', ScheduledDateTime: scheduled(pickupHours) },
      {
        TypeName: 'Deliver On',
        City: 'Toledo',
        State: 'OH',
        ScheduledDateTime: scheduled(1),
        ActiveStop: true,
      },
      { TypeName: 'Deliver On', City: 'Columbus', State: 'OH', ScheduledDateTime: scheduled(5) },
    ],
    VehiclePosition: {
      Coordinates: { Latitude: 41.9164 - truckShift, Longitude: -83.3977 },
      DateTime: scheduled(-0.1),
      DegreeBearing: 200,
      Location: 'Near Monroe, MI',
    },
  };
}

/** The page storage entries of a saved session holding these tokens. */
export function savedSession(
  tokens: { Token: string; RefreshToken: string },
  email: string,
): [string, string][] {
  return encodeSession(
    {
      refreshToken: tokens.RefreshToken,
      token: { value: tokens.Token, expiresIn: new Date().toISOString() },
      user: { email },
    },
    0,
  );
}
