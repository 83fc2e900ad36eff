// Licence files are wrapped at about 80 columns for a terminal; on a phone those breaks leave ragged
// half-lines. A paragraph's lines are joined; blank lines, list items and indented lines stay.
const KEEPS_ITS_LINE = /^(\s|[-*•]\s|\(?[0-9a-z]{1,2}[.)]\s)/i;

/** The licence text with each paragraph on one line. */
export function reflow(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  const out: string[] = [];
  for (const line of lines) {
    const last = out.length - 1;
    const joins =
      last >= 0 && out[last].trim() !== '' && line.trim() !== '' && !KEEPS_ITS_LINE.test(line);
    if (joins) out[last] = `${out[last].trimEnd()} ${line.trim()}`;
    else out.push(line.trimEnd());
  }
  return out.join('\n');
}
