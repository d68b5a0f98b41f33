/*
 * Loads the settings once, edits them in local state and writes the whole object back on Save.
 * Load and save errors share one message above the form.
 */
import { Alert, Box, Button, Card, CardContent, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { Title, useNotify } from 'react-admin';

import { call } from '../api/http';

interface Settings {
  version: string;
  /**
   * The keys come from the server and each gets one text field; the page changes the ids but can't
   * add or remove a key.
   */
  adUnits: Record<string, string>;
}

/** The version that makes the app offer an update, and the ad unit ids it shows. */
export function SettingsPage() {
  // Undefined until the load succeeds. The form depends on it, so after a failed load there is
  // just the message and nothing to save.
  const [settings, setSettings] = useState<Settings>();
  const [problem, setProblem] = useState('');
  const notify = useNotify();
  useEffect(() => {
    call<Settings>('GET', '/settings').then(setSettings, (error: Error) =>
      setProblem(error.message),
    );
  }, []);
  // Sends all settings, changed or not. The edits copy the object with a spread, so fields they
  // don't touch go back as they were loaded.
  const save = () => {
    if (!settings) return;
    setProblem('');
    call('PUT', '/settings', settings).then(
      () => notify('Settings saved'),
      (error: Error) => setProblem(error.message),
    );
  };
  return (
    <Card sx={{ mt: 2, maxWidth: 640 }}>
      <Title title="Settings" />
      <CardContent sx={{ display: 'grid', gap: 2 }}>
        {problem && <Alert severity="error">{problem}</Alert>}
        {settings && (
          <>
            <TextField
              label="Latest app version (older apps offer an update)"
              value={settings.version}
              onChange={(event) => setSettings({ ...settings, version: event.target.value })}
            />
            {Object.entries(settings.adUnits).map(([key, unit]) => (
              <TextField
                key={key}
                label={`Ad unit: ${key}`}
                value={unit}
                onChange={(event) =>
                  setSettings({
                    ...settings,
                    adUnits: { ...settings.adUnits, [key]: event.target.value },
                  })
                }
              />
            ))}
            <Box>
              <Button variant="contained" onClick={save}>
                Save
              </Button>
            </Box>
          </>
        )}
      </CardContent>
    </Card>
  );
}
