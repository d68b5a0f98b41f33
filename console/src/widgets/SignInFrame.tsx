import { Box, Card, CardContent, Typography } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';

/** The card in the middle of the page that the sign-in and the set-up forms stand on. */
export function SignInFrame({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: (event: FormEvent) => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: '#fde7ee' }}
    >
      <Card sx={{ width: 400, maxWidth: '92vw' }}>
        <CardContent component="form" onSubmit={onSubmit} sx={{ display: 'grid', gap: 2 }}>
          <Typography component="h1" variant="h5">
            {title}
          </Typography>
          {children}
        </CardContent>
      </Card>
    </Box>
  );
}
