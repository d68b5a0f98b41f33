/**
 * The keys of the "getAdId.php" answer, one advertisement unit each, in the order the app stores
 * them. A key renamed on one side only serves no ads there.
 */
export const adUnitKeys = [
  'ovulationbanner',
  'ovulationtinter',
  'diet',
  'blogbanner',
  'bloginter',
  'storybanner',
  'askveyrabanner',
] as const;

export type AdUnitKey = (typeof adUnitKeys)[number];

export type AdUnits = Record<AdUnitKey, string>;
