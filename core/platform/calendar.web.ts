import { buildIcs, type IcsEvent } from '../ics';

// The browser has no calendar to open: the event comes as an .ics file that any calendar imports.
export async function addToCalendar(event: IcsEvent, fileName: string): Promise<boolean> {
  try {
    const blob = new Blob([buildIcs(event, new Date())], { type: 'text/calendar;charset=utf-8' });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = `${fileName}.ics`;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has started from the address by now; a later revoke keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  } catch {
    return false;
  }
}
