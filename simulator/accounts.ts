// Sign-in of customer contacts: codes by mail, refresh tokens per device, access tokens.
import { randomInt } from 'node:crypto';

import { Fields } from './fields';
import { header, HttpError, type Request } from './http';
import { newRefreshToken, sameText, signAccessToken, verifyAccessToken } from './tokens';
import { findContact, type CodeGuard, type Contact, type Customer, type Device, type World } from './world';

export type CarrierContext = {
  world: World;
  /** A code accepted for every address besides the mailed one (development only). */
  fixedCode?: string;
  quiet: boolean;
};

export type Caller = { device: Device; contact: Contact; customer: Customer };

/** Wrong verification codes a device may send before its code is void. */
export const MAX_WRONG_CODES = 5;
/**
 * Wrong codes an address may collect over all its devices (every "/Search" makes a new one)
 * before every code for it is refused for a while: first LOCKOUT_MS, then twice as long each
 * time, up to MAX_LOCKOUT_MS, until a right code is entered.
 */
export const MAX_WRONG_CODES_PER_ADDRESS = 10;
export const LOCKOUT_MS = 60_000;
export const MAX_LOCKOUT_MS = 24 * 60 * 60 * 1000;
/**
 * Devices kept at most; the oldest not yet verified go first, then the oldest signed out, then the
 * oldest of all. Keeps a simulator shared on a network from growing without end.
 */
export const MAX_DEVICES = 10_000;
/** Names and texts a caller gives are cut to this length. */
export const MAX_NAME_LENGTH = 200;

/** The longest e-mail address there is. */
const MAX_EMAIL_LENGTH = 254;

const capped = (text: string | undefined) => (text ?? '').slice(0, MAX_NAME_LENGTH);

function dropOneDevice(world: World): void {
  let at = world.devices.findIndex((d) => !d.verified);
  if (at < 0) at = world.devices.findIndex((d) => d.revoked);
  world.devices.splice(Math.max(at, 0), 1);
}

function newDevice(world: World, contact: Contact, deviceName: string, verified: boolean): Device {
  while (world.devices.length >= MAX_DEVICES) dropOneDevice(world);
  const device: Device = {
    DeviceID: world.nextDeviceId++,
    refreshToken: newRefreshToken(),
    contactId: contact.ContactID,
    deviceName: capped(deviceName),
    revoked: false,
    verified,
  };
  world.devices.push(device);
  return device;
}

function guardOf(world: World, email: string): CodeGuard {
  const key = email.toLowerCase();
  let guard = world.codeGuards.get(key);
  if (guard === undefined) {
    guard = { wrongCodes: 0, lockouts: 0, lockedUntil: 0 };
    world.codeGuards.set(key, guard);
  }
  return guard;
}

function countWrongCode(guard: CodeGuard, now: number): void {
  guard.wrongCodes += 1;
  if (guard.wrongCodes < MAX_WRONG_CODES_PER_ADDRESS) return;
  guard.wrongCodes = 0;
  guard.lockouts += 1;
  guard.lockedUntil = now + Math.min(LOCKOUT_MS * 2 ** (guard.lockouts - 1), MAX_LOCKOUT_MS);
}

function mailCode(ctx: CarrierContext, device: Device, email: string): void {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  device.code = code;
  ctx.world.lastCodes.set(email.toLowerCase(), code);
  if (!ctx.quiet) console.log(`[simulator] code for ${email}: ${code}`);
}

/** The signed-in device of a refresh token; revoked and unknown tokens are a 401. */
function deviceOf(world: World, refreshToken: string): Device {
  const device = world.devices.find((d) => !d.revoked && sameText(d.refreshToken, refreshToken));
  if (!device) throw new HttpError(401, 'The refresh token is not valid.');
  return device;
}

function contactOf(world: World, device: Device): Contact {
  const contact = world.contacts.find((c) => c.ContactID === device.contactId);
  if (!contact) throw new HttpError(401, 'The refresh token is not valid.');
  return contact;
}

export async function accessTokenFor(world: World, device: Device): Promise<string> {
  const contact = contactOf(world, device);
  return signAccessToken({
    DeviceID: device.DeviceID,
    Email: contact.email,
    ...(contact.phoneNumber !== undefined ? { PhoneNumber: contact.phoneNumber } : {}),
    ContactID: contact.ContactID,
    CustomerID: contact.customerId ?? 0,
  });
}

/** The sign-in requests name the version of their form: the number 2. */
function checkVersion(f: Fields): void {
  const version = f.number('Version');
  if (version !== undefined && version !== 2) f.fail('Version must be 2.');
}

export async function search(req: Request, ctx: CarrierContext) {
  const f = new Fields(req.body);
  const email = f.string('email', { nonEmpty: true });
  const deviceName = f.string('DeviceName');
  checkVersion(f);
  f.check();
  const contact = findContact(ctx.world, email as string);
  if (!contact) throw new HttpError(404, 'No customer contact has this e-mail address.');
  const device = newDevice(ctx.world, contact, deviceName ?? '', false);
  mailCode(ctx, device, contact.email);
  return { RefreshToken: device.refreshToken };
}

