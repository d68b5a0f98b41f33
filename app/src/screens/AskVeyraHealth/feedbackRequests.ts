import { type FeedbackModel, feedbackModelFromJson } from '@/models/FeedbackModel';
import { type ApiCalls, FAILED } from '@/services/ApiCalls';
import { PrefKeys } from '@/services/constants';
import { decodeOrLog } from '@/services/decodeOrLog';
import { log } from '@/services/log';
import { preferences } from '@/services/preferences';
import { writeSaved } from '@/services/writeSaved';

const storedUserId = async () => (await preferences.getString(PrefKeys.userId)) ?? '';

/** The stored user's questions; absent when the answer is "[]" or cannot be decoded. */
export async function getFeedBack(api: ApiCalls): Promise<FeedbackModel[] | undefined> {
  const answer = await api.commonApiCallResponse('ViewFeedback.php', {
    userid: await storedUserId(),
  });
  log(answer);
  if (answer === FAILED) return undefined;
  return decodeOrLog(answer, feedbackModelFromJson);
}

/** Sends a question exactly as typed; tells whether the server saved it. */
export async function sendFeedBack(api: ApiCalls, message: string): Promise<boolean> {
  const answer = await api.commonApiCallResponse('InsertFeedback.php', {
    userid: await storedUserId(),
    message,
  });
  return writeSaved(answer);
}
