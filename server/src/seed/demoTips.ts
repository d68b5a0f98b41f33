/**
 * Holds the sample health tips and a general medical notice as constants, with no code that runs
 * on them. A tip is a title and an ordered list of HTML pieces, plus an optional flag about how
 * its markup is carried. The strings are kept exactly as written here: nothing in the module
 * escapes, wraps or checks them, so whoever reads the list has to do that. The notice stands apart
 * from the tips, and no tip includes it, so a reader that wants both must join them itself.
 */
export interface DemoTip {
  /**
   * Not always bare text: the last tip's title is '<b>Read</b> the food label', so code that takes
   * a title must be ready for angle brackets. Put into a page as HTML, that title shows a bold
   * word; escaped first, it shows the tags themselves. The type has no id either, so a title is
   * the only thing here that names a tip. The titles in the list all differ, but nothing enforces
   * that when one is added.
   */
  title: string;
  /** HTML paragraphs; a tip with `escaped` set carries its markup as character references. */
  paragraphs: string[];
  /**
   * Left out on most tips, where it reads as undefined rather than false, so test it for truth and
   * not with `=== false`. Setting it converts nothing by itself: the strings in the list are
   * written the same way with or without it, and the three tips that set it hold plain sentences,
   * with neither tags nor character references. If markup such as '<b>' were added to one of them,
   * it would stay a literal tag in this data until some other code turned it into '&lt;b&gt;'.
   */
  escaped?: boolean;
}

/**
 * One string for the whole set, so a change of wording here reaches every importer at once and no
 * tip has to be edited. It has no markup, unlike some of the paragraphs, and reads the same
 * whether it is inserted as HTML or as text. Several tips also send the reader to a doctor in
 * their own words; those sentences are separate and do not follow a change made here.
 */
export const doctorNote =
  'This tip is general information, not medical advice. Please talk to your doctor about your own health.';

/**
 * The order written here is the only order the tips have, as they carry no number or date. Do not
 * count on two paragraphs: 'Vaccinations before pregnancy' has one, so `paragraphs[1]` is
 * undefined there. An entry need not be a sentence either: the second one of 'A colourful plate'
 * is a whole `<ul>`, and HTML does not allow a list inside `<p>`, so a browser closes the
 * paragraph before it. The array is not frozen and every importer shares it; copy it before
 * sorting or editing.
 */
