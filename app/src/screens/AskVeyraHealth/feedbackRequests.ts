import { type FeedbackModel, feedbackModelFromJson } from '@/models/FeedbackModel';
import type { ApiCalls } from '@/services/ApiCalls';
import { PrefKeys } from '@/services/constants';
import { preferences } from '@/services/preferences';
import { readAnswer } from '@/services/readAnswer';
import { writeSaved } from '@/services/writeSaved';

const storedUserId = async () => (await preferences.getString(PrefKeys.userId)) ?? '';

/** The stored user's questions; absent when the answer cannot be read. */
export async function getFeedBack(api: ApiCalls): Promise<FeedbackModel[] | undefined> {
  const answer = await api.commonApiCallResponse('ViewFeedback.php', {
    userid: await storedUserId(),
  });
  return readAnswer(answer, feedbackModelFromJson);
}

/** Sends a question exactly as typed; tells whether the server saved it. */
export async function sendFeedBack(api: ApiCalls, message: string): Promise<boolean> {
  const answer = await api.commonApiCallResponse('InsertFeedback.php', {
    userid: await storedUserId(),
    message,
  });
  return writeSaved(answer);
}
