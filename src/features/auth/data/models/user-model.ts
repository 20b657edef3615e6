import { z } from 'zod/mini';
import type { Userr } from '@/features/auth/domain/entities/userr';
import { ParentModel } from './parent-model';

const userJson = z.object({
  auth_token: z.string(),
  parent: z.record(z.string(), z.unknown()),
});

export const UserModel = {
  fromJson(json: unknown): Userr {
    const u = userJson.parse(json);
    return { token: u.auth_token, parent: ParentModel.fromJson(u.parent) };
  },
};
