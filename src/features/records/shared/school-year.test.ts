import {
  FIRST_SEMESTER,
  SECOND_SEMESTER,
  schoolYears,
  semesterCode,
  semesterLabel,
} from '@/features/records/shared/school-year';

describe('school years', () => {
  it('offers exactly 50 ascending years from 2023-2024 to 2072-2073', () => {
    const years = schoolYears();
    expect(years).toHaveLength(50);
    expect(years[0]).toBe('2023-2024');
    expect(years[1]).toBe('2024-2025');
    expect(years.at(-1)).toBe('2072-2073');
  });
});

describe('semesters', () => {
  it.each([
    [FIRST_SEMESTER, '1'],
    [SECOND_SEMESTER, '2'],
    ['', '2'],
  ])('label %j has code %s', (label, code) => {
    expect(semesterCode(label)).toBe(code);
  });

  it.each([
    ['1', FIRST_SEMESTER],
    ['2', SECOND_SEMESTER],
    [undefined, SECOND_SEMESTER],
    [1, SECOND_SEMESTER],
    [' 1', SECOND_SEMESTER],
  ])('stored %j shows %s', (stored, label) => {
    expect(semesterLabel(stored)).toBe(label);
  });
});
