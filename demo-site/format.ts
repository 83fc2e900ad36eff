// Amounts and dates in the site's own texts, written as the app writes them: "₹3,200", "₹1,20,000"
// (Indian grouping) and "30 Jan 2027". Kept here rather than read from the device's locale data.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A whole number with Indian digit grouping: the last three digits, then pairs. */
export function grouped(n: number): string {
  const [whole, frac] = Math.abs(n)
    .toFixed(n % 1 ? 2 : 0)
    .split('.');
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${rest ? `${rest},${last}` : last}${frac ? `.${frac}` : ''}`;
}

/** Rupees as the app shows fees: "₹" and the grouped amount. */
export function rupees(n: number): string {
  return `₹${grouped(n)}`;
}

/** An ISO date as "30 Jan 2027". */
export function dateText(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${Number(d)} ${MONTHS[Number(m) - 1]} ${y}`;
}
