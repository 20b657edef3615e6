/*
 * Declares the contract for reading a student's records, sending requests to the school and
 * handling notifications, plus the key under which an implementation is registered. Callers await
 * an Outcome and have to look at its failure side, as a catch block would not see the problem.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import type { Outcome } from '@/core/error/outcome';
import { token } from '@/core/registry/service-registry';
import type { Activity } from '../entities/activity';
import type { Complaint } from '../entities/complaint';
import type { DailyLesson } from '../entities/daily-lesson';
import type { DailyTest } from '../entities/daily-test';
import type { FileElement } from '../entities/file-element';
import type { Note } from '../entities/note';
import type { Notificationn } from '../entities/notificationn';
import type { Payment } from '../entities/payment';
import type { Result } from '../entities/result';
import type { SectionProgram } from '../entities/section-program';
import type { StudentAbsence } from '../entities/student-absence';

// The student records, the requests to the school and the notifications. Never throws: every
// problem arrives as the failure side of the outcome.
export interface ManagerRepository {
  /**
   * Success carries a readonly list, so callers must copy it before sorting or changing it.
   */
  getStudentAbsence(map: ParameterMap): Promise<Outcome<readonly StudentAbsence[]>>;
  getStudentActivities(studentId: number): Promise<Outcome<readonly Activity[]>>;
  getStudentDailyLesson(map: ParameterMap): Promise<Outcome<readonly DailyLesson[]>>;
  getStudentDailyTest(map: ParameterMap): Promise<Outcome<readonly DailyTest[]>>;
  getSchoolFiles(map: ParameterMap): Promise<Outcome<readonly FileElement[]>>;
  /**
   * A single summary, not a list: the fee totals and the payments arrive together.
   */
  getStudentPayments(map: ParameterMap): Promise<Outcome<Payment>>;
  getStudentResults(map: ParameterMap): Promise<Outcome<Result>>;
  getSectionProgram(studentId: number): Promise<Outcome<readonly SectionProgram[]>>;
  getStudentComplaint(studentId: number): Promise<Outcome<readonly Complaint[]>>;
  getSentNotes(): Promise<Outcome<readonly Note[]>>;
  /**
   * The success value is a text, not the created request.
   */
  askAbsencePermission(map: ParameterMap): Promise<Outcome<string>>;
  sendNote(map: ParameterMap): Promise<Outcome<string>>;
  getAllNotifications(): Promise<Outcome<readonly Notificationn[]>>;
  removeNotification(notificationId: number): Promise<Outcome<string>>;
  clearNotifications(): Promise<Outcome<string>>;
}

/**
 * An interface does not exist at run time, so this token stands in for it and carries its type.
 */
export const ManagerRepositoryKey = token<ManagerRepository>('ManagerRepository');
