// The simulator's state: contacts, customers, signed-in devices, orders, choices and quotes.
import type { NotificationFlags as WireNotificationFlags } from '../src/services/records';
import { seedOrders, type Order } from './orders';

export type NotificationFlags = WireNotificationFlags;
export type NotificationFlag = keyof NotificationFlags;
export const NOTIFICATION_FLAGS: readonly NotificationFlag[] = [
  'ArrivingShipper',
  'ArrivedShipper',
  'ArrivingConsignee',
  'ArrivedConsignee',
  'Loaded',
  'Emptied',
];

export type Customer = {
  CustomerID: number;
  CustomerNumber: string;
  Name: string;
  /** Contacts of this customer may build quotes in the app. */
  quotesEnabled: boolean;
};

export type Contact = {
  ContactID: number;
  email: string;
  firstName: string;
  lastName: string;
  company: string;
  /** Sent in the access token as it is stored: a number, or for some contacts a text. */
  phoneNumber?: number | string;
  /** The address was confirmed with a mailed code. */
  confirmed: boolean;
  /** The customer the carrier linked this contact to; null while waiting. */
  customerId: number | null;
};

/** Wrong verification codes sent for one e-mail address, and its lockout. */
export type CodeGuard = {
  /** Wrong codes since the last lockout (or the last right code). */
  wrongCodes: number;
  /** Lockouts since the last right code; each lasts twice as long as the one before. */
  lockouts: number;
  /** Until when (ms since the epoch) every code for the address is refused. */
  lockedUntil: number;
};

export type Device = {
  DeviceID: number;
  refreshToken: string;
  contactId: number;
  deviceName: string;
  revoked: boolean;
  /** This device's code was entered: it may sign in once its contact is linked. */
  verified: boolean;
  /** The code mailed for this device's sign-in, until it is used. */
  code?: string;
  /** Wrong codes sent since the last one was mailed. */
  wrongCodes?: number;
  pushToken?: string;
  deviceType?: number;
};

/** The account's settings record; the service keeps fields of its own in it too. */
export type Settings = NotificationFlags & {
  MyAuthorizedOrdersOnly: boolean;
  PositionMinuteInterval: number;
  ContactID: number;
  [field: string]: unknown;
};

/** One order's notification record: `OrderID`, the six flags and any field of the service's. */
export type OrderNotificationRecord = Partial<NotificationFlags> & { [field: string]: unknown };

/** What test control set beside an order: fields laid over its list row and its "/Order" answer. */
export type OrderOverlay = { row?: Record<string, unknown>; record?: Record<string, unknown> };

/** A push-style event raised through test control, as the app's notification handler takes it. */
export type PushEvent = {
  title: string;
  body: string;
  data: Record<string, string>;
  /** Push tokens of the customer's signed-in devices that registered one. */
  to: string[];
  time: number;
};

export type SavedQuote = {
  QuoteID: number;
  contactId: number;
  body: Record<string, unknown>;
  savedAt: string;
};

export type World = {
  customers: Customer[];
  contacts: Contact[];
  devices: Device[];
  orders: Order[];
  settings: Map<number, Settings>;
  orderNotifications: Map<number, OrderNotificationRecord>;
  overlays: Map<number, OrderOverlay>;
  pushes: PushEvent[];
  quotes: SavedQuote[];
  /** The last code mailed to each address (lower case). */
  lastCodes: Map<string, string>;
  /** Wrong codes and lockouts of each address (lower case), over all its devices. */
  codeGuards: Map<string, CodeGuard>;
  nextContactId: number;
  nextDeviceId: number;
  nextQuoteId: number;
};

export const SEED_EMAILS = {
  linked: 'dana.linked@shipper.example',
  waiting: 'wes.waiting@shipper.example',
  notActivated: 'nina.new@shipper.example',
} as const;

export const DANA_CUSTOMER_ID = 3101;

/** `large`: 5,000 orders for the linked contact, or as many as a number says. */
export function createWorld(options: { large?: boolean | number; now?: Date } = {}): World {
  const now = options.now ?? new Date();
  const largeCount = typeof options.large === 'number' ? options.large : options.large ? 5000 : 0;
  const customers: Customer[] = [
    {
      CustomerID: DANA_CUSTOMER_ID,
      CustomerNumber: 'GLM1042',
      Name: 'Great Lakes Machining',
      quotesEnabled: true,
    },
    { CustomerID: 3177, CustomerNumber: 'OHP2210', Name: 'Ohio Valley Plastics', quotesEnabled: false },
  ];
  const contacts: Contact[] = [
    {
      ContactID: 5201,
      email: SEED_EMAILS.linked,
      firstName: 'Dana',
      lastName: 'Linked',
      company: 'Great Lakes Machining',
      phoneNumber: 13135550142,
      confirmed: true,
      customerId: DANA_CUSTOMER_ID,
    },
    {
      ContactID: 5202,
      email: SEED_EMAILS.waiting,
      firstName: 'Wes',
      lastName: 'Waiting',
      company: 'Waiting Supply Co.',
      confirmed: true,
      customerId: null,
    },
    {
      ContactID: 5203,
      email: SEED_EMAILS.notActivated,
      firstName: 'Nina',
      lastName: 'New',
      company: 'New Logistics LLC',
      confirmed: false,
      customerId: null,
    },
    {
      ContactID: 5204,
      email: 'olive.other@plastics.example',
      firstName: 'Olive',
      lastName: 'Other',
      company: 'Ohio Valley Plastics',
      phoneNumber: '16145550199',
      confirmed: true,
      customerId: 3177,
    },
  ];
  const orders = [
    ...seedOrders({
      customerId: DANA_CUSTOMER_ID,
      now,
      count: largeCount > 0 ? largeCount : 36,
      firstOrderId: 48001,
      firstOrderNumber: 1204001,
    }),
    ...seedOrders({
      customerId: 3177,
      now,
      count: 4,
      // After the linked contact's ids, however many those are.
      firstOrderId: Math.max(58001, 48001 + largeCount),
      firstOrderNumber: 1305001,
      seed: 7,
    }),
  ];
  const settings = new Map<number, Settings>();
  for (const c of contacts) settings.set(c.ContactID, defaultSettings(c.ContactID));
  const orderNotifications = new Map<number, OrderNotificationRecord>();
  orders.forEach((o, i) => {
    if (i % 3 === 0)
      orderNotifications.set(o.OrderID, {
        OrderID: o.OrderID,
        ...allFlags(false),
        ArrivedConsignee: true,
        Emptied: i % 2 === 0,
        // The service keeps fields of its own in some records; the app sends them back.
        ...(i % 6 === 0 ? { NotificationOrderContactID: 7700 + i } : {}),
      });
  });
  return {
    customers,
    contacts,
    devices: [],
    orders,
    settings,
    orderNotifications,
    overlays: new Map(),
    pushes: [],
    quotes: [],
    lastCodes: new Map(),
    codeGuards: new Map(),
    nextContactId: 5300,
    nextDeviceId: 9001,
    nextQuoteId: 512,
  };
}

export function allFlags(value: boolean): NotificationFlags {
  return Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, value])) as unknown as NotificationFlags;
}

export function defaultSettings(contactId: number): Settings {
  return {
    ...allFlags(false),
    ArrivedShipper: true,
    ArrivedConsignee: true,
    Emptied: true,
    MyAuthorizedOrdersOnly: false,
    PositionMinuteInterval: 15,
    ContactID: contactId,
  };
}

export function findContact(world: World, email: string): Contact | undefined {
  const key = email.trim().toLowerCase();
  return world.contacts.find((c) => c.email.toLowerCase() === key);
}
