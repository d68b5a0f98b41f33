/*
 * Collects an e-mail and a password and hands them to react-admin's `login`, which passes them to
 * the app's auth provider. A refusal arrives as a rejected promise and is shown as a notice.
 */
import { Button, TextField } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useLogin, useNotify } from 'react-admin';

import { SignInFrame } from '../widgets/SignInFrame';

/** Sign-in with the e-mail and password of a staff account. */
export function LoginPage() {
  const login = useLogin();
  const notify = useNotify();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    // The e-mail travels under the name `username`. The button is enabled again only on failure,
    // as a successful sign-in leads away from this page.
    login({ username: email, password }).catch((error: Error) => {
      setBusy(false);
      notify(error.message, { type: 'error' });
    });
  };

  return (
    <SignInFrame title="Veyra Health console" onSubmit={submit}>
      <TextField
        label="E-mail"
        type="email"
        autoComplete="username"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        required
        autoFocus
      />
      <TextField
        label="Password"
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        required
      />
      <Button type="submit" variant="contained" disabled={busy}>
        Sign in
      </Button>
    </SignInFrame>
  );
}
