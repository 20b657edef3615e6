import { z } from 'zod/mini';
import { jsonInteger, jsonText, messageAnswer, readAnswer, underData } from '@/core/api/json-reader';
import { schoolApi } from '@/core/api/school-api';

// The two requests of the sign-in. This module, with the HTTP client and the readers, loads with
// the first of them, so the phone step draws without it.

/** Asks the school to send a code by SMS; yields the server's confirmation. */
export async function sendCode(phoneNumber: string): Promise<string> {
  return readAnswer(messageAnswer, await schoolApi().post('/auth/send-otp', { phone_number: phoneNumber }));
}

// The server spells the parent's name key "nmae".
const parentReader = z.pipe(
  z.object({ parent_id: jsonInteger, phone_number: jsonText, nmae: jsonText }),
  z.transform((p) => ({ parentId: p.parent_id, phoneNumber: p.phone_number, name: p.nmae })),
);

const signedInReader = z.pipe(
  z.object({ auth_token: jsonText, parent: parentReader }),
  z.transform((u) => ({ token: u.auth_token, parent: u.parent })),
);

/** The signed-in user as the code check yields it; no screen shows the parent's values. */
export type SignedInUser = z.infer<typeof signedInReader>;

const verifyAnswer = underData(signedInReader);

/** Checks the code; the device's push token goes with it so the school can reach the device. */
export async function verifyCode(
  phoneNumber: string,
  code: string,
  pushToken: string | null,
): Promise<SignedInUser> {
  const answer = await schoolApi().post('/auth/verify-otp', {
    phone_number: phoneNumber,
    otp: code,
    fcm_token: pushToken,
  });
  return readAnswer(verifyAnswer, answer);
}
