// One child of the signed-in parent as the school server describes it.
export interface Student {
  readonly studentNumber: number;
  readonly studentId: number;
  readonly parentId: number;
  readonly classroomId: number;
  readonly classroomName: string;
  readonly sectionId: number;
  readonly sectionName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly motherName: string;
  readonly gender: string;
  readonly nationality: string;
  readonly birthDate: string;
  readonly birthPlace: string;
  readonly registrationPlace: string;
  readonly registrationNumber: string;
  readonly address: string;
}