export const demoTips: DemoTip[] = [
  {
    title: 'Start folic acid early',
    paragraphs: [
      'Many doctors suggest a daily folic acid supplement for anyone <b>planning a pregnancy</b>, ideally a few months before trying.',
      'Ask your doctor which dose suits you, especially if you take other medicines.',
    ],
  },
  {
    title: 'Get to know your cycle',
    paragraphs: [
      'Noting the first day of each period for a few months shows you how long your cycle usually is.',
      'Cycles vary from person to person, and from month to month. A calendar or the calculator in this app can help you see your own pattern.',
    ],
  },
  {
    title: 'Sleep is part of the plan',
    paragraphs: [
      'Regular sleep supports your energy, your mood and your daily routine.',
      'Try going to bed and getting up at about the same time each day, and keep the bedroom dark and cool.',
    ],
  },
  {
    title: 'A colourful plate',
    paragraphs: [
      'Vegetables and fruit of different colours bring a wide mix of vitamins and fibre.',
      '<ul><li>Greens such as spinach and beans</li><li>Orange foods such as carrots and pumpkin</li><li>Berries and citrus fruit</li></ul>',
    ],
  },
  {
    title: 'Water through the day',
    paragraphs: [
      'Keep a bottle of water within reach and sip regularly, more on hot days or after exercise.',
      'Plain water, milk and unsweetened drinks are good everyday choices.',
    ],
  },
  {
    title: 'Move your body kindly',
    paragraphs: [
      'Moderate activity such as brisk walking, swimming or cycling is good for body and mind.',
      'If you are new to exercise, start slowly and ask your doctor what is right for you.',
    ],
  },
  {
    title: 'Caffeine in moderation',
    paragraphs: [
      'Coffee, tea, cola and energy drinks all contain caffeine.',
      'Many health services advise keeping caffeine moderate when trying to conceive. Your doctor can tell you a sensible daily amount.',
    ],
    escaped: true,
  },
  {
    title: 'Thinking about alcohol',
    paragraphs: [
      'Health services commonly advise avoiding alcohol when you are trying for a baby, because an early pregnancy may go unnoticed for weeks.',
      'Alcohol-free drinks and sparkling water with fruit make easy swaps.',
    ],
  },
  {
    title: 'Stopping smoking together',
    paragraphs: [
      'Smoking affects the health of both partners. Stopping is one of the best things you can do for a future pregnancy.',
      'Your doctor or a local stop-smoking service can offer support that makes quitting easier.',
    ],
  },
  {
    title: 'Small rituals for stress',
    paragraphs: [
      'Trying for a baby can bring worry. A short walk, a few slow breaths or a chat with a friend can ease a busy day.',
      'If stress feels heavy for a long time, it is worth telling your doctor.',
    ],
  },
  {
    title: 'A healthy weight, not a perfect one',
    paragraphs: [
      'Being very underweight or overweight can affect cycles. Small, steady changes in food and activity add up.',
      'Your doctor can help you find a healthy range for you.',
    ],
  },
  {
    title: 'Iron-rich foods',
    paragraphs: [
      'Lentils, beans, leafy greens, eggs and lean meat all provide iron.',
      'Foods rich in vitamin C, such as oranges or peppers, help your body take up iron from plant foods.',
    ],
  },
  {
    title: 'Calcium and vitamin D',
    paragraphs: [
      'Milk, yoghurt, cheese and fortified plant drinks give calcium for strong bones.',
      'Vitamin D comes from sunlight and some foods; ask your doctor whether a supplement makes sense for you.',
    ],
  },
  {
    title: 'Choose whole grains',
    paragraphs: [
      'Brown rice, oats, whole-wheat bread and millets keep you full for longer than refined grains.',
      'Try swapping one refined grain a day for a whole-grain one.',
    ],
  },
  {
    title: 'Nuts and seeds as snacks',
    paragraphs: [
      'A small handful of unsalted nuts or seeds is a handy snack with healthy fats and protein.',
      'Walnuts, almonds, flax and pumpkin seeds are easy to add to breakfast.',
    ],
    escaped: true,
  },
  {
    title: 'Fish, the sensible way',
    paragraphs: [
      'Fish brings protein and healthy fats. Some large fish contain more mercury than others.',
      'Ask your doctor which fish to choose and how often.',
    ],
  },
  {
    title: 'Food safety at home',
    paragraphs: [
      'Wash fruit and vegetables, cook meat and eggs thoroughly and keep raw and cooked food apart.',
      'Good kitchen habits protect you now and during a pregnancy.',
    ],
  },
  {
    title: 'Talk to your doctor before you start',
    paragraphs: [
      'A pre-pregnancy check-up is a good moment to ask questions, review your health and plan ahead.',
      'Bring a list of your questions, your medicines and your cycle notes.',
    ],
  },
  {
    title: 'Review your medicines',
    paragraphs: [
      'Some medicines, remedies and supplements are not suited to pregnancy.',
      'Never stop a prescribed medicine on your own: ask your doctor first.',
    ],
  },
  {
    title: 'Vaccinations before pregnancy',
    paragraphs: [
      'Your doctor can check which vaccinations are up to date and whether any are recommended before you conceive.',
    ],
  },
  {
    title: 'Do not skip the dentist',
    paragraphs: [
      'Healthy gums are part of general health. A routine dental check-up before pregnancy is a good idea.',
      'Brush twice a day and clean between your teeth.',
    ],
  },
  {
    title: 'Partner health matters too',
    paragraphs: [
      'Both partners benefit from good food, regular activity, enough sleep and avoiding smoking and alcohol.',
      'Making changes together is easier than making them alone.',
    ],
    escaped: true,
  },
  {
    title: 'The fertile window, simply',
    paragraphs: [
      'The days just before and around ovulation are when conception is most likely.',
      'Calculators give an estimate only; cycles differ. Your doctor can explain what the estimate means for you.',
    ],
  },
  {
    title: 'When to ask for help',
    paragraphs: [
      'If you have been trying for some time without success, or have irregular or painful periods, speak with your doctor.',
      'Asking early is never a failure; it is good care.',
    ],
  },
  {
    title: 'Fewer ultra-processed snacks',
    paragraphs: [
      'Packaged snacks are often high in salt, sugar and fat.',
      'Fruit, yoghurt, roasted chickpeas or a boiled egg make simple alternatives.',
    ],
  },
  {
    title: 'Steady blood sugar',
    paragraphs: [
      'Meals that combine whole grains, protein and vegetables release energy slowly.',
      'Cutting back on sugary drinks is one of the easiest first steps.',
    ],
  },
  {
    title: 'Screen-free evenings',
    paragraphs: [
      'Putting phones away an hour before bed can help you unwind and sleep better.',
      'Reading, music or a warm shower make a calm evening routine.',
    ],
  },
  {
    title: 'Gentle stretching',
    paragraphs: [
      'Gentle stretching or beginner yoga can ease tension and help you relax.',
      'Choose a class for beginners and tell the teacher about any health conditions.',
    ],
  },
  {
    title: 'Keep a simple journal',
    paragraphs: [
      'Writing down your period dates, energy, mood and any symptoms makes a doctor visit more useful.',
      'A few words a day are enough.',
    ],
  },
  {
    title: 'Build your support circle',
    paragraphs: [
      'Friends, family or a support group can make the journey feel less lonely.',
      'Share as much or as little as feels right for you.',
    ],
  },
  {
    title: 'Fresh air and daylight',
    paragraphs: [
      'A daily walk outdoors combines movement, daylight and a break from screens.',
      'Walking with a partner or friend makes it a habit that sticks.',
    ],
  },
  {
    title: '<b>Read</b> the food label',
    paragraphs: [
      'Labels show salt, sugar and fat per portion. Comparing two products takes only a moment.',
      'Short ingredient lists are often a good sign.',
    ],
  },
];
