import type { ParameterMap } from '@/core/api/parameter-map';
import { token } from '@/core/registry/service-registry';
import type { Activity } from '@/features/student/domain/entities/activity';
import type { Complaint } from '@/features/student/domain/entities/complaint';
import type { DailyLesson } from '@/features/student/domain/entities/daily-lesson';
import type { DailyTest } from '@/features/student/domain/entities/daily-test';
import type { FileElement } from '@/features/student/domain/entities/file-element';
import type { Note } from '@/features/student/domain/entities/note';
import type { InboxNotification } from '@/features/student/domain/entities/inbox-notification';
import type { Payment } from '@/features/student/domain/entities/payment';
import type { Result } from '@/features/student/domain/entities/result';
import type { SectionProgram } from '@/features/student/domain/entities/section-program';
import type { StudentAbsence } from '@/features/student/domain/entities/student-absence';

// Every student record, request to the school and notification operation, one request each
// (the notification list one per page). Failures are thrown.
export interface StudentRecordsRemoteDataSource {
  getStudentAbsence(map: ParameterMap): Promise<StudentAbsence[]>;
  getStudentActivities(studentId: number): Promise<Activity[]>;
  getStudentDailyLesson(map: ParameterMap): Promise<DailyLesson[]>;
  getStudentDailyTest(map: ParameterMap): Promise<DailyTest[]>;
  getSchoolFiles(map: ParameterMap): Promise<FileElement[]>;
  getStudentPayments(map: ParameterMap): Promise<Payment>;
  getStudentResults(map: ParameterMap): Promise<Result>;
  getSectionProgram(studentId: number): Promise<SectionProgram[]>;
  getStudentComplaint(studentId: number): Promise<Complaint[]>;
  getSentNotes(): Promise<Note[]>;
  askAbsencePermission(map: ParameterMap): Promise<string>;
  sendNote(map: ParameterMap): Promise<string>;
  getAllNotifications(): Promise<InboxNotification[]>;
  removeNotification(notificationId: number): Promise<string>;
  clearNotifications(): Promise<string>;
}

export const StudentRecordsRemoteDataSourceKey = token<StudentRecordsRemoteDataSource>('StudentRecordsRemoteDataSource');
