import { screen, within } from '@testing-library/react-native';

import { FakeContentServer } from '@test/fakes/FakeContentServer';
import { storyJson, storyParams } from '@test/fixtures/commentFixtures';
import { renderPostStack } from '@test/render/postTestStack';
import { timeDilation } from '@/services/animationSpeed';
import { imageBase } from '@/services/constants';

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
    expect(within(screen.getByTestId('Story2')).getByTestId('cached-image').props).toMatchObject({
      source: [{ uri: imageBase + storyJson.pic }],
      contentFit: 'cover',
    });
    await screen.findByTestId('comment-preview');
    expect(timeDilation()).toBe(1);
  });
});
