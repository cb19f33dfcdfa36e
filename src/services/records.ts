// The carrier's service records as they travel on the wire. Field names are the service's own;
// service times are ISO-8601 texts in UTC, mostly without an offset (read them with the
// formatters' parser). The app, its tests and the simulator share these types.

// ---- Orders ----

/** The "/Orders" request: one of the two presets of the order list. */
export interface OrdersFilter {
  IncludeActive: boolean;
  IncludeCompleted: boolean;
  IncludeScheduled: boolean;
  SortPickupDateTime: 'asc' | 'desc';
}

/** One row of the "/Orders" answer. */
export interface OrderRow {
  OrderID: number;
  ReferenceNumber1: string;
  /** The Pro number. */
  OrderNumber: number;
  Pickup_DateTime: string;
  Pickup_Location: string;
  Delivery_DateTime: string;
  Delivery_Location: string;
  /** 0 to 4; any other value means completed. */
  Status: number;
  IsRunningLate: boolean;
  /** Miles. */
  TotalDistance: number;
  /** Set by the app when the answer arrives; the service does not send it. */
  StatusName?: string;
}

/** The "/Orders" answer. */
export interface OrdersAnswer {
  Orders: OrderRow[];
}

/** The "/OrderNumber" answer: the order found for a Pro number. */
export interface OrderNumberAnswer {
  OrderID: number;
  ReferenceNumber1: string;
}

/** A point as the carrier's service sends it, in degrees. */
export interface ServiceCoordinates {
  Latitude: number;
  Longitude: number;
}

export interface OrderStop {
  OrderStopID: number;
  /** "Pick-Up On" marks a pickup; any other text a delivery. */
  TypeName: string;
  /** "Completed" and "Arrived" are shown by icons; other values are not shown. */
  StatusName: string;
  /** The requested time, the start of the stop's window. */
  ScheduledDateTime: string;
  /** The end of the stop's window. */
  LatestStopDateTime: string | null;
  ArrivalDateTime: string | null;
  DepartDateTime: string | null;
  LocationName: string | null;
  AddressLine1: string | null;
  City: string;
  State: string;
  ZipCode: string;
  /** Miles of the leg to this stop. */
  Miles: number | null;
  Coordinates: ServiceCoordinates;
  /** The stop the vehicle is heading for; the map routes to the first such stop. */
  ActiveStop: boolean;
}

export interface FreightDetail {
  OrderFreightDetailID: number;
  /** `OrderStopID` of the stop where it is picked up. */
  PickupStopID: number;
  /** `OrderStopID` of the stop where it is delivered. */
  DeliveryStopID: number;
  Pieces: number;
  /** Pounds. */
  Weight: number;
  Length: number;
  Width: number;
  Height: number;
  LoadedPieces: number;
  LoadedWeight: number;
  LoadedLength: number;
  LoadedWidth: number;
  LoadedHeight: number;
  BillOfLadingNumber: string | null;
  ProofOfDeliverySignedBy: string | null;
}

export interface VehiclePosition {
  Coordinates: ServiceCoordinates;
  /** Service time of the fix. */
  DateTime: string;
  /** Degrees clockwise from north. */
  DegreeBearing: number;
  /** Where the vehicle is, as text. */
  Location: string;
}

// ---- Positions on the trip map ----

/** A point in decimal degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** The truck as the trip map shows it. */
export interface Vehicle {
  Coordinates: Coordinate;
  DateTime: string;
  DegreeBearing: number;
  /** Miles to the next stop; the map fills it in. */
  Distance: number;
  Location: string;
}

/** The aircraft of an air freight order, placed by the trip map. */
export interface Plane {
  Coordinates: Coordinate;
  DegreeBearing: number;
}

export interface Order {
  OrderID: number;
  /** The Pro number. */
  OrderNumber: number;
  ReferenceNumber1: string;
  AuthorizationCustomerName: string | null;
  IsRunningLate: boolean;
  /** 1 means air freight; any other value a truck order. */
  OrderType: number;
  Stops: OrderStop[];
  FreightDetails: FreightDetail[];
  VehiclePosition: VehiclePosition | null;
}

// ---- Notification choices ----

/** The six order events a notification can be asked for. */
export interface NotificationFlags {
  ArrivingShipper: boolean;
  ArrivedShipper: boolean;
  ArrivingConsignee: boolean;
  ArrivedConsignee: boolean;
  Loaded: boolean;
  Emptied: boolean;
}

/** The account's settings ("/Settings"); fields the app does not know travel back unchanged. */
export interface SettingsRecord extends NotificationFlags {
  MyAuthorizedOrdersOnly: boolean;
  PositionMinuteInterval: number;
  [field: string]: unknown;
}

/** One order's notification choices ("/GetOrderNotifications", "/OrderNotifications"). */
export interface OrderNotificationsRecord extends NotificationFlags {
  OrderID?: number | string;
  [field: string]: unknown;
}

// ---- Quotes ----

/**
 * A place as the service resolved it. The app reads only `City`, `State` and `Zip`
 * and passes the record on unchanged.
 */
export type QuoteLocationRecord = {
  City?: string;
  State?: string;
  Zip?: string;
  [field: string]: unknown;
};

/** A stop as the last accepted validation answer resolved it. */
export type ValidatedStop = {
  StopType: number;
  StopVerb: number;
  Location: QuoteLocationRecord;
  /** Local wall-clock text "YYYY-MM-DDTHH:mm:ss". */
  DateTime: string;
};

/** A follow-up request that the validation allows; the app reads only `Name`. */
export type QuoteLink = {
  Name?: string;
  [field: string]: unknown;
};

/** One transit estimate; entry k of the transit answer belongs to stop k + 1. */
export type TransitEntry = {
  /** Estimated arrival with a single driver. */
  SuggestedDateTime: string;
  /** Estimated arrival with a team of drivers. */
  SuggestedDateTimeTeam: string;
  /** Miles. */
  Distance: number;
  [field: string]: unknown;
};

/** The "/TransitQuote" answer, held whole. */
export type TransitRecord = {
  Locations: TransitEntry[];
  [field: string]: unknown;
};

export type RateLineItem = {
  Amount: number | string;
  [field: string]: unknown;
};

/** The "/RateQuote" answer, held whole, with the app's own `Amount`: the sum of its line items. */
export type RateRecord = {
  LineItems: RateLineItem[];
  RateComment?: unknown;
  Amount: number;
  [field: string]: unknown;
};

/** The "/CreateQuote" answer. */
export type CreateQuoteAnswer = {
  BillingCustomerID: number;
  BillingCustomerNumber: string;
  BillingCustomerContactID: number;
};