export async function signup(req: Request, ctx: CarrierContext) {
  const f = new Fields(req.body);
  const email = f.string('email', { nonEmpty: true });
  const firstName = f.string('firstName');
  const lastName = f.string('lastName');
  const company = f.string('company');
  const deviceName = f.string('DeviceName');
  checkVersion(f);
  if (email !== undefined && (email.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)))
    f.fail('email is not an e-mail address.');
  f.check();
  let contact = findContact(ctx.world, email as string);
  if (!contact) {
    contact = {
      ContactID: ctx.world.nextContactId++,
      email: email as string,
      firstName: capped(firstName),
      lastName: capped(lastName),
      company: capped(company),
      confirmed: false,
      customerId: null,
    };
    ctx.world.contacts.push(contact);
  }
  const device = newDevice(ctx.world, contact, deviceName ?? '', false);
  mailCode(ctx, device, contact.email);
  return { RefreshToken: device.refreshToken };
}

export async function emailVerificationCode(req: Request, ctx: CarrierContext) {
  const f = new Fields(req.body);
  const raw = req.body.verificationCode;
  const code =
    typeof raw === 'number' && Number.isInteger(raw)
      ? String(raw).padStart(4, '0')
      : f.string('verificationCode');
  const refreshToken = f.string('refreshToken', { nonEmpty: true });
  f.check();
  const device = deviceOf(ctx.world, refreshToken as string);
  const contact = contactOf(ctx.world, device);
  const text = (code as string).trim();
  // After MAX_WRONG_CODES wrong codes the device's code is void (the fixed one too) until
  // "/Search" or "/Signup" mails a new one, and the address itself is locked for a growing
  // while after MAX_WRONG_CODES_PER_ADDRESS, so guessing four digits does not pay.
  const now = Date.now();
  const guard = guardOf(ctx.world, contact.email);
  if (guard.lockedUntil > now) {
    const seconds = Math.ceil((guard.lockedUntil - now) / 1000);
    throw new HttpError(429, `Too many wrong codes for this address: try again in ${seconds} s.`);
  }
  if ((device.wrongCodes ?? 0) >= MAX_WRONG_CODES)
    throw new HttpError(400, 'Too many wrong codes: ask for a new code.');
  const mailed = device.code !== undefined && sameText(text, device.code);
  const fixed = ctx.fixedCode !== undefined && ctx.fixedCode !== '' && sameText(text, ctx.fixedCode);
  if (!mailed && !fixed) {
    device.wrongCodes = (device.wrongCodes ?? 0) + 1;
    if (device.wrongCodes >= MAX_WRONG_CODES) device.code = undefined;
    countWrongCode(guard, now);
    throw new HttpError(400, 'The verification code is not valid.');
  }
  ctx.world.codeGuards.delete(contact.email.toLowerCase());
  device.code = undefined;
  device.wrongCodes = 0;
  device.verified = true;
  contact.confirmed = true;
  return { Message: 'The e-mail address is verified.' };
}

export async function refreshToken(req: Request, ctx: CarrierContext) {
  const f = new Fields(req.body);
  const token = f.string('refreshToken', { nonEmpty: true });
  f.string('AppVersion');
  f.check();
  const device = deviceOf(ctx.world, token as string);
  const contact = contactOf(ctx.world, device);
  // A device signs in only after its own code was entered, even for a confirmed address.
  if (!contact.confirmed || !device.verified) return { ErrorMessage: 'NOTACTIVATED' };
  if (contact.customerId === null) return { ErrorMessage: 'NOCUSTOMERS' };
  return { Token: await accessTokenFor(ctx.world, device) };
}

export async function revoke(req: Request, ctx: CarrierContext) {
  const f = new Fields(req.body);
  const token = f.string('refreshToken', { nonEmpty: true });
  f.check();
  const device = deviceOf(ctx.world, token as string);
  device.revoked = true;
  return {};
}

export async function notificationToken(req: Request, ctx: CarrierContext, caller: Caller) {
  const f = new Fields(req.body);
  const deviceType = f.integer('deviceType');
  const pushToken = f.string('notificationToken', { nonEmpty: true });
  if (deviceType !== undefined && deviceType !== 1 && deviceType !== 2) f.fail('deviceType must be 1 or 2.');
  f.check();
  caller.device.deviceType = deviceType;
  caller.device.pushToken = pushToken;
  return {};
}

/** The caller of a bearer endpoint: a valid access token of a device that is still signed in. */
export async function authenticate(req: Request, world: World): Promise<Caller> {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization'));
  const claims = match ? await verifyAccessToken(match[1]) : null;
  const device = claims ? world.devices.find((d) => d.DeviceID === claims.DeviceID && !d.revoked) : undefined;
  const contact = device ? world.contacts.find((c) => c.ContactID === device.contactId) : undefined;
  const customer = contact ? world.customers.find((c) => c.CustomerID === contact.customerId) : undefined;
  if (!device || !contact || !customer)
    throw new HttpError(401, 'Authorization has been denied for this request.');
  return { device, contact, customer };
}

/** A signed-in device for a linked contact (the browser tests' session fixture). */
export async function sessionFor(
  world: World,
  email: string,
): Promise<{ Token: string; RefreshToken: string }> {
  const contact = findContact(world, email);
  if (!contact) throw new HttpError(404, 'No customer contact has this e-mail address.');
  if (!contact.confirmed || contact.customerId === null)
    throw new HttpError(409, 'The contact is not linked to a customer.');
  const device = newDevice(world, contact, 'Test device', true);
  return { Token: await accessTokenFor(world, device), RefreshToken: device.refreshToken };
}
