import { Card, CardContent, CardMedia, Typography } from '@mui/material';
import { useWatch } from 'react-hook-form';

import { pictureUrl } from './PictureInput';

/** The text of a tip's HTML, as the app's card shows its first lines. */
const plain = (html: string) =>
  new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

/** A preview of the post drawn like the app's card: picture, title and the first lines. */
export function PostCard({ title, text }: { title: string; text: string }) {
  const picture = useWatch({ name: 'picture' }) as string | undefined;
  const heading = (useWatch({ name: title }) as string | undefined) ?? '';
  const body = (useWatch({ name: text }) as string | undefined) ?? '';
  return (
    <Card sx={{ width: 300, borderRadius: 3 }} aria-label="Preview as in the app">
      {picture && <CardMedia component="img" height="170" image={pictureUrl(picture)} alt="" />}
      <CardContent>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {heading || 'Title'}
        </Typography>
        <Typography
          variant="body2"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {plain(body)}
        </Typography>
      </CardContent>
    </Card>
  );
}
