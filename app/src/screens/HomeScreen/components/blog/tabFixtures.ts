/** A page of `count` tips as the server sends it, numbered from `first`. */
export function tipsAnswer(count: number, first = 1): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: String(first + i),
      title: `<b>Tip</b> ${first + i}`,
      description: `<p>Body of tip ${first + i}</p>`,
      image: `pictures/tip-${first + i}.jpg`,
      youtubelink: 'https://video.example/v',
      productlink: 'https://shop.example/p',
      language: 'en',
      commentcount: String(i),
    })),
  );
}

/** A page of `count` stories as the server sends it, numbered from `first`. */
export function storiesAnswer(count: number, first = 1): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: first + i,
      pic: `pictures/story-${first + i}.jpg`,
      caption: `<i>Story</i> ${first + i}`,
      commentcount: String(i),
    })),
  );
}
