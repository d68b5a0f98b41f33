import { DietModel, dietModelFromJson } from '@/models/DietModel';
import { SliderModel, sliderModelFromJson } from '@/models/SliderModel';
import { ApiCalls, FAILED } from '@/services/ApiCalls';
import { PrefKeys } from '@/services/constants';
import { log } from '@/services/log';
import { preferences } from '@/services/preferences';

function decodedOrLogged<T>(answer: string, decode: (text: string) => T[]): T[] | undefined {
  try {
    return decode(answer);
  } catch (error) {
    log('Answer could not be decoded', String(error));
    return undefined;
  }
}

/** Where the answers go, each as soon as it has arrived. */
export interface DietLists {
  showSliders(sliders: SliderModel[]): void;
  showDiets(diets: DietModel[]): void;
  done(): void;
}

/**
 * Fetches the carousels' pictures, then the day's plan. An answer that cannot be decoded, and a
 * plan answer of "[]" or nothing, leave their list as it was.
 */
export async function getSliderImages(
  api: ApiCalls,
  selectedDateText: string,
  lists: DietLists,
): Promise<void> {
  await preferences.load();
  const sliders = decodedOrLogged(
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
    answer === FAILED || answer === '' ? undefined : decodedOrLogged(answer, dietModelFromJson);
  if (diets) {
    lists.showDiets(diets);
    preferences.setString(PrefKeys.dietChart, answer);
  }
  lists.done();
}
