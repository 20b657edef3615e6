import { z } from 'zod/mini';
import type { ApiClient, BodyValue, FilePart } from '@/core/api/api-client';
import type { ParameterMap } from '@/core/api/parameter-map';
import type { AppFiles } from '@/core/platform/files/app-files';
import { mediaTypeFor } from '@/core/platform/files/media-type';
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
import { TextFormatError } from '@/features/student/data/text-format-error';
import { ActivityModel } from '@/features/student/data/models/activity-model';
import { ComplaintModel } from '@/features/student/data/models/complaint-model';
import { DailyLessonModel } from '@/features/student/data/models/daily-lesson-model';
import { DailyTestModel } from '@/features/student/data/models/daily-test-model';
import { FileElementModel } from '@/features/student/data/models/file-element-model';
import { NoteModel } from '@/features/student/data/models/note-model';
import { NotificationModel } from '@/features/student/data/models/notification-model';
import { PaymentModel } from '@/features/student/data/models/payment-model';
import { ResultModel } from '@/features/student/data/models/result-model';
import { SectionProgramModel } from '@/features/student/data/models/section-program-model';
import { StudentAbsenceModel } from '@/features/student/data/models/student-absence-model';
import { readStrict } from '@/features/student/data/models/strict-json';
import type { StudentRecordsRemoteDataSource } from '@/features/student/data/data-sources/student-records-remote-data-source';

const dataObject = z.object({ data: z.record(z.string(), z.unknown()) });
const dataValue = z.object({ data: z.unknown() });
const messageAnswer = z.object({ message: z.string() });
const notificationPage = z.object({ data: z.array(z.unknown()), next_before_id: z.nullable(z.int()) });

// The order of the fields of an absence request that carries a photo.
const absenceWithPhotoKeys = ['student_id', 'study_year', 'semester', 'absence_date', 'absence_reason'] as const;

export class HttpStudentRecordsRemoteDataSource implements StudentRecordsRemoteDataSource {
  constructor(
    private readonly apiConsumer: ApiClient,
    private readonly files: AppFiles,
  ) {}

  async getStudentAbsence(map: ParameterMap): Promise<StudentAbsence[]> {
    const answer = await this.apiConsumer.get(`/student/get-student-absences/${pathValue(map.student_id)}`, map);
    return readList(answer, 'absences', StudentAbsenceModel.fromJson);
  }

  async getStudentActivities(studentId: number): Promise<Activity[]> {
    const answer = await this.apiConsumer.get(`/student/get-student-activities/${pathValue(studentId)}`);
    return readList(answer, 'activities', ActivityModel.fromJson);
  }

  async getStudentDailyLesson(map: ParameterMap): Promise<DailyLesson[]> {
    const answer = await this.apiConsumer.get(`/student/get-student-lessons/${pathValue(map.student_id)}`, map);
    return readList(answer, 'lessons', DailyLessonModel.fromJson);
  }

  async getStudentDailyTest(map: ParameterMap): Promise<DailyTest[]> {
    const answer = await this.apiConsumer.get(`/student/get-student-tests/${pathValue(map.student_id)}`, map);
    return readList(answer, 'daily_tests', DailyTestModel.fromJson);
  }

  async getSchoolFiles(map: ParameterMap): Promise<FileElement[]> {
    const answer = await this.apiConsumer.get(`/files/get-files-list/${pathValue(map.student_id)}`, map);
    return readList(answer, 'files', FileElementModel.fromJson);
  }

  async getStudentPayments(map: ParameterMap): Promise<Payment> {
    const answer = await this.apiConsumer.get(`/student/get-student-payments/${pathValue(map.student_id)}`, map);
    return PaymentModel.fromJson(readStrict(dataValue, answer, 'payments answer').data);
  }

  async getStudentResults(map: ParameterMap): Promise<Result> {
    const answer = await this.apiConsumer.get(`/student/get-student-results/${pathValue(map.student_id)}`, map);
    return ResultModel.fromJson(readStrict(dataValue, answer, 'results answer').data);
  }

  async getSectionProgram(studentId: number): Promise<SectionProgram[]> {
    const answer = await this.apiConsumer.get(`/student/get-student-program/${pathValue(studentId)}`);
    return readList(answer, 'student_program', SectionProgramModel.fromJson);
  }

  async getStudentComplaint(studentId: number): Promise<Complaint[]> {
    const answer = await this.apiConsumer.get(`/student/get-student-complaints/${pathValue(studentId)}`);
    return readList(answer, 'complaints', ComplaintModel.fromJson);
  }

  async getSentNotes(): Promise<Note[]> {
    const answer = await this.apiConsumer.get('/parent/get-my-sent-notes');
    return readList(answer, 'parents_notes', NoteModel.fromJson);
  }

  async askAbsencePermission(map: ParameterMap): Promise<string> {
    const image = map.image;
    let body: Record<string, BodyValue> = map;
    if (image !== undefined && image !== null) {
      // With a photo every text field goes out, empty where the form set none.
      const withPhoto: Record<string, BodyValue> = {};
      for (const key of absenceWithPhotoKeys) withPhoto[key] = key in map ? (map[key] ?? null) : null;
      withPhoto.image = await this.photoPart(String(image));
      body = withPhoto;
    }
    return readMessage(await this.apiConsumer.post('/parent/ask-absence-permission', body, true));
  }

  async sendNote(map: ParameterMap): Promise<string> {
    return readMessage(await this.apiConsumer.post('/parent/send-note', map, true));
  }

  async getAllNotifications(): Promise<InboxNotification[]> {
    const notifications: InboxNotification[] = [];
    let cursor: number | null = null;
    for (;;) {
      const query: Record<string, number> = cursor === null ? {} : { before_id: cursor };
      const page = readStrict(notificationPage, await this.apiConsumer.get('/notifications/get-user-notifications', query), 'notifications answer');
      for (const item of page.data) notifications.push(NotificationModel.fromJson(item));
      const next = page.next_before_id;
      // The cursor has to fall from page to page, or the loop would never end.
      if (cursor !== null && next !== null && next >= cursor) throw new TextFormatError('Invalid notification cursor');
      if (next === null) return notifications;
      cursor = next;
    }
  }

  async removeNotification(notificationId: number): Promise<string> {
    return readMessage(await this.apiConsumer.post('/notifications/delete-notification', { notification_id: notificationId }, true));
  }

  async clearNotifications(): Promise<string> {
    return readMessage(await this.apiConsumer.post('/notifications/clear-notifications'));
  }

  private async photoPart(path: string): Promise<FilePart> {
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const data = await this.files.read(path);
    return { kind: 'file', data, fileName, mediaType: mediaTypeFor(fileName) };
  }
}

// A path value in decimal digits; none is written "null".
function pathValue(value: string | number | null | undefined): string {
  return encodeURIComponent(String(value ?? null));
}

function readList<T>(answer: unknown, key: string, read: (json: unknown) => T): T[] {
  const value = readStrict(dataObject, answer, `${key} answer`).data[key];
  const list = readStrict(z.array(z.unknown()), value, `${key} answer data.${key}`);
  return list.map((item) => read(item));
}

function readMessage(answer: unknown): string {
  return readStrict(messageAnswer, answer, 'message answer').message;
}
