import { startOfDay } from 'date-fns/startOfDay';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getSliderImages, type DietLists } from './getSliderImages';
import type { DietModel } from '@/models/DietModel';
import type { SliderModel } from '@/models/SliderModel';
import { openDatePicker } from '@/platform/dateSelection';
import { ApiCalls } from '@/services/ApiCalls';
import { defaultDate, formatter, PrefKeys, updateStats } from '@/services/constants';
import { log } from '@/services/log';
import { useStillShown } from '@/services/useStillShown';
import { adPlacements } from '@/widgets/ads/adPlacements';
import { useBannerAdd, type BannerAdd } from '@/widgets/ads/useBannerAdd';

export interface DietChart {
  loading: boolean;
  sliders: SliderModel[];
  diets: DietModel[];
  /** The day whose plan is shown; it starts a minute ahead of the moment the tab was opened. */
  selectedDate: Date;
  ads: BannerAdd;
  _selectDate(): Promise<void>;
}

/** The view state of one visit to the diet chart tab. */
export function useDietChart(): DietChart {
  const [api] = useState(() => new ApiCalls());
  const [loading, setLoading] = useState(true);
  const [sliders, setSliders] = useState<SliderModel[]>([]);
  const [diets, setDiets] = useState<DietModel[]>([]);
  const [selectedDate, setSelectedDate] = useState(defaultDate);
  const selected = useRef(selectedDate);
  const latestFetch = useRef(0);
  const stillShown = useStillShown();
  // Each fetch's answers reach the screen only while no later pick has started one of its own, so
  // a day answered late never shows its meals under another day's date, nor ends its spinner.
  const fetchDay = useCallback(
    (selectedDateText: string) => {
      const ticket = ++latestFetch.current;
      const whileLatest =
        <T extends unknown[]>(show: (...args: T) => void) =>
        (...args: T) => {
          if (ticket === latestFetch.current && stillShown()) show(...args);
        };
      const lists: DietLists = {
        showSliders: whileLatest(setSliders),
        showDiets: whileLatest(setDiets),
        done: whileLatest(() => setLoading(false)),
      };
      void getSliderImages(api, selectedDateText, lists);
    },
    [api, stillShown],
  );

  useEffect(() => {
    void updateStats('diet', PrefKeys.dietFlag);
    fetchDay(formatter(new Date()));
  }, [fetchDay]);
  const ads = useBannerAdd(adPlacements.diet);

  const _selectDate = useCallback(async () => {
    const picked = await openDatePicker(selected.current);
    // A picked day is a day, whatever time of day the picker leaves on it.
    const day = picked && startOfDay(picked);
    if (!day || day.getTime() === selected.current.getTime()) return;
    const selectedDateText = formatter(day);
    log(selectedDateText);
    selected.current = day;
    setSelectedDate(day);
    setLoading(true);
    fetchDay(selectedDateText);
  }, [fetchDay]);

  return { loading, sliders, diets, selectedDate, ads, _selectDate };
}
