// The order record: the carrier's answer to "/Order" with its stops, freight details and the
// last known position of its vehicle, and the `vehicle` and `plane` records of the trip map.
// Field names are the service's own. Service times are ISO-8601 texts in UTC.
import { readCoordinate } from '../../services/coordinate';
import type { Vehicle, VehiclePosition } from '../../services/records';

export type {
  FreightDetail,
  Order,
  OrderStop,
  Plane,
  ServiceCoordinates,
  Vehicle,
  VehiclePosition,
} from '../../services/records';

/**
 * The `vehicle` record of the trip map from an order's vehicle position; none when the order
 * has no position, or when the position carries no usable point (the map could not place it).
 */
export function vehicleFromPosition(position: VehiclePosition | null | undefined): Vehicle | null {
  if (position === null || position === undefined) return null;
  const coordinates = readCoordinate(position.Coordinates?.Latitude, position.Coordinates?.Longitude);
  if (coordinates === null) return null;
  return {
    Coordinates: coordinates,
    DateTime: position.DateTime,
    DegreeBearing: position.DegreeBearing,
    Distance: 0,
    Location: position.Location,
  };
}
