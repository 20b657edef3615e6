import { z } from 'zod/mini';
import type { SignedInUser } from '@/features/auth/domain/entities/signed-in-user';
import { ParentModel } from '@/features/auth/data/models/parent-model';

const userJson = z.object({
  auth_token: z.string(),
  parent: z.record(z.string(), z.unknown()),
});

export const SignedInUserModel = {
  fromJson(json: unknown): SignedInUser {
    const u = userJson.parse(json);
    return { token: u.auth_token, parent: ParentModel.fromJson(u.parent) };
  },
};
