/*
 * Draws one success story from its route parameters: a title bar, a panel with the picture and the
 * caption's plain text, and the comments below. The story and its parsed caption are fixed at the
 * first render, while the window size and the comment thread can redraw the page.
 */
import { useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { SuccessModel } from '@/models/SuccessModel';
import { htmlBodyText } from '@/platform/html';
import { CommentsPanel } from '@/screens/BlogDiscriptionScreen/CommentsPanel';
import { useComments } from '@/screens/BlogDiscriptionScreen/useComments';
import { imageBase } from '@/services/constants';
import type { AppScreenProps } from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { AppBar } from '@/widgets/AppBar';
import { detailPageStyles, postPictureWidth } from '@/widgets/detailPageStyles';
import { ImageCached } from '@/widgets/ImageCached';
import { PostPageBody } from '@/widgets/PostPageBody';
import { SharedPicture } from '@/widgets/SharedPicture';

type Props = AppScreenProps<'StoryDescription'>;

/** The page of one success story: its picture, its text and its comments. */
export function StoryDescription({ route }: Props) {
  // The initialiser runs on the first render only, so parameters changed on a mounted page would
  // not change the story.
  const [story] = useState(() => SuccessModel.fromJson(route.params));
  // Parsed once: typing a comment redraws the page on every key.
  const [caption] = useState(() => htmlBodyText(story.caption));
  // Index 2 gives "Story2". The tag comes from the position passed in the route, not from the
  // story's id.
  const tag = `Story${route.params.index}`;
  // The sizes follow the window: at a height of 800 the picture is 240 high and the text starts 8
  // below it.
  const { width, height } = useWindowDimensions();
  const thread = useComments(story.id, 'story');

  return (
    <View style={detailPageStyles.page} testID="story-description">
      {/* The caption exactly as stored: any markup in it shows as text. */}
      <AppBar look="plain" align="center" back title={story.caption} />
      <PostPageBody>
        <View style={detailPageStyles.panel}>
          <SharedPicture tag={tag} style={[detailPageStyles.pictureCard, { height: height * 0.3 }]}>
            <ImageCached
              imageUrl={imageBase + story.pic}
              fit="2"
              drawnWidth={postPictureWidth(width)}
            />
          </SharedPicture>
          <Text style={[detailPageStyles.text, { marginTop: height * 0.01, fontSize: sp(11) }]}>
            {caption}
          </Text>
        </View>
        <CommentsPanel thread={thread} />
      </PostPageBody>
    </View>
  );
}
