/*
 * Gives a form a picture field that uploads the chosen file and keeps the path the server answers
 * as the field's value. The same path, turned into an address, draws the current picture.
 */
import { Alert, Box } from '@mui/material';
import { useState } from 'react';
import { useInput } from 'react-admin';

import { FileButton } from './FileButton';
import { call } from '../api/http';

/**
 * Adds the prefix and nothing else: 'tips/a.jpg' becomes '/veyrahealth/tips/a.jpg'.
 */
export const pictureUrl = (picture: string) => `/veyrahealth/${picture}`;

/**
 * A picture field: the chosen file is uploaded at once; the server checks it is a picture,
 * strips its metadata and answers the path that the form then saves.
 */
export function PictureInput({
  kind,
  source = 'picture',
}: {
  kind: 'tips' | 'stories' | 'slider';
  source?: string;
}) {
  // Joins the surrounding react-admin form under `source`, so the component must be rendered
  // inside one.
  const { field } = useInput({ source });
  const [problem, setProblem] = useState('');
  // Disables the button during an upload, so a second file can't be chosen before the first is
  // answered.
  const [busy, setBusy] = useState(false);
  const choose = (file: File) => {
    setBusy(true);
    setProblem('');
    call<{ picture: string }>('POST', `/pictures/${kind}`, file).then(
      ({ picture }) => {
        field.onChange(picture);
        setBusy(false);
      },
      (error: Error) => {
        // The field is untouched here, so a failed upload keeps the earlier picture.
        setProblem(error.message);
        setBusy(false);
      },
    );
  };
  return (
    <Box sx={{ display: 'grid', gap: 1, mb: 2, maxWidth: 360 }}>
      {field.value && (
        <img
          src={pictureUrl(field.value as string)}
          alt="The chosen picture"
          style={{ maxWidth: '100%' }}
        />
      )}
      <FileButton
        variant="outlined"
        disabled={busy}
        label={busy ? 'Uploading…' : field.value ? 'Replace the picture' : 'Choose a picture'}
        fileLabel="Picture file"
        onFile={choose}
      />
      {problem && <Alert severity="error">{problem}</Alert>}
    </Box>
  );
}
