/*
 * Declares what callers may ask about a student's records, requests and notifications, independent
 * of how the data is fetched. RemoteStudentRecordsRepository implements it over the network, and
 * the token at the end lets callers refer to an implementation without naming its class. Reads
 * yield entities, while the operations that change something yield a text.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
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

// The student records, the requests to the school and the notifications. Never throws: every
// problem arrives as the failure side of the outcome.
export interface StudentRecordsRepository {
  /**
   * An empty list is a success, distinct from a failure, so callers should test the outcome before
   * the length.
   */
  getStudentAbsence(map: ParameterMap): Promise<Outcome<readonly StudentAbsence[]>>;
  /**
   * Takes the bare student id, unlike its neighbours, which take a map of request parameters.
   */
  getStudentActivities(studentId: number): Promise<Outcome<readonly Activity[]>>;
  getStudentDailyLesson(map: ParameterMap): Promise<Outcome<readonly DailyLesson[]>>;
  getStudentDailyTest(map: ParameterMap): Promise<Outcome<readonly DailyTest[]>>;
  getSchoolFiles(map: ParameterMap): Promise<Outcome<readonly FileElement[]>>;
  getStudentPayments(map: ParameterMap): Promise<Outcome<Payment>>;
  /**
   * One Result wraps the marks of all subjects, so there is no outer list.
   */
  getStudentResults(map: ParameterMap): Promise<Outcome<Result>>;
  getSectionProgram(studentId: number): Promise<Outcome<readonly SectionProgram[]>>;
  getStudentComplaint(studentId: number): Promise<Outcome<readonly Complaint[]>>;
  getSentNotes(): Promise<Outcome<readonly Note[]>>;
  askAbsencePermission(map: ParameterMap): Promise<Outcome<string>>;
  /**
   * On success this is the message that the server answered with.
   */
  sendNote(map: ParameterMap): Promise<Outcome<string>>;
  getAllNotifications(): Promise<Outcome<readonly InboxNotification[]>>;
  /**
   * Expects the id of an InboxNotification, not its position in the list.
   */
  removeNotification(notificationId: number): Promise<Outcome<string>>;
  clearNotifications(): Promise<Outcome<string>>;
}

/**
 * The type argument ties the token to the interface, which has no run-time value of its own to
 * serve as a key.
 */
export const StudentRecordsRepositoryKey = token<StudentRecordsRepository>('StudentRecordsRepository');
