import { setWasmUrl } from '@lottiefiles/dotlottie-react';

import type { PrepareAnimationPlayer } from './animationPlayer.types';

let prepared = false;

/**
 * Points the web player at the renderer bundled with the app. By default it fetches it from a
 * public CDN, which leaves the animation blank offline and tells outside hosts who opened the app.
 */
export const prepareAnimationPlayer: PrepareAnimationPlayer = () => {
  if (prepared) return;
  prepared = true;
  // The web bundler turns a file that is not a picture into its URL.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles assets through require.
  setWasmUrl(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as string);
};
