/**
 * The little of a page that lottie-web's canvas player asks for as it loads and sets up, in a
 * worker, which has neither `window` nor `document`: the global scope as its window, canvases for
 * its helpers, and a document that is loaded and holds no animations of its own to look for.
 * Imported before the player.
 */
const workerDocument = {
  readyState: 'complete',
  createElement(tag: string) {
    if (tag !== 'canvas') throw new Error(`no <${tag}> in a worker`);
    return new OffscreenCanvas(1, 1);
  },
  getElementsByClassName: () => [],
  getElementsByTagName: () => [],
};

const scope = globalThis as { window?: unknown; document?: unknown };
scope.window ??= globalThis;
scope.document ??= workerDocument;
