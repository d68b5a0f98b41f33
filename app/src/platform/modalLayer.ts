import type { UseModalLayer } from './modalLayer.types';

// The phones' screen readers keep to a layer through the views' own accessibility props; there is
// no keyboard focus to move.
export const useModalLayer: UseModalLayer = () => {};
