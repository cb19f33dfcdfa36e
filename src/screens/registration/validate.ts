// The e-mail rule of the sign-in screen. Imports nothing, so tools outside the
// app can run it in plain Node.

const MAX_ADDRESS_LENGTH = 254;
const MAX_LOCAL_LENGTH = 64;
const MAX_LABEL_LENGTH = 63;

/** The characters of a local part besides letters, digits, the dot and the grave accent. */
const LOCAL_SPECIALS = "!#$%&'*+-/=?^_{|}~";

function isLetter(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
}

function isDigit(c: string): boolean {
  return c >= '0' && c <= '9';
}

function isLetterOrDigit(c: string | undefined): boolean {
  return c !== undefined && (isLetter(c) || isDigit(c));
}

function isLocalChar(c: string): boolean {
  return isLetterOrDigit(c) || c === '.' || c === '`' || LOCAL_SPECIALS.includes(c);
}

function isLocalPart(local: string): boolean {
  if (local.length === 0) return false;
  if (local[0] === '.' || local[0] === '`') return false;
  for (let i = 0; i < local.length; i++) {
    const c = local[i];
    if (!isLocalChar(c)) return false;
    // A dot needs a following character that is not a dot.
    if (c === '.' && (i + 1 === local.length || local[i + 1] === '.')) return false;
  }
  return true;
}

function isTopLabel(top: string): boolean {
  if (top.length < 2 || !isLetter(top[0])) return false;
  for (let i = 0; i < top.length; i++) {
    const c = top[i];
    if (c === '-') {
      if (!isLetterOrDigit(top[i + 1])) return false;
    } else if (!isLetterOrDigit(c)) {
      return false;
    }
  }
  return true;
}

function isFrontPart(front: string): boolean {
  if (!isLetterOrDigit(front[0]) || !isLetterOrDigit(front[front.length - 1])) return false;
  for (let i = 0; i < front.length; i++) {
    const c = front[i];
    if (c === '.') {
      if (!isLetterOrDigit(front[i + 1])) return false;
    } else if (c !== '-' && !isLetterOrDigit(c)) {
      return false;
    }
  }
  return true;
}

/** Whether the text, exactly as typed, is an acceptable e-mail address. */
export function validate(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text.length === 0) return false;
  if (text.length > MAX_ADDRESS_LENGTH) return false;

  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (!isLocalPart(local)) return false;

  const lastDot = domain.lastIndexOf('.');
  if (lastDot < 0) return false;
  if (!isFrontPart(domain.slice(0, lastDot)) || !isTopLabel(domain.slice(lastDot + 1))) return false;

  if (local.length > MAX_LOCAL_LENGTH) return false;
  return domain.split('.').every((label) => label.length <= MAX_LABEL_LENGTH);
}
