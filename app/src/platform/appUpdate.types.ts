/** What "Update" in the update offer does. */
export type InstallUpdate = () => void;

/**
 * Whether the update offer for this published version may be made at this start; a start that
 * makes it calls `rememberUpdateOffer` first.
 */
export type MayOfferUpdate = (latest: string) => boolean;

export type RememberUpdateOffer = (latest: string) => void;
