/*
 * Draws the console page where staff look a user up and then block, unblock or delete her. A
 * search fills the table; the block and delete requests, once they succeed, run the search again,
 * so the table shows the server's answer and not a locally patched row. Failures of the search and
 * of both changes land in one shared message above the table. Deleting takes two steps: the row
 * button stores the user, which opens the dialog, and confirming there sends the request.
 */
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  MenuItem,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
} from '@mui/material';
import { useState, type FormEvent } from 'react';
import { Confirm, Title, useNotify } from 'react-admin';

import { call, queryOf } from '../api/http';

interface User {
  id: number;
  name: string;
  contact: string;
  email: string;
  isBlocked: boolean;
}

/** Finds a user by contact number or e-mail; blocks, unblocks or deletes her. */
export function UserSearch() {
  const [by, setBy] = useState<'contact' | 'email'>('email');
  const [text, setText] = useState('');
  // Undefined until a first search succeeds, so neither the table nor the "No such user." notice
  // shows before that; an empty array means a search that matched nobody.
  const [found, setFound] = useState<User[]>();
  const [problem, setProblem] = useState('');
  // The user awaiting confirmation; the dialog is open exactly while this is set.
  const [deleting, setDeleting] = useState<User>();
  const notify = useNotify();

  // Runs as the form's submit handler, where preventDefault keeps the browser from reloading the
  // page, and without an event after a block or a delete.
  const find = (event?: FormEvent) => {
    event?.preventDefault();
    setProblem('');
    // The chosen field becomes the query's key: with `by` as 'contact' and the text ' 123 ',
    // queryOf gets { contact: '123' }. A failure leaves `found` alone, so earlier rows stay under
    // the message.
    call<{ rows: User[] }>('GET', `/users${queryOf({ [by]: text.trim() })}`).then(
      ({ rows }) => setFound(rows),
      (error: Error) => setProblem(error.message),
    );
  };
  // Sends the wanted state and not a toggle, so repeating the request asks for the same result.
  const setBlocked = (user: User, blocked: boolean) =>
    call('PUT', `/users/${user.id}/blocked`, { blocked }).then(
      () => find(),
      (error: Error) => setProblem(error.message),
    );
  const remove = (user: User) =>
    call<{ comments: number; questions: number }>('DELETE', `/users/${user.id}`).then(
      (removed) => {
        notify(
          `${user.name} deleted, with ${removed.comments} comments and ${removed.questions} questions`,
        );
        // Clearing the stored user closes the dialog; a failed delete skips this, so the dialog
        // stays.
        setDeleting(undefined);
        find();
      },
      (error: Error) => setProblem(error.message),
    );

  return (
    <Card sx={{ mt: 2 }}>
      <Title title="Users" />
      <CardContent>
        <Box
          component="form"
          onSubmit={find}
          sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', mb: 2 }}
        >
          <TextField
            select
            label="Find by"
            value={by}
            onChange={(event) => setBy(event.target.value as 'contact' | 'email')}
            sx={{ width: 160 }}
          >
            <MenuItem value="email">E-mail</MenuItem>
            <MenuItem value="contact">Contact number</MenuItem>
          </TextField>
          <TextField
            label={by === 'email' ? 'E-mail' : 'Contact number'}
            value={text}
            onChange={(event) => setText(event.target.value)}
            required
          />
          <Button type="submit" variant="contained">
            Find
          </Button>
        </Box>
        {problem && <Alert severity="error">{problem}</Alert>}
        {found && found.length === 0 && <Alert severity="info">No such user.</Alert>}
        {found && found.length > 0 && (
          <Table size="small">
            <TableHead>
              <TableRow>
                <TableCell>Author</TableCell>
                <TableCell>Name</TableCell>
                <TableCell>Contact</TableCell>
                <TableCell>E-mail</TableCell>
                <TableCell>State</TableCell>
                <TableCell>Actions</TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {found.map((user) => (
                <TableRow key={user.id}>
                  <TableCell>{user.id}</TableCell>
                  <TableCell>{user.name}</TableCell>
                  <TableCell>{user.contact}</TableCell>
                  <TableCell>{user.email}</TableCell>
                  <TableCell>{user.isBlocked ? 'blocked' : 'active'}</TableCell>
                  <TableCell>
                    <Button size="small" onClick={() => setBlocked(user, !user.isBlocked)}>
                      {user.isBlocked ? 'Unblock' : 'Block'}
                    </Button>
                    <Button size="small" color="error" onClick={() => setDeleting(user)}>
                      Delete
                    </Button>
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
        <Confirm
          isOpen={deleting !== undefined}
          title={`Delete ${deleting?.name ?? ''}?`}
          content="The user goes with all her comments and questions, for good."
          onConfirm={() => deleting && remove(deleting)}
          onClose={() => setDeleting(undefined)}
        />
      </CardContent>
    </Card>
  );
}
