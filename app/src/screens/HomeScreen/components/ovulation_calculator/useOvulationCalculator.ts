import { useEffect, useState } from 'react';

import { calculateOvulation } from './calculateOvulation';
import type { OvulationResult } from './OvulationResult';
import {
  clearOvulationResult,
  loadOvulationResult,
  saveOvulationResult,
} from './ovulationResultStore';
import { selectDate } from '@/platform/dateSelection';
import { dismissKeyboard } from '@/platform/keyboard';
import { defaultDate, formatter, PrefKeys, updateStats } from '@/services/constants';
import { log } from '@/services/log';
import { showToast } from '@/services/toast';
import { adPlacements } from '@/widgets/ads/adPlacements';
import { useBannerAdd, type BannerAddWithInterstitial } from '@/widgets/ads/useBannerAdd';

export interface OvulationCalculatorState {
  cycleLength: string;
  setCycleLength(text: string): void;
  periodLength: string;
  setPeriodLength(text: string): void;
  lastPeriod: string;
  /** The date the box was first filled with, which stays its placeholder. */
  lastPeriodPlaceholder: string;
  pickLastPeriod(): void;
  /** The result on show; the form is shown while there is none. */
  result: OvulationResult | undefined;
  calculate(): void;
  startOver(): void;
  ads: BannerAddWithInterstitial;
}

/** The state of one visit to the calculator tab: the typed answers, the result and its ads. */
export function useOvulationCalculator(): OvulationCalculatorState {
  const [firstDate] = useState(() => formatter(defaultDate()));
  const [cycleLength, setCycleLength] = useState('');
  const [periodLength, setPeriodLength] = useState('');
  const [lastPeriod, setLastPeriod] = useState(firstDate);
  const [result, setResult] = useState<OvulationResult>();

  // Declared before the banner set-up, so the usage report goes out first.
  useEffect(() => {
    void updateStats('cal', PrefKeys.ovulationFlag);
  }, []);

  const ads = useBannerAdd(adPlacements.ovulation);

  useEffect(() => {
    let shown = true;
    void loadOvulationResult().then((stored) => {
      if (shown && stored?.isCalculationSet) setResult(stored.result);
    });
    return () => {
      shown = false;
    };
  }, []);

  const pickLastPeriod = () => {
    selectDate().then(
      (picked) => {
        if (picked !== undefined) setLastPeriod(picked);
      },
      (error) => log('Date picker failed', String(error)),
    );
  };

  const calculate = () => {
    const outcome = calculateOvulation(cycleLength, periodLength, lastPeriod);
    switch (outcome.kind) {
      case 'incomplete':
        showToast('Fill-Up the details');
        return;
      case 'failed':
        log('ERROR AT Calculate', outcome.description);
        showToast(`ERROR : ${outcome.description}`);
        return;
      case 'done':
        // The form stays mounted under the result, its box focused: the keyboard would stay up.
        dismissKeyboard();
        setResult(outcome.result);
        saveOvulationResult(outcome.result);
        ads.scheduleInterstitial();
    }
  };

  const startOver = () => {
    clearOvulationResult();
    setResult(undefined);
  };

  return {
    cycleLength,
    setCycleLength,
    periodLength,
    setPeriodLength,
    lastPeriod,
    lastPeriodPlaceholder: firstDate,
    pickLastPeriod,
    result,
    calculate,
    startOver,
    ads,
  };
}
