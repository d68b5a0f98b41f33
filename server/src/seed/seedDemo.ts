import type { PostKind } from '@veyra/shared';
import { randomBytes } from 'node:crypto';

import { addDays } from '../calendarDay';
import { demoDietWeek } from './demoDiet';
import { demoStories } from './demoStories';
import { demoTips, doctorNote, type DemoTip } from './demoTips';
import { storeDemoPicture } from './pictures';
import type { Store } from '../store/Store';
import type { User } from '../store/users';

/**
 * The authors of the demo comments and questions. They have no contact or e-mail, which every
 * login must name, and a device id drawn for each database, so nobody can log in as one of them.
 */
export const demoAuthorNames = ['Demo User', 'Asha', 'Meera'];

const demoAuthor = (name: string) => ({
  name,
  contact: '',
  email: '',
  deviceId: randomBytes(16).toString('hex'),
});

const demoComments = [
  'Thank you, this was easy to follow.',
  'I started this last month and feel more rested already.',
  'Good reminder to book my check-up.',
  'My partner and I are trying this together.',
];

/** Days before and after today that always have a demo diet plan. */
export const demoDietWindow = { before: 30, after: 60 };

const seededKey = 'demo.seededAt';

const escapeMarkup = (html: string) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The app shows a body as the plain text of its markup, so blocks go on lines of their own, as
// hand-written HTML has them; otherwise paragraphs would run into each other on the page.
function tipBody(tip: DemoTip): string {
  const html = [...tip.paragraphs, `<em>${doctorNote}</em>`]
    .map((paragraph) => (paragraph.startsWith('<ul>') ? paragraph : `<p>${paragraph}</p>`))
    .join('\n')
    .replace(/<\/li><li>/g, '</li>\n<li>');
  return tip.escaped ? escapeMarkup(html) : html;
}

const hoursBefore = (now: Date, hours: number) =>
  new Date(now.getTime() - hours * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);

const dayNumber = (day: string) => Math.floor(Date.parse(`${day}T00:00:00Z`) / 86_400_000);

/** Gives every day of the window around `today` a plan, keeping the plans already there. */
export function topUpDemoDiet(store: Store, today: string): Promise<void> {
  return store.write(async (write) => {
    const first = addDays(today, -demoDietWindow.before);
    const planned = await write.dietPlans.daysWithPlans(
      first,
      addDays(today, demoDietWindow.after),
    );
    for (let offset = -demoDietWindow.before; offset <= demoDietWindow.after; offset += 1) {
      const day = addDays(today, offset);
      if (planned.has(day)) continue;
      const plan = demoDietWeek[dayNumber(day) % demoDietWeek.length];
      await write.dietPlans.set(day, plan.title, plan.meals);
    }
  });
}

export async function isDemoSeeded(store: Store): Promise<boolean> {
  return (await store.settings.get(seededKey)) !== undefined;
}

/** Fills an empty database with the demo content and draws its pictures into the store. */
export function seedDemo(store: Store, today: string, now = new Date()) {
  return store.write(async (write) => {
    const tipIds: number[] = [];
    for (const [index, tip] of demoTips.entries()) {
      tipIds.push(
        await write.tips.add(
          {
            title: tip.title,
            description: tipBody(tip),
            picture: await storeDemoPicture(write, `tips/tip-${index + 1}.png`, index),
            videoLink: `https://video.example.com/veyra/tip-${index + 1}`,
            productLink: `https://shop.example.com/veyra/tip-${index + 1}`,
            language: 'en',
          },
          hoursBefore(now, index * 24),
        ),
      );
    }
    const storyIds: number[] = [];
    for (const [index, caption] of demoStories.entries()) {
      storyIds.push(
        await write.stories.add(
          {
            caption,
            picture: await storeDemoPicture(write, `stories/story-${index + 1}.png`, 100 + index),
          },
          hoursBefore(now, index * 24),
        ),
      );
    }
    for (let index = 0; index < 5; index += 1) {
      await write.sliderPictures.add(
        await storeDemoPicture(write, `slider/slide-${index + 1}.png`, 200 + index),
      );
    }

    const authors: User[] = [];
    for (const name of demoAuthorNames) authors.push(await write.users.register(demoAuthor(name)));
    const [demo] = authors;
    const comment = (postType: PostKind, postId: number, index: number) =>
      write.comments.add({
        postType,
        postId,
        authorNumber: authors[index % authors.length].authorNumber,
        body: demoComments[index % demoComments.length],
        isReply: 'true',
        replyTo: -1,
      });
    for (const [tip, id] of tipIds.slice(0, 6).entries()) {
      for (let index = 0; index <= tip % 4; index += 1) await comment('blog', id, tip + index);
    }
    for (const [story, id] of storyIds.slice(0, 4).entries()) await comment('story', id, story);

    const answered = await write.questions.ask(
      demo.authorNumber,
      'Which foods are good sources of folate?',
      { askedAt: hoursBefore(now, 48) },
    );
    await write.questions.reply(
      answered as number,
      'Leafy greens, beans, lentils, citrus fruit and fortified cereals all provide folate. Your doctor can tell you whether you also need a supplement.',
    );
    await write.questions.ask(
      demo.authorNumber,
      'How long should we try before booking a check-up?',
    );

    await topUpDemoDiet(write, today);
    await write.settings.set({ [seededKey]: now.toISOString() });
  });
}
