import { useMutation } from '@tanstack/react-query';
import { messageAnswer, readAnswer } from '@/core/api/json-reader';
import { type FormValue, schoolApi } from '@/core/api/school-api';
import { deviceServices } from '@/core/platform/device-services';
import { mediaTypeFor } from '@/core/platform/files/media-type';

export interface AbsenceRequest {
  readonly studentId: number;
  /** The school year and semester of the absence date. */
  readonly year: string;
  readonly semester: '1' | '2';
  /** yyyy-MM-dd. */
  readonly absenceDate: string;
  readonly absenceReason: string;
  /** The local path of the photo taken for the request. */
  readonly photo?: string;
}

/** The fields of an absence-permission request, in the order the school reads them; then the photo. */
export async function absenceRequestFields(request: AbsenceRequest): Promise<Record<string, FormValue>> {
  const { studentId, year, semester, absenceDate, absenceReason, photo } = request;
  const fields: Record<string, FormValue> = {
    student_id: studentId,
    study_year: year,
    semester,
    absence_date: absenceDate,
    absence_reason: absenceReason,
  };
  if (photo === undefined) return fields;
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
