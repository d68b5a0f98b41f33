import type { InstallUpdate, MayOfferUpdate, RememberUpdateOffer } from './appUpdate.types';
import { launchWebsite } from './links';
import { settings } from '@/services/settings';

/** The store listing, in its app; the offer stays up, as the stores install beside the app. */
export const installUpdate: InstallUpdate = () => {
  void launchWebsite(settings.storeLink);
};

// An installed app stays behind until the store updates it: the offer is made at every start.
export const mayOfferUpdate: MayOfferUpdate = () => true;

export const rememberUpdateOffer: RememberUpdateOffer = () => {};
