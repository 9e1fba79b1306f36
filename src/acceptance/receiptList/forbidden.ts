// A 403 answer is the centre refusing this user the operation, not a fault on the way: the acceptance
// and weighbridge screens show its `message` ("Bu işlem için yetkiniz yok.") as they show that of an
// answer whose `success` is not true, instead of a text that invites the user to try again.
import { isHttpError } from '@/session/client';

/** The refusal a 403 carries, in the form of an answer body; every other outcome as it came. */
export async function refusalOfForbidden<T>(
  sent: Promise<T>,
): Promise<T | { success: false; message: unknown }> {
  try {
    return await sent;
  } catch (error) {
    if (!isHttpError(error) || error.status !== 403) throw error;
    const body = error.body as { message?: unknown } | null | undefined;
    return { success: false, message: typeof body === 'object' ? body?.message : undefined };
  }
}
