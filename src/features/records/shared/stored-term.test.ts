import { openFakeDevice } from '@/testing/fake-device-services';
import { storedTerm } from '@/features/records/shared/stored-term';

describe('the stored term', () => {
  it.each([
    [
      { year: '2024-2025', semister: '1' },
      { year: '2024-2025', semester: '1' },
    ],
    [
      { year: '2024-2025', semister: '2' },
      { year: '2024-2025', semester: '2' },
    ],
    // As the year and semester dialog reads it: only the text "1" is the first semester.
    [{ year: '2024-2025' }, { year: '2024-2025', semester: '2' }],
    [
      { year: '2024-2025', semister: 1 },
      { year: '2024-2025', semester: '2' },
    ],
    // Nothing chosen yet: the term of today, 5 March 2027.
    [{}, { year: '2026-2027', semester: '2' }],
  ])('from %j is %j', async (stored, term) => {
    await openFakeDevice(stored);
    expect(storedTerm(17, () => new Date(2027, 2, 5))).toEqual({ studentId: 17, ...term });
  });
});
