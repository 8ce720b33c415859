import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW } from './browser-window';
import { buildCalendar } from './icalendar';

/** The device calendar. */
export abstract class CalendarPlugin {
  /**
   * Opens the calendar's new-event editor pre-filled; the user completes or cancels it there.
   * Completes once the editor has been handed the event. A missing start means now.
   */
  abstract createEventInteractively(
    title?: string,
    location?: string | null,
    notes?: string | null,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Promise<void>;
}

@Injectable()
export class WebCalendarPlugin extends CalendarPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // A page cannot open the calendar's editor; it hands the system an iCalendar file instead,
  // which the calendar app offers to add.
  async createEventInteractively(
    title?: string,
    location?: string | null,
    notes?: string | null,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Promise<void> {
    const now = new Date();
    const file = buildCalendar({
      uid: `${now.getTime()}-${Math.random().toString(36).slice(2)}@talvoro`,
      title: title ?? '',
      location,
      notes,
      start: startDate ?? now,
      end: endDate,
      stamp: now,
    });
    const blob = new Blob([file], { type: 'text/calendar;charset=utf-8' });
    const url = this.win.URL.createObjectURL(blob);
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = 'event.ics';
    link.rel = 'noopener';
    this.win.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Give the download time to read the file before it goes.
      this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), 30_000);
    }
  }
}
