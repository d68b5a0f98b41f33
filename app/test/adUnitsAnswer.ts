/** A "getAdId.php" answer with a unit of its own under each of the seven keys. */
export const adUnitsAnswer = {
  ovulationbanner: 'ov-b',
  ovulationtinter: 'ov-i',
  diet: 'diet-b',
  blogbanner: 'blog-b',
  bloginter: 'blog-i',
  storybanner: 'story-b',
  askveyrabanner: 'ask-b',
};
