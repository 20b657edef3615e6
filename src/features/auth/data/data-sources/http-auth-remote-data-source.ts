import { z } from 'zod/mini';
import type { ApiClient } from '@/core/api/api-client';
import type { ParameterMap } from '@/core/api/parameter-map';
import { MalformedAnswerError } from '@/core/error/exceptions';
import type { Student } from '@/features/auth/domain/entities/student';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';
import { StudentModel } from '@/features/auth/data/models/student-model';
import { SignedInUserModel } from '@/features/auth/data/models/signed-in-user-model';
import type { AuthRemoteDataSource } from '@/features/auth/data/data-sources/auth-remote-data-source';

const messageAnswer = z.object({ message: z.string() });
const dataAnswer = z.object({ data: z.record(z.string(), z.unknown()) });
const studentsAnswer = z.object({ data: z.object({ students: z.array(z.unknown()) }) });

// The client yields undefined for a status that no rule decides (204, 302, ...): there is then
// no value to read.
function answered(answer: unknown, path: string): unknown {
  if (answer === undefined) throw new MalformedAnswerError(`${path}: no answer body to read`);
  return answer;
}

export class HttpAuthRemoteDataSource implements AuthRemoteDataSource {
  constructor(private readonly apiConsumer: ApiClient) {}

  async sendOtp(phoneNumber: string): Promise<string> {
    const path = '/auth/send-otp';
    const answer = await this.apiConsumer.post(path, { phone_number: phoneNumber }, true);
    return messageAnswer.parse(answered(answer, path)).message;
  }

  async verifyOtp(parameters: ParameterMap): Promise<SignedInUser> {
    const path = '/auth/verify-otp';
    const answer = await this.apiConsumer.post(path, parameters, true);
    return SignedInUserModel.fromJson(dataAnswer.parse(answered(answer, path)).data);
  }

  async getParentStudent(): Promise<readonly Student[]> {
    const path = '/parent/get-parent-students';
    const answer = await this.apiConsumer.get(path);
    return studentsAnswer.parse(answered(answer, path)).data.students.map((s) => StudentModel.fromJson(s));
  }

  async refreshPushToken(fcmToken: string): Promise<void> {
    await this.apiConsumer.post('/auth/refresh-fcm-token', { fcm_token: fcmToken }, true);
  }
}
