import { sameValue } from '@/core/bloc/value-equality';
import { makeStudent, makeStudentJson } from '@/testing/fixtures/make-student';
import { StudentModel } from '@/features/auth/data/models/student-model';
import { SignedInUserModel } from '@/features/auth/data/models/signed-in-user-model';

describe('StudentModel.fromJson', () => {
  it('reads the eighteen keys and ignores one more', () => {
    expect(StudentModel.fromJson({ ...makeStudentJson(), photo_url: 'x' })).toEqual(makeStudent());
  });

  it.each([
    ['student_number as a JSON string', { student_number: '20230117' }],
    ['student_id as a fraction', { student_id: 17.5 }],
    ['null address', { address: null }],
    ['gender as a number', { gender: 1 }],
  ])('fails on %s', (_case, change) => {
    expect(() => StudentModel.fromJson(makeStudentJson(change))).toThrow();
  });

  it('fails on a missing key', () => {
    const { classroom_name: _dropped, ...rest } = makeStudentJson();
    expect(() => StudentModel.fromJson(rest)).toThrow();
  });

  it('keeps the gender text as received and compares students by value', () => {
    const a = StudentModel.fromJson(makeStudentJson({ gender: 'Male' }));
    expect(a.gender).toBe('Male');
    expect(sameValue(a, StudentModel.fromJson(makeStudentJson({ gender: 'Male' })))).toBe(true);
    expect(sameValue(a, StudentModel.fromJson(makeStudentJson({ gender: 'Male', address: 'حلب' })))).toBe(false);
  });
});

describe('SignedInUserModel.fromJson', () => {
  const parent = { parent_id: 1, phone_number: '963912345678', nmae: 'خالد' };

  it('reads the token and the parent under "nmae"', () => {
    expect(SignedInUserModel.fromJson({ auth_token: 't1', parent })).toEqual({
      token: 't1',
      parent: { parentId: 1, phoneNumber: '963912345678', name: 'خالد' },
    });
  });

  it.each([
    ['a parent with "name" instead of "nmae"', { auth_token: 't1', parent: { parent_id: 1, phone_number: '9', name: 'خالد' } }],
    ['a numeric token', { auth_token: 5, parent }],
    ['no parent', { auth_token: 't1' }],
    ['a parent id as a string', { auth_token: 't1', parent: { ...parent, parent_id: '1' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => SignedInUserModel.fromJson(json)).toThrow();
  });
});
