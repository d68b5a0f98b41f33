import { type DietModel, dietModelFromJson } from '@/models/DietModel';
import { type SliderModel, sliderModelFromJson } from '@/models/SliderModel';
import { type ApiCalls, FAILED } from '@/services/ApiCalls';
import { PrefKeys } from '@/services/constants';
import { decodeOrLog } from '@/services/decodeOrLog';
import { log } from '@/services/log';
import { preferences } from '@/services/preferences';

/** Where the answers go, each as soon as it has arrived. */
export interface DietLists {
  showSliders(sliders: SliderModel[]): void;
  showDiets(diets: DietModel[]): void;
  done(): void;
}

/**
 * Fetches the carousels' pictures, then the day's plan. A slider answer that cannot be decoded
 * leaves the pictures as they were. A plan answer of "[]", nothing, or what cannot be decoded
 * empties the plan: the meals shown belong to another day, and showing them under this one
 * would tell the user to eat that day's plan.
 */
export async function getSliderImages(
  api: ApiCalls,
  selectedDateText: string,
  lists: DietLists,
): Promise<void> {
  await preferences.load();
  const sliders = decodeOrLog(
    await api.commonApiCallResponse('ImageSlider.php'),
    sliderModelFromJson,
  );
  if (sliders) lists.showSliders(sliders);
  const answer = await api.commonApiCallResponse('DietChart_new.php', {
    selected_diet_date: selectedDateText,
  });
  log('value');
  log(answer);
  const diets =
    answer === FAILED || answer === '' ? undefined : decodeOrLog(answer, dietModelFromJson);
  lists.showDiets(diets ?? []);
  if (diets) preferences.setString(PrefKeys.dietChart, answer);
  lists.done();
}
