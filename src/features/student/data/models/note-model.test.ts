/*
 * Pins how NoteModel.fromJson reads a note, above all which date texts it accepts. The date cases
 * go through dateOf, which swaps only the date of the shared fixture. Texts without a zone are
 * expected as local time, those with "Z" or an offset as a UTC instant.
 */
import { noteJson } from '@/testing/fixtures/records-json';
import { TextFormatError } from '@/features/student/data/text-format-error';
import { NoteModel } from '@/features/student/data/models/note-model';

const dateOf = (date: string) => NoteModel.fromJson({ ...noteJson, date }).date;

describe('NoteModel.fromJson', () => {
  it('reads the note with its date', () => {
    expect(NoteModel.fromJson(noteJson)).toEqual({
      recordId: 12,
      title: 'موعد',
      content: 'أرجو تحديد موعد',
      read: false,
      date: new Date(2024, 2, 5, 10, 15, 0),
    });
  });

  // Months in Date count from zero, so 2 is March. The offset is subtracted to reach UTC: 10:15 at
  // +03:00 is 07:15, and 10:15 at -0130 is 11:45. Digits past the millisecond are dropped.
  it.each([
    ['a space-separated local time', '2024-03-05 10:15:00', new Date(2024, 2, 5, 10, 15)],
    ['a date alone (local midnight)', '2024-03-05', new Date(2024, 2, 5)],
    ['a compact local date-time', '20240305T101500', new Date(2024, 2, 5, 10, 15)],
    ['hours only', '2024-03-05T10', new Date(2024, 2, 5, 10)],
    ['a fraction after a comma', '2024-03-05 10:15:00,25', new Date(2024, 2, 5, 10, 15, 0, 250)],
    ['"Z"', '2024-03-05T10:15:00Z', new Date(Date.UTC(2024, 2, 5, 10, 15))],
    ['a fraction and "Z"', '2024-03-05T10:15:00.123456Z', new Date(Date.UTC(2024, 2, 5, 10, 15, 0, 123))],
    ['a positive offset', '2024-03-05T10:15:00+03:00', new Date(Date.UTC(2024, 2, 5, 7, 15))],
    ['a compact negative offset', '20240305T101500-0130', new Date(Date.UTC(2024, 2, 5, 11, 45))],
  ])('parses %s', (_name, text, expected) => {
    expect(dateOf(text)).toEqual(expected);
  });

  // Impossible dates such as 2023-02-29 must fail, not roll over into March as the Date
  // constructor would do.
  it.each(['05/03/2024', '2024/03/05', '24-03-05', '2024-03-05T', '2024-03-05 10:15 am', '2024-13-01', '2023-02-29', '2024-03-05 25:00', ''])(
    'fails with a format exception on %j',
    (text) => {
      expect(() => dateOf(text)).toThrow(TextFormatError);
    },
  );

  it('accepts 29 February of a leap year', () => {
    expect(dateOf('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });
});
