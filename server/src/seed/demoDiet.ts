/*
 * Builds seven sample diet days as the module loads. Each day gives only its title and meal
 * descriptions; `day` joins these by position with the shared times and meal names, so the order
 * of the descriptions decides which meal they become.
 */
import type { Meal } from '../store/dietPlans';

export interface DemoDietDay {
  title: string;
  meals: Meal[];
}

/**
 * Parallel to `titles`: index 2 is '01:30 PM' and 'Lunch', so the third description of 'Green and
 * grain day' becomes that lunch. Change both lists together, and keep them above `demoDietWeek`,
 * whose calls to `day` read them during loading.
 */
const times = ['08:00 AM', '11:00 AM', '01:30 PM', '05:00 PM', '08:00 PM'];
const titles = ['Breakfast', 'Mid-morning', 'Lunch', 'Evening snack', 'Dinner'];

/**
 * Expects five descriptions at most. With fewer, the day just ends earlier, as three stop after
 * lunch; a sixth would get undefined for both time and title, since index 5 is past the end of
 * both lists.
 */
function day(title: string, descriptions: string[]): DemoDietDay {
  return {
    title,
    meals: descriptions.map((description, index) => ({
      time: times[index],
      title: titles[index],
      description,
    })),
  };
}

/**
 * One week of plain, balanced meals, repeated day after day. General suggestions only: anyone
 * with allergies, a condition or a special diet should follow their doctor's advice instead.
 */
export const demoDietWeek: DemoDietDay[] = [
  day('Green and grain day', [
    'Oat porridge with milk, sliced banana and a spoon of seeds.',
    'A handful of unsalted almonds and a glass of water.',
    'Brown rice, lentil curry and a bowl of spinach.',
    'Plain yoghurt with fresh berries.',
    'Whole-wheat flatbread, mixed vegetable stir-fry and a small salad.',
  ]),
  day('Protein balance day', [
    'Two boiled eggs, whole-grain toast and a tomato.',
    'An orange and a few walnuts.',
    'Chickpea salad with cucumber, peppers and lemon.',
    'Roasted chickpeas and a glass of buttermilk.',
    'Grilled fish or paneer with steamed vegetables and quinoa.',
  ]),
  day('Colourful vegetables day', [
    'Vegetable omelette or besan pancake with a glass of milk.',
    'Carrot and cucumber sticks with hummus.',
    'Millet with mixed bean stew and a green salad.',
    'A pear and a small handful of pumpkin seeds.',
    'Vegetable soup with whole-wheat bread.',
  ]),
  day('Iron and vitamin C day', [
    'Fortified cereal with milk and sliced strawberries.',
    'A guava or an orange.',
    'Rajma with brown rice and a squeeze of lemon.',
    'Sprouts chaat with tomato and onion.',
    'Spinach dal with whole-wheat flatbread.',
  ]),
  day('Calcium care day', [
    'Yoghurt with oats and chopped apple.',
    'A glass of milk or fortified plant drink.',
    'Paneer or tofu with peas and brown rice.',
    'A small bowl of mixed fruit.',
    'Vegetable khichdi with a side of curd.',
  ]),
  day('Light and fresh day', [
    'Poha with peas and peanuts, and a cup of green tea.',
    'Coconut water and a few dates.',
    'Whole-wheat wrap with grilled vegetables and beans.',
    'Cucumber raita with a few whole-grain crackers.',
    'Lentil soup with a vegetable salad.',
  ]),
  day('Home comfort day', [
    'Upma with vegetables and a glass of milk.',
    'A banana and a few almonds.',
    'Vegetable pulao with a bowl of dal.',
    'Roasted makhana and a cup of herbal tea.',
    'Mixed vegetable curry with millet flatbread.',
  ]),
];
