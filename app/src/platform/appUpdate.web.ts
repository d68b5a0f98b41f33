import type { InstallUpdate, MayOfferUpdate, RememberUpdateOffer } from './appUpdate.types';

/**
 * The published version is the stores' one, which the web build may never carry: the offer is
 * made once for each version, or it would come back at every start.
 */
const OFFERED_KEY = 'veyra.updateOffered';

function offeredVersion(): string | null {
  try {
    return window.localStorage.getItem(OFFERED_KEY);
  } catch {
    return null;
  }
}

/**
 * The newest build is the one the server hands out: a reload asks for the page again (it is never
 * cached without asking), and the page names its scripts by their content, so none is stale.
 */
export const installUpdate: InstallUpdate = () => {
  window.location.reload();
};

export const mayOfferUpdate: MayOfferUpdate = (latest) => offeredVersion() !== latest;

export const rememberUpdateOffer: RememberUpdateOffer = (latest) => {
  try {
    window.localStorage.setItem(OFFERED_KEY, latest);
  } catch {
    // Storage refused (a private window's quota): the offer may come back, nothing worse.
  }
};
