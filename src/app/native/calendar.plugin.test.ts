/*
 * Runs the calendar plugin against a fake window that keeps the real document, and follows the
 * event from the call to the generated file, the clicked download link and the clean-up
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import { WebCalendarPlugin } from './calendar.plugin';

describe('WebCalendarPlugin', () => {
  it('hands the system an .ics file of the pre-filled event, starting now when no start is given', async () => {
    const files: Blob[] = [];
    const clicked: { href: string; download: string }[] = [];
    // The plugin creates its link itself, so the click is caught on the prototype; address and
    // file name are noted then because the link is removed straight after.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const revoke = vi.fn();
    const win = {
      document,
      // Runs the delayed clean-up at once, so the revoke can be checked without waiting 30
      // seconds.
      setTimeout: (run: () => void) => run(),
      URL: {
        createObjectURL: (blob: Blob) => {
          files.push(blob);
          return 'blob:http://localhost/ics-1';
        },
        revokeObjectURL: revoke,
      },
    };
    TestBed.configureTestingModule({ providers: [WebCalendarPlugin, { provide: BROWSER_WINDOW, useValue: win }] });
    const plugin = TestBed.inject(WebCalendarPlugin);

    const before = Date.now();
    await plugin.createEventInteractively('موعد, الطبيب; الساعة ٥', undefined, undefined, undefined, undefined);

    expect(clicked).toEqual([{ href: 'blob:http://localhost/ics-1', download: 'event.ics' }]);
    expect(files[0].type).toBe('text/calendar;charset=utf-8');
    // Long iCalendar lines are folded with a line break and a space; joining them keeps the title
    // search from failing at a fold.
    const text = (await files[0].text()).replace(/\r\n /g, '');
    expect(text).toContain('SUMMARY:موعد\\, الطبيب\\; الساعة ٥\r\n');
    const start = /DTSTART:(\d{8}T\d{6}Z)/.exec(text)![1];
    // Turns the compact stamp into one Date.parse reads: 20240131T090500Z becomes
    // 2024-01-31T09:05:00Z.
    const startMs = Date.parse(start.replace(/(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z/, '$1-$2-$3T$4:$5:$6Z'));
    // The stamp has whole seconds, so the lower bound is rounded down too: 5789 ms becomes 5000.
    expect(startMs).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(startMs).toBeLessThanOrEqual(Date.now());
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/ics-1');
    click.mockRestore();
  });
});
