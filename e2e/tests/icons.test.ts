/*
 * Opens the home screen as a registered user and judges its five tab icons twice. Inside the page,
 * each icon's text is drawn on a canvas in its own font and compared with a missing character. The
 * font responses gathered since before the first navigation are then checked for size.
 */
import { openHome } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

test('the home screen draws its icons from fonts that hold only the app’s glyphs', async ({
  page,
  request,
  server,
}) => {
  const fonts: { url: string; size: number }[] = [];
  page.on('response', async (response) => {
    if (/\.(ttf|woff2?|otf)$/.test(new URL(response.url()).pathname))
      fonts.push({ url: response.url(), size: (await response.body()).length });
  });
  await startAsUser(page, await registerUser(request, server.baseURL));
  await openHome(page);
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveCount(5);

  // Each tab's icon is a glyph of its font: drawn with that font, it looks unlike a character
  // the font lacks (an empty box, or the fallback font's).
  await expect
    .poll(() =>
      bar.evaluate(async (element) => {
        await document.fonts.ready;
        const drawn = (font: string, text: string) => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 48;
          const context = canvas.getContext('2d')!;
          context.font = font;
          context.fillText(text, 4, 40);
          return canvas.toDataURL();
        };
        // U+10FFFD is a private-use code point, so no ordinary font has a glyph for it.
        const lacking = String.fromCodePoint(0x10fffd);
        return Array.from(element.querySelectorAll('div'))
          .filter((node) => getComputedStyle(node).fontFamily.startsWith('veyra-'))
          .map((node) => {
            const font = `40px ${getComputedStyle(node).fontFamily}`;
            const text = node.textContent ?? '';
            // Empty text counts as a failure: its blank canvas would differ from the
            // missing-character drawing and pass.
            return text.length > 0 && drawn(font, text) !== drawn(font, lacking);
          });
      }),
    )
    .toEqual([true, true, true, true, true]);

  // With no font recorded, the size loop below would pass without checking anything.
  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) expect(font.size, font.url).toBeLessThan(8_000);
});
