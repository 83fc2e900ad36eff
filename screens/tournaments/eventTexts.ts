import { fmt, joinFacts, fmtDate } from '../../core/format';
import type { EntryOption, TournamentDetail } from './records';

// The texts of the tournament detail that are worked out from its record.

/** Absent counts as "online". */
function modeOf(option: Pick<EntryOption, 'paymentMode'>): string {
  return option.paymentMode ?? 'online';
}

/** Whether at least one event is paid online (directly or through konfhub). */
export function paysOnline(t: Pick<TournamentDetail, 'options'>): boolean {
  return t.options.some((o) => modeOf(o) === 'online' || modeOf(o) === 'konfhub');
}

export function entryHeading(status: string | undefined): string {
  if (status === 'open') return 'ENTRIES OPEN';
  if (status === 'closed') return 'ENTRIES CLOSED';
  return 'ENTRIES OPEN SOON';
}

/** The organisers' note wins, even when empty; then the deadline; then the app's own text. */
export function entryNoteText(
  t: Pick<TournamentDetail, 'entryNote' | 'entryDeadline' | 'options'>,
): string {
  if (t.entryNote !== undefined) return t.entryNote;
  if (t.entryDeadline) return `Last date ${fmtDate(t.entryDeadline)}`;
  return paysOnline(t)
    ? 'Enter with your QYV IDs and pay by UPI, card or net banking.'
    : 'Register with your QYV IDs.';
}

/** The entry button and the title of the page it opens. */
export function entryButton(t: Pick<TournamentDetail, 'options'>): {
  label: string;
  title: string;
} {
  return paysOnline(t)
    ? { label: 'Enter & pay online →', title: 'Enter & pay' }
    : { label: 'Register now →', title: 'Register' };
}

export function formatText(option: Pick<EntryOption, 'format' | 'minPlayers' | 'maxPlayers'>) {
  if (option.format === 'team') {
    const { minPlayers: min, maxPlayers: max } = option;
    return min !== undefined && max !== undefined ? `Team of ${min}–${max}` : 'Team';
  }
  if (option.format === 'pair') return 'Pair';
  return 'Individual';
}

const PAYMENT = new Map([
  ['online', 'Pay online'],
  ['konfhub', 'Pay online'],
  ['venue', 'Pay at the venue'],
  ['free', 'Free'],
]);

export function paymentText(option: Pick<EntryOption, 'paymentMode'>): string {
  return PAYMENT.get(modeOf(option)) ?? '';
}

/**
 * The muted line of an event: format · payment, then the ranking and closed marks. A payment mode
 * the app does not know has no text, and leaves no " · " hanging in its place.
 */
export function optionLine(option: EntryOption): string {
  return joinFacts([
    formatText(option),
    paymentText(option),
    option.ranking === true ? 'ranking event' : '',
    option.closed === true ? 'closed' : '',
  ]);
}

export function feeText(option: Pick<EntryOption, 'paymentMode' | 'fee'>): string {
  if (option.paymentMode === 'free') return 'Free';
  if (typeof option.fee === 'number' && option.fee !== 0) return `₹${fmt(option.fee, 0)}`;
  return '—';
}

/** The digits of a phone for WhatsApp; ten digits are a Marovian mobile and get 91 in front. */
export function whatsappNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

export function whatsappLink(phone: string): string {
  return `https://wa.me/${whatsappNumber(phone)}`;
}

/** "7 Mar 2025 · 3 days · Pune", the city only when there is one. */
export function dateLine(t: Pick<TournamentDetail, 'startDate' | 'days' | 'city'>): string {
  // An unreadable date or length is left out rather than drawn as an empty fact.
  const days = Number.isSafeInteger(t.days) ? `${t.days} days` : '';
  return joinFacts([fmtDate(t.startDate), days, t.city]);
}
