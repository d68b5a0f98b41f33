/*
 * Edits the plan of one day in a dialog, and can ask the server to copy that day or the week from
 * it to another date. The plan is loaded into local state, where typing, adding and removing meals
 * change nothing on the server until Save sends the title and all meals together. Save and copy
 * both go through `run`, which blocks a second request, reports the result and closes the dialog
 * on success.
 */
import {
  Alert,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useNotify } from 'react-admin';

import { call } from '../api/http';

interface Meal {
  time: string;
  title: string;
  description: string;
}

/**
 * The starting rows when the load is rejected: five meals with their times filled in and their
 * texts empty. Being a function, it builds new objects on each call.
 */
const blankDay = (): Meal[] =>
  ['08:00 AM', '11:00 AM', '01:30 PM', '05:00 PM', '08:00 PM'].map((time) => ({
    time,
    title: '',
    description: '',
  }));

/** One day's plan: its title and meals, saved as a whole; and a copy of it (or its week) elsewhere. */
export function DietDayEditor({
  day,
  onClose,
}: {
  day: string;
  /**
   * `changed` is true after a successful save or copy and false when the dialog is dismissed, so
   * the caller knows whether to load its own data again.
   */
  onClose: (changed: boolean) => void;
}) {
  const [title, setTitle] = useState('');
  const [meals, setMeals] = useState<Meal[]>([]);
  // Hides the form and keeps Save disabled until the load has settled; before that, Save would
  // send an empty title and no meals.
  const [loaded, setLoaded] = useState(false);
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  // While no date is chosen this is empty, which keeps Copy disabled.
  const [copyTo, setCopyTo] = useState('');
  const [copyDays, setCopyDays] = useState(1);
  const notify = useNotify();

  useEffect(() => {
    call<{ title: string; meals: Meal[] }>('GET', `/diet/${day}`).then(
      (plan) => {
        setTitle(plan.title);
        // Picks out the three fields of a meal, so that anything else in the answer isn't sent
        // back by Save. `title` is renamed here because the state above already has that name.
        setMeals(
          plan.meals.map(({ time, title: name, description }) => ({
            time,
            title: name,
            description,
          })),
        );
        setLoaded(true);
      },
      () => {
        setMeals(blankDay());
        setLoaded(true);
      },
    );
  }, [day]);

  // Meals have no id, so their position identifies them. A new array with a new object at that
  // position lets React see the change: `change(1, 'title', 'Soup')` replaces the second meal and
  // keeps the other objects.
  const change = (index: number, field: keyof Meal, value: string) =>
    setMeals(meals.map((meal, at) => (at === index ? { ...meal, [field]: value } : meal)));

  // Takes a function, not a promise, so the request starts after the state is set. On success
  // `busy` stays true, since `onClose` is expected to take the dialog away; on failure the dialog
  // stays open with the input intact, the message is shown and the buttons work again.
  const run = (work: () => Promise<unknown>, done: string) => {
    setBusy(true);
    setProblem('');
    work().then(
      () => {
        notify(done);
        onClose(true);
      },
      (error: Error) => {
        setBusy(false);
        setProblem(error.message);
      },
    );
  };
  // Sends the full list of meals, so a removed meal is simply absent from it.
  const save = () =>
    run(() => call('PUT', `/diet/${day}`, { title, meals }), `Diet plan for ${day} saved`);
  // The request names dates and carries none of the form's title or meals, so edits that aren't
  // saved are no part of it. For the week from 2025-03-10 it sends `days: 7` and one target, such
  // as 2025-03-24, in the `to` array.
  const copy = () =>
    run(
      () => call('POST', '/diet/copy', { from: day, days: copyDays, to: [copyTo] }),
      `Copied to ${copyTo}`,
    );

  return (
    <Dialog
      open
      onClose={() => onClose(false)}
      maxWidth="md"
      fullWidth
      aria-labelledby="diet-day-title"
    >
      <DialogTitle id="diet-day-title">Diet plan for {day}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: 1 }}>
        {problem && <Alert severity="error">{problem}</Alert>}
        {loaded && (
          <>
            <TextField
              label="Title of the day"
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              sx={{ mt: 1 }}
            />
            {meals.map((meal, index) => (
              <Box key={index} sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                <TextField
                  label={`Meal ${index + 1} time`}
                  value={meal.time}
                  onChange={(event) => change(index, 'time', event.target.value)}
                  sx={{ width: 130 }}
                />
                <TextField
                  label={`Meal ${index + 1} title`}
                  value={meal.title}
                  onChange={(event) => change(index, 'title', event.target.value)}
                  sx={{ width: 180 }}
                />
                <TextField
                  label={`Meal ${index + 1} description`}
                  value={meal.description}
                  onChange={(event) => change(index, 'description', event.target.value)}
                  sx={{ flex: 1, minWidth: 200 }}
                />
                <Button
                  onClick={() => setMeals(meals.filter((_, at) => at !== index))}
                  aria-label={`Remove meal ${index + 1}`}
                >
                  Remove
                </Button>
              </Box>
            ))}
            <Box>
              <Button
                onClick={() => setMeals([...meals, { time: '', title: '', description: '' }])}
              >
                Add a meal
              </Button>
            </Box>
            <Typography component="h3" variant="subtitle1">
              Copy to other dates
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', alignItems: 'center' }}>
              <TextField
                select
                label="What"
                value={copyDays}
                onChange={(event) => setCopyDays(Number(event.target.value))}
                sx={{ width: 200 }}
              >
                <MenuItem value={1}>This day</MenuItem>
                <MenuItem value={7}>The week from this day</MenuItem>
              </TextField>
              <TextField
                label="To the date"
                type="date"
                value={copyTo}
                onChange={(event) => setCopyTo(event.target.value)}
                slotProps={{ inputLabel: { shrink: true } }}
              />
              <Button onClick={copy} disabled={busy || copyTo === ''}>
                Copy
              </Button>
            </Box>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        <Button variant="contained" onClick={save} disabled={busy || !loaded}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
