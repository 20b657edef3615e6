import { z } from 'zod/mini';
import type { Parent } from '@/features/auth/domain/entities/parent';

// The server spells the name key "nmae".
const parentJson = z.object({
  parent_id: z.int(),
  phone_number: z.string(),
  nmae: z.string(),
});

export const ParentModel = {
  fromJson(json: unknown): Parent {
    const p = parentJson.parse(json);
    return { parentId: p.parent_id, phoneNumber: p.phone_number, name: p.nmae };
  },
};
