import type { Student } from '@/features/children/children-query';

export const fullName = (s: Student) => `${s.firstName} ${s.fatherName} ${s.lastName}`;

/** "ذكر" only for exactly "male"; every other value is shown as a girl. */
export const genderText = (gender: string) => (gender === 'male' ? 'ذكر' : 'أنثى');
