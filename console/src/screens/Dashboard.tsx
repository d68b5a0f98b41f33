/*
 * Loads the waiting count once, when the page mounts, and shows it on a card with a link to the
 * question list. One state value drives the card: while it is undefined there is a "…" and no
 * sentence, and afterwards `oldestAskedAt` decides between the longest wait and the all-answered
 * text.
 */
import { Button, Card, CardContent, Grid, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { Title } from 'react-admin';

import { call } from '../api/http';
import { waited } from '../widgets/waited';

interface Waiting {
  unanswered: number;
  /**
   * Null selects the all-answered sentence; the count isn't consulted for that.
   */
  oldestAskedAt: string | null;
}

/** What needs doing first: the questions that wait for an answer. */
export function Dashboard() {
  const [waiting, setWaiting] = useState<Waiting>();
  useEffect(() => {
    // A failed request leaves the state undefined, so the card stays on its "…".
    call<Waiting>('GET', '/dashboard').then(setWaiting, () => undefined);
  }, []);
  return (
    <Grid container spacing={2} sx={{ mt: 1 }}>
      <Title title="Veyra Health console" />
      <Grid size={{ xs: 12, md: 6 }}>
        <Card>
          <CardContent>
            <Typography component="h2" variant="h6">
              Unanswered questions
            </Typography>
            <Typography variant="h3" data-testid="unanswered">
              {waiting?.unanswered ?? '…'}
            </Typography>
            <Typography>
              {waiting?.oldestAskedAt
                ? `The oldest has waited ${waited(waiting.oldestAskedAt)}.`
                : waiting
                  ? 'Every question has its answer.'
                  : ''}
            </Typography>
            <Button href="#/questions" variant="contained" sx={{ mt: 2 }}>
              Answer questions
            </Button>
          </CardContent>
        </Card>
      </Grid>
    </Grid>
  );
}
