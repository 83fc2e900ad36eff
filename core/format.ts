// Numbers and dates as the federation writes them. No Intl: the phone's engine may lack en-IN data.

/** Short month names as the federation writes them. */
export const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * The same names as the en-IN locale data writes them, which differs in one month ("Sept"): the
 * dates of the alerts screen. Kept here rather than asked of Intl, which the phone may lack.
 */
export const MONTHS_EN_IN = MONTHS.map((name) => (name === 'Sep' ? 'Sept' : name));

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) groups.unshift(rest);
  return `${groups.join(',')},${last}`;
}

/** Expands a number's shortest decimal text (which may use an exponent) into plain digits. */
function plainDigits(abs: number): { int: string; frac: string } {
  const text = String(abs);
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!m) return { int: '0', frac: '' };
  let digits = m[1] + (m[2] ?? '');
  let point = m[1].length + Number(m[3] ?? 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length);
  return { int: digits.slice(0, point).replace(/^0+(?=\d)/, ''), frac: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') out[i] = '0';
    else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

/** A number in the en-IN format, with at most `digits` fraction digits, rounded half away from zero. */
export function fmt(value: number | null | undefined, digits = 2): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const { int, frac } = plainDigits(Math.abs(value));
  // Fraction digits past 20 mean nothing for a double; the cap keeps an odd count from padding for ever.
  const keep = Number.isFinite(digits) ? Math.min(20, Math.max(0, Math.floor(digits))) : 2;
  // Rounding on the decimal text as written, so 1.005 reads 1.01.
  let whole = int;
  let part = frac.slice(0, keep).padEnd(keep, '0');
  if ((frac[keep] ?? '0') >= '5') {
    const bumped = increment(whole + part);
    whole = bumped.slice(0, bumped.length - keep) || '0';
    part = keep ? bumped.slice(-keep) : '';
  }
  part = part.replace(/0+$/, '');
  const isZero = /^0*$/.test(whole) && part === '';
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + groupIndian(whole.replace(/^0+(?=\d)/, '')) + (part ? '.' + part : '');
}

function isoParts(iso: string | null | undefined): { y: string; m: number; d: number } | undefined {
  if (typeof iso !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso.slice(0, 10));
  if (!m) return undefined;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { y: m[1], m: month, d: day };
}

/** "7 Mar 2025" from an ISO date or date-time, without any time-zone arithmetic. */
export function fmtDate(iso: string | null | undefined): string {
  if (!iso) return '';
  const p = isoParts(iso);
  return p ? `${p.d} ${MONTHS[p.m - 1]} ${p.y}` : '';
}

/** The day of the month of an ISO date, without a leading zero. */
export function fmtDay(iso: string | null | undefined): string {
  const p = isoParts(iso);
  return p ? String(p.d) : '';
}

/** The short month name of an ISO date. */
export function fmtMon(iso: string | null | undefined): string {
  const p = isoParts(iso);
  return p ? MONTHS[p.m - 1] : '';
}

/** Secondary facts on one line: the non-empty ones joined by " · ". */
export function joinFacts(parts: (string | number | null | undefined)[]): string {
  return parts.filter((p) => p !== undefined && p !== null && p !== '').join(' · ');
}

/** The first letters of the first two words of a name, upper-cased. */
export function initials(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('')
    .toUpperCase();
}

const UPLOAD_PREFIX = /^qyv-\d+-[a-z0-9]+-/i;
const BARE_LOGO = /^qyv(-\d+x\d+)?\.(jpg|jpeg|png)$/i;

/** Whether an image is a logo (shown whole on white) rather than a photo (cropped to fill). */
export function isLogoImage(link: string | null | undefined): boolean {
  if (typeof link !== 'string' || !link) return false;
  let name = link.slice(link.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape: test the name as written.
  }
  name = name.replace(UPLOAD_PREFIX, '');
  return /logo/i.test(name) || BARE_LOGO.test(name) || /^final-wbf/i.test(name);
}

/** The badge of an unread count (the My QYV tab, Home's alerts button): none at 0, the number to 9, "9+" beyond. */
export function badgeFor(unread: number | undefined): string | undefined {
  const n = typeof unread === 'number' && unread > 0 ? Math.floor(unread) : 0;
  if (n === 0) return undefined;
  return n > 9 ? '9+' : String(n);
}
