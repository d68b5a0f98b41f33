import { type DietModel, dietModelFromJson } from '@/models/DietModel';
import { type SliderModel, sliderModelFromJson } from '@/models/SliderModel';
import type { ApiCalls } from '@/services/ApiCalls';
import { PrefKeys } from '@/services/constants';
import { preferences } from '@/services/preferences';
import { readAnswer } from '@/services/readAnswer';

/** Where the answers go, each as soon as it has arrived. */
export interface DietLists {
  showSliders(sliders: SliderModel[]): void;
  showDiets(diets: DietModel[]): void;
  done(): void;
}

/**
 * Fetches the carousels' pictures, then the day's plan. An answer that brings neither (the failure
 * "[]", a blank answer, one that cannot be read) empties its list: the carousels go blank, as
 * when the practice has no pictures up, and the plan goes, since the meals shown belong to
 * another day and showing them under this one would tell the user to eat that day's plan.
 */
export async function getSliderImages(
  api: ApiCalls,
  selectedDateText: string,
  lists: DietLists,
): Promise<void> {
  await preferences.load();
  lists.showSliders(
    readAnswer(await api.commonApiCallResponse('ImageSlider.php'), sliderModelFromJson) ?? [],
  );
  const answer = await api.commonApiCallResponse('DietChart_new.php', {
    selected_diet_date: selectedDateText,
  });
  const diets = readAnswer(answer, dietModelFromJson);
  lists.showDiets(diets ?? []);
  if (diets) preferences.setString(PrefKeys.dietChart, answer);
  lists.done();
}
