import { useCallback, useEffect, useState } from 'react';

import { getFeedBack, sendFeedBack } from './feedbackRequests';
import type { FeedbackModel } from '@/models/FeedbackModel';
import { ApiCalls } from '@/services/ApiCalls';
import { PrefKeys, updateStats } from '@/services/constants';
import { fieldProblem } from '@/services/fieldChecks';
import { restoreUnsaved } from '@/services/restoreUnsaved';
import { showToast } from '@/services/toast';
import { useStillShown } from '@/services/useStillShown';
import { adPlacements } from '@/widgets/ads/adPlacements';
import { useBannerAdd, type BannerAdd } from '@/widgets/ads/useBannerAdd';

export interface AskVeyraHealthState {
  loading: boolean;
  questions: FeedbackModel[];
  /** Whether a question of this visit reached the server: the list then opens at its end. */
  sentOne: boolean;
  text: string;
  setText(text: string): void;
  ads: BannerAdd;
  send(): void;
}

/** The user's questions to the practice with their replies, and the question being typed. */
export function useAskVeyraHealth(): AskVeyraHealthState {
  const ads = useBannerAdd(adPlacements.ask);
  const [api] = useState(() => new ApiCalls());
  const [loading, setLoading] = useState(true);
  const [questions, setQuestions] = useState<FeedbackModel[]>([]);
  const [text, setText] = useState('');
  const [sentOne, setSentOne] = useState(false);

  const stillShown = useStillShown();

  const showFeedBack = useCallback(
    (fetched: FeedbackModel[] | undefined) => {
      if (!stillShown()) return;
      if (fetched) setQuestions(fetched);
      setLoading(false);
    },
    [stillShown],
  );

  useEffect(() => {
    void updateStats('ask', PrefKeys.askFlag);
    void getFeedBack(api).then(showFeedBack);
  }, [api, showFeedBack]);

  const send = useCallback(() => {
    if (text === '') return;
    const problem = fieldProblem('question', text);
    if (problem) {
      showToast(problem);
      return;
    }
    setLoading(true);
    setText('');
    void sendFeedBack(api, text).then((sent) => {
      // A question that did not reach the server goes back into the box, ahead of anything typed
      // since, to be sent again.
      if (!sent && stillShown()) setText(restoreUnsaved(text));
      if (sent && stillShown()) setSentOne(true);
      return getFeedBack(api).then(showFeedBack);
    });
  }, [api, text, showFeedBack, stillShown]);

  return { loading, questions, sentOne, text, setText, ads, send };
}
