import { useMutation } from '@tanstack/react-query';
import { messageAnswer, readAnswer } from '@/core/api/json-reader';
import { type FormValue, schoolApi } from '@/core/api/school-api';
import { deviceServices } from '@/core/platform/device-services';
import { mediaTypeFor } from '@/core/platform/files/media-type';

export interface AbsenceRequest {
  readonly studentId: number;
  readonly year: string | null;
  readonly semester: '1' | '2';
  /** yyyy-MM-dd, once the parent picked a date. */
  readonly absenceDate?: string;
  readonly absenceReason: string;
  /** The local path of the photo taken for the request. */
  readonly photo?: string;
}

/**
 * The fields of an absence-permission request. Without a photo only what the parent set goes out;
 * with one, every text field goes out (empty where none was set), then the photo.
 */
export async function absenceRequestFields(request: AbsenceRequest): Promise<Record<string, FormValue>> {
  const { studentId, year, semester, absenceDate, absenceReason, photo } = request;
  const fields: Record<string, FormValue> = { student_id: studentId, study_year: year, semester };
  if (photo === undefined) {
    if (absenceDate !== undefined) fields.absence_date = absenceDate;
    fields.absence_reason = absenceReason;
    return fields;
  }
  fields.absence_date = absenceDate ?? null;
  fields.absence_reason = absenceReason;
  const fileName = photo.slice(photo.lastIndexOf('/') + 1);
  fields.image = {
    kind: 'file',
    data: await deviceServices().files.read(photo),
    fileName,
    mediaType: mediaTypeFor(fileName),
  };
  return fields;
}

export async function askAbsencePermission(request: AbsenceRequest): Promise<string> {
  const answer = await schoolApi().post(
    '/parent/ask-absence-permission',
    await absenceRequestFields(request),
  );
  return readAnswer(messageAnswer, answer);
}

export const useAskAbsencePermission = () => useMutation({ mutationFn: askAbsencePermission });
