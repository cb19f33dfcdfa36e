// Sign-in of customer contacts: codes by mail, refresh tokens per device, access tokens.
import { randomInt } from 'node:crypto';

import { Fields } from './fields';
import { header, HttpError, type Request } from './http';
import { newRefreshToken, sameText, signAccessToken, verifyAccessToken } from './tokens';
import { findContact, type Contact, type Customer, type Device, type World } from './world';

export type CarrierContext = {
  world: World;
  /** A code accepted for every address besides the mailed one (development only). */
  fixedCode?: string;
  quiet: boolean;
};

export type Caller = { device: Device; contact: Contact; customer: Customer };

/** Wrong verification codes a device may send before its code is void. */
export const MAX_WRONG_CODES = 5;

function newDevice(world: World, contact: Contact, deviceName: string, verified: boolean): Device {
  const device: Device = {
    DeviceID: world.nextDeviceId++,
    refreshToken: newRefreshToken(),
    contactId: contact.ContactID,
    deviceName,
    revoked: false,
    verified,
  };
  world.devices.push(device);
  return device;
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
  if (email !== undefined && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    f.fail('email is not an e-mail address.');
  f.check();
  let contact = findContact(ctx.world, email as string);
  if (!contact) {
    contact = {
      ContactID: ctx.world.nextContactId++,
      email: email as string,
      firstName: firstName as string,
      lastName: lastName as string,
      company: company as string,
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
  // "/Search" or "/Signup" mails a new one, so guessing four digits does not pay.
  if ((device.wrongCodes ?? 0) >= MAX_WRONG_CODES)
    throw new HttpError(400, 'Too many wrong codes: ask for a new code.');
  const mailed = device.code !== undefined && sameText(text, device.code);
  const fixed = ctx.fixedCode !== undefined && ctx.fixedCode !== '' && sameText(text, ctx.fixedCode);
  if (!mailed && !fixed) {
    device.wrongCodes = (device.wrongCodes ?? 0) + 1;
    if (device.wrongCodes >= MAX_WRONG_CODES) device.code = undefined;
    throw new HttpError(400, 'The verification code is not valid.');
  }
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
