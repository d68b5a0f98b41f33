/*
 * Takes the secret from the page's address and sends it with the chosen password to the server,
 * which answers with the account's e-mail. That e-mail is also the switch between the two views:
 * while it is empty the form shows, and afterwards a success message with a button to the sign-in.
 */
import { Alert, Button, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useParams } from 'react-router-dom';

import { call } from '../api/http';
import { SignInFrame } from '../widgets/SignInFrame';

/** Where the owner of a new or reset account chooses a password, through the one-time link. */
export function SetUpPage() {
  // The route has to name its parameter `secret`. The page doesn't judge the value, it just passes
  // it on.
  const { secret = '' } = useParams();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [problem, setProblem] = useState('');
  const [done, setDone] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The repeated password is compared here and never sent, so the server can't notice a typing
    // mistake. Returning before `busy` is set leaves the button usable.
    if (password !== again) {
      setProblem('the two passwords differ');
      return;
    }
    setBusy(true);
    call<{ email: string }>('POST', '/set-up', { secret, password }).then(
      ({ email }) => setDone(email),
      (error: Error) => {
        // Needed only on failure, since success replaces the form and its button.
        setBusy(false);
        setProblem(error.message);
      },
    );
  };

  return (
    <SignInFrame title="Choose your password" onSubmit={submit}>
      {done ? (
        <>
          <Alert severity="success">The password of {done} is set.</Alert>
          <Button href="#/login" variant="contained">
            Sign in
          </Button>
        </>
      ) : (
        <>
          <Typography>At least 12 characters; a few words you will remember work well.</Typography>
          {problem && <Alert severity="error">{problem}</Alert>}
          <TextField
            label="New password"
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            required
          />
          <TextField
            label="The same password again"
            type="password"
            autoComplete="new-password"
            value={again}
            onChange={(event) => setAgain(event.target.value)}
            required
          />
          <Button type="submit" variant="contained" disabled={busy}>
            Set password
          </Button>
        </>
      )}
    </SignInFrame>
  );
}
