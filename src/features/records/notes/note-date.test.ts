import { formatNoteDate } from '@/features/records/notes/note-date';

describe('note date', () => {
  it.each([
    [new Date(2024, 2, 5, 10, 15), '05 / 03 / 2024'],
    [new Date(2023, 11, 31, 23, 59), '31 / 12 / 2023'],
    [new Date(2025, 0, 1, 0, 0), '01 / 01 / 2025'],
  ])('%s reads %s', (date, text) => {
    expect(formatNoteDate(date)).toBe(text);
  });
});
