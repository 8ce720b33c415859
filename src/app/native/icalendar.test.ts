/*
 * Pins down the text an iCalendar file is made of, first piece by piece (escaping, moments,
 * folding) and then as a whole event. Whole files are unfolded and split at CRLF before their
 * properties are compared, so the checks do not depend on where a long line was folded.
 */
import { buildCalendar, escapeText, foldLine, formatDateTime } from './icalendar';

/**
 * Counts UTF-8 bytes, since the limit is in octets: an Arabic letter takes two and 🎉 four, so
 * `length` would let overlong lines pass.
 */
const octets = (text: string) => new TextEncoder().encode(text).length;
/** Undoes the folding as a calendar reader does. */
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');

describe('iCalendar text', () => {
  // The row with a backslash before a comma fixes the order of replacements: the backslash doubles
  // first, then the comma gains one, three in all. Escaping the comma first would give four.
  it.each([
    ['a, b', 'a\\, b'],
    ['a;b', 'a\\;b'],
    ['C:\\path', 'C:\\\\path'],
    ['line 1\nline 2', 'line 1\\nline 2'],
    ['line 1\r\nline 2\rline 3', 'line 1\\nline 2\\nline 3'],
    ['\\,', '\\\\\\,'],
    ['موعد: طبيب', 'موعد: طبيب'],
  ])('escapes %j as %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  it('writes a moment in UTC form', () => {
    // Months count from 0, so this is 31 January; the 123 milliseconds are cut off, not rounded.
    expect(formatDateTime(new Date(Date.UTC(2024, 0, 31, 8, 45, 9, 123)))).toBe('20240131T084509Z');
  });

  it.each([
    ['a long Latin line', 'DESCRIPTION:' + 'x'.repeat(200)],
    ['a long Arabic line', 'SUMMARY:' + 'موعد مع الطبيب في المستشفى '.repeat(8)],
    ['emoji that must not be split', 'SUMMARY:' + '🎉'.repeat(40)],
  ])('folds %s into lines of at most 75 octets that unfold to the original', (_name, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    // Without this, a line that was not folded at all would fail less clearly.
    expect(lines.length).toBeGreaterThan(1);
    lines.forEach((part, index) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      // The blank counts towards the 75: the emoji line starts with 8 + 16 × 4 = 72 octets, and a
      // full continuation holds 1 + 18 × 4 = 73.
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
      // Looks for half of a surrogate pair. Unfolding would join the halves again, so the
      // comparison with the original could not notice such a split.
      expect(part).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
    });
    expect(unfold(folded)).toBe(line);
  });

  it('leaves a short line as it is', () => {
    expect(foldLine('SUMMARY:قهوة')).toBe('SUMMARY:قهوة');
  });

  describe('a whole event', () => {
    const event = {
      uid: 'u1@talvoro',
      title: 'اجتماع, مهم; غدا\nمع الفريق',
      start: new Date(Date.UTC(2024, 4, 1, 9, 30)),
      stamp: new Date(Date.UTC(2024, 4, 1, 9, 0)),
    };

    it('escapes a title with commas, semicolons and a newline so that it stays one property', () => {
      const lines = unfold(buildCalendar(event)).split('\r\n');
      expect(lines).toContain('SUMMARY:اجتماع\\, مهم\\; غدا\\nمع الفريق');
      // A raw newline in the title would start a line with the words after it.
      expect(lines.filter((line) => line.startsWith('مع'))).toEqual([]);
    });

    it('is a VCALENDAR with one VEVENT, CRLF line ends, and no end, location or notes when none are given', () => {
      const file = buildCalendar(event);
      expect(file.endsWith('\r\n')).toBe(true);
      // With the CRLF pairs gone, a remaining CR or LF must have stood alone.
      expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      // The final CRLF leaves an empty last piece; dropping it makes `at(-1)` the closing line.
      const lines = unfold(file).split('\r\n').filter(Boolean);
      expect(lines[0]).toBe('BEGIN:VCALENDAR');
      expect(lines).toContain('VERSION:2.0');
      expect(lines.at(-1)).toBe('END:VCALENDAR');
      expect(lines).toEqual(expect.arrayContaining(['BEGIN:VEVENT', 'UID:u1@talvoro', 'DTSTAMP:20240501T090000Z', 'DTSTART:20240501T093000Z', 'END:VEVENT']));
      expect(lines.some((line) => /^(DTEND|LOCATION|DESCRIPTION)[:;]/.test(line))).toBe(false);
    });

    it('carries the end, the location and the notes when given', () => {
      const lines = unfold(
        buildCalendar({ ...event, end: new Date(Date.UTC(2024, 4, 1, 10)), location: 'الكويت, السالمية', notes: 'a;b' }),
      ).split('\r\n');
      expect(lines).toEqual(
        expect.arrayContaining(['DTEND:20240501T100000Z', 'LOCATION:الكويت\\, السالمية', 'DESCRIPTION:a\\;b']),
      );
    });
  });
});
