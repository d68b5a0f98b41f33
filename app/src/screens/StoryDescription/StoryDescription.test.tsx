/*
 * Renders the story page inside the post stack against a fake content server and checks what a
 * stored caption turns into. The title must keep the caption's markup, while the panel shows the
 * plain text read from it. Each test answers the comment request with an empty list and waits for
 * the comment preview before it ends.
 */
import { screen, within } from '@testing-library/react-native';

import { timeDilation } from '@/services/animationSpeed';
import { imageBase } from '@/services/constants';
import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { storyJson, storyParams } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';

jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

const server = FakeContentServer.forEachTest();

describe('StoryDescription', () => {
  test('the title is the caption as stored, the panel its plain text; no share, same speed', async () => {
    server.answer('newGetComments.php', '[]');
    renderPostStack('StoryDescription', storyParams(2));
    expect(screen.getByRole('heading', { name: storyJson.caption })).toBeTruthy();
    expect(screen.getByText('Patience paid off')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // Index 2 in the params gives the tag "Story2", which is how the picture is found here.
    expect(within(screen.getByTestId('Story2')).getByTestId('cached-image').props).toMatchObject({
      source: [{ uri: imageBase + storyJson.pic }],
      contentFit: 'cover',
    });
    await screen.findByTestId('comment-preview');
    expect(timeDilation()).toBe(1);
  });

  // One reading as a document's body: references decoded once, escaped markup left as text, a
  // line break for each <br> and at each block element's edge.
  test.each([
    ['I&lt;love our twins', 'I<love our twins'],
    ['<p>Two <b>babies</b> &amp; a dog</p>', 'Two babies & a dog'],
    ['&lt;p&gt;Hello&lt;/p&gt;', '<p>Hello</p>'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['Line one<br>line two', 'Line one\nline two'],
    ['<p>Two years.</p><p>Then twins.</p>', 'Two years.\nThen twins.'],
  ])('a caption of %j shows in the panel as %j', async (caption, shown) => {
    server.answer('newGetComments.php', '[]');
    renderPostStack('StoryDescription', storyParams(0, { caption }));
    // getByText throws when two elements match, so each caption here must differ from its plain
    // form: the title shows the stored one as well.
    expect(screen.getByText(shown)).toBeTruthy();
    await screen.findByTestId('comment-preview');
  });
});
