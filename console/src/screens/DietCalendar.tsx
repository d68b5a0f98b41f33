/*
 * Draws one month as a grid of day buttons and opens the day editor for the one that is clicked.
 * The shown month is the driving state: changing it makes a new `load`, whose effect fetches the
 * month's planned days into a set. Each button's look and the count in the header are then worked
 * out from that set and today's date. When the editor closes after a change, the same `load` runs
 * again so that the grid shows the new plans.
 */
import { Box, Button, Card, CardContent, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { Title } from 'react-admin';

import { call, queryOf } from '../api/http';
import { accent } from '../theme';
import { DietDayEditor } from './DietDayEditor';
import { addDays, monthOf, shiftMonth, today } from '../widgets/days';

/**
 * The grid's columns start on Monday, so `lead` has to count the blank cells from Monday: a month
 * that begins on a Thursday needs 3.
 */
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** A month of diet plans: which days have one, which of the next 30 days are still empty. */
export function DietCalendar() {
  // The month is kept as year and month alone: 2025-03-14 becomes 2025-03.
  const [month, setMonth] = useState(today().slice(0, 7));
  const [planned, setPlanned] = useState<Set<string>>(new Set());
  const [editing, setEditing] = useState<string>();
  const { days, lead } = monthOf(month);
  // `days` is worked out anew on each render; as a dependency, a fresh array would give a new
  // `load` each time and fetch again after each answer. On a failure the earlier set stays.
  const load = useCallback(() => {
    call<{ days: string[] }>(
      'GET',
      `/diet${queryOf({ from: days[0], to: days[days.length - 1] })}`,
    ).then(
      (answer) => setPlanned(new Set(answer.days)),
      () => undefined,
    );
    // The month's first and last day name the month.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [month]);
  useEffect(load, [load]);

  const start = today();
  const soon = addDays(start, 30);
  // Dates written as year, month and day sort as plain text, so string comparison is enough. The
  // count covers just the shown month: with today 2025-03-20 and March on screen, it looks at the
  // 20th to the 31st, 12 days, and with 5 of them planned gives 7.
  const emptySoon = days.filter((day) => day >= start && day <= soon && !planned.has(day)).length;
  // The date is midnight UTC, so it must be formatted in UTC too; in a browser west of it, 1 March
  // would otherwise read as February.
  const monthName = new Date(`${month}-01T00:00:00Z`).toLocaleString('en', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });

  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Diet chart" />
      <CardContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <Button onClick={() => setMonth(shiftMonth(month, -1))} aria-label="Previous month">
            ‹
          </Button>
          <Typography component="h2" variant="h6" sx={{ minWidth: 180, textAlign: 'center' }}>
            {monthName}
          </Typography>
          <Button onClick={() => setMonth(shiftMonth(month, 1))} aria-label="Next month">
            ›
          </Button>
          <Typography sx={{ ml: 2 }}>
            {emptySoon > 0
              ? `${emptySoon} of the next 30 days this month have no plan`
              : 'No empty day in the next 30 days this month'}
          </Typography>
        </Box>
        <Box
          role="group"
          aria-label={`Diet plans in ${monthName}`}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 1 }}
        >
          {weekdays.map((name) => (
            <Typography
              key={name}

              sx={{ textAlign: 'center', fontWeight: 700 }}
            >
              {name}
            </Typography>
          ))}
          {Array.from({ length: lead }, (_, index) => (
            <Box key={`lead-${index}`} />
          ))}
          {days.map((day) => {
            const has = planned.has(day);
            // The same test as in `emptySoon`, so the dashed buttons and the number in the header
            // agree; change both together.
            const emptyAndSoon = !has && day >= start && day <= soon;
            return (
              <Button
                key={day}
                variant={has ? 'contained' : 'outlined'}
                onClick={() => setEditing(day)}
                aria-label={`${day}: ${has ? 'has a plan' : emptyAndSoon ? 'empty, needs a plan' : 'no plan'}`}
                sx={{
                  minHeight: 64,
                  flexDirection: 'column',
                  ...(emptyAndSoon && {
                    borderColor: accent,
                    borderWidth: 2,
                    borderStyle: 'dashed',
                    color: '#8A1040',
                  }),
                }}
              >
                <span>{Number(day.slice(8))}</span>
                <small>{has ? 'plan' : emptyAndSoon ? 'empty' : ''}</small>
              </Button>
            );
          })}
        </Box>
        {editing && (
          <DietDayEditor
            day={editing}
            onClose={(changed) => {
              // Clearing the day unmounts the editor, so the next one opened starts with fresh
              // state.
              setEditing(undefined);
              if (changed) load();
            }}
          />
        )}
      </CardContent>
    </Card>
  );
}
