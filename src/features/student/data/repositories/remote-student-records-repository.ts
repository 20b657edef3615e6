/*
 * Puts repositoryCall between the callers and the remote data source. Each method passes it the
 * connectivity check and a closure holding the matching remote call, then returns the promised
 * outcome. The class keeps no state beyond its two collaborators, so its methods can be called in
 * any order.
 */
import type { ParameterMap } from '@/core/api/parameter-map';
import { repositoryCall } from '@/core/error/repository-rule';
import type { NetworkInfo } from '@/core/network/network-info';
import type { StudentRecordsRepository } from '@/features/student/domain/repositories/student-records-repository';
import type { StudentRecordsRemoteDataSource } from '@/features/student/data/data-sources/student-records-remote-data-source';

// Every operation asks the connectivity check first and hands back an outcome, never a throw.
export class RemoteStudentRecordsRepository implements StudentRecordsRepository {
  /**
   * Both collaborators are handed in, which lets the tests swap the connectivity check.
   */
  constructor(
    private readonly remote: StudentRecordsRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /**
   * The return type is inferred, and the implements clause checks it against
   * StudentRecordsRepository.
   */
  getStudentAbsence(map: ParameterMap) {
    // The remote call must stay inside the arrow function. Calling it directly would send the
    // request before the connectivity check, and a synchronous throw would escape the outcome.
    return repositoryCall(this.networkInfo, () => this.remote.getStudentAbsence(map));
  }

  getStudentActivities(studentId: number) {
    return repositoryCall(this.networkInfo, () => this.remote.getStudentActivities(studentId));
  }

  getStudentDailyLesson(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.getStudentDailyLesson(map));
  }

  getStudentDailyTest(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.getStudentDailyTest(map));
  }

  getSchoolFiles(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.getSchoolFiles(map));
  }

  getStudentPayments(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.getStudentPayments(map));
  }

  getStudentResults(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.getStudentResults(map));
  }

  getSectionProgram(studentId: number) {
    return repositoryCall(this.networkInfo, () => this.remote.getSectionProgram(studentId));
  }

  getStudentComplaint(studentId: number) {
    return repositoryCall(this.networkInfo, () => this.remote.getStudentComplaint(studentId));
  }

  getSentNotes() {
    return repositoryCall(this.networkInfo, () => this.remote.getSentNotes());
  }

  /**
   * Succeeds with a text instead of a record, as do sendNote, removeNotification and
   * clearNotifications.
   */
  askAbsencePermission(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.askAbsencePermission(map));
  }

  sendNote(map: ParameterMap) {
    return repositoryCall(this.networkInfo, () => this.remote.sendNote(map));
  }

  /**
   * The answer comes in pages; a paging cursor that does not fall gives UnexpectedFailure, not a
   * partial list.
   */
  getAllNotifications() {
    return repositoryCall(this.networkInfo, () => this.remote.getAllNotifications());
  }

  removeNotification(notificationId: number) {
    return repositoryCall(this.networkInfo, () => this.remote.removeNotification(notificationId));
  }

  clearNotifications() {
    return repositoryCall(this.networkInfo, () => this.remote.clearNotifications());
  }
}
