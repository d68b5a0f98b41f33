/*
 * Shows the questions in a table and lets staff answer them in the row itself. Each row's reply
 * field keeps its own draft and saves it through react-admin's `useUpdate`, which ends in the data
 * provider's `update`. After a save the list is refreshed, so the row turns from a text box into
 * the saved reply.
 */
import { Box, Button, TextField as TextInput, Typography } from '@mui/material';
import { useState } from 'react';
import {
  Datagrid,
  FunctionField,
  List,
  NumberField,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
} from 'react-admin';

import { waited } from '../widgets/waited';

interface Question {
  id: number;
  authorNumber: number;
  authorName: string;
  message: string;
  /**
   * Empty means unanswered: both the reply field and the "Waiting" column test this, not
   * `repliedAt`.
   */
  reply: string;
  askedAt: string;
  repliedAt: string | null;
}

/** The reply of a question, or a box to write it in, saved in place. */
function ReplyField() {
  const question = useRecordContext<Question>();
  const [text, setText] = useState('');
  const [update, { isPending }] = useUpdate();
  const notify = useNotify();
  const refresh = useRefresh();
  if (!question) return null;
  if (question.reply !== '') return <Typography>{question.reply}</Typography>;
  // `update` in the data provider sends the fields of `data` that differ from `previousData`. With
  // an empty old reply and the text "Yes", the request body is just the reply "Yes".
  const save = () =>
    update(
      'questions',
      { id: question.id, data: { reply: text }, previousData: question },
      {
        onSuccess: () => {
          notify('Answer saved; the app shows it at its next load');
          refresh();
        },
        onError: (error) => notify((error as Error).message, { type: 'error' }),
      },
    );
  // Clicks stop at this box, so they don't reach handlers on the table row. Save is disabled for
  // blank text, as an empty reply would still count as unanswered.
  return (
    <Box
      sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}
      onClick={(event) => event.stopPropagation()}
    >
      <TextInput
        label={`Answer to ${question.authorName}`}
        multiline
        minRows={2}
        size="small"
        value={text}
        onChange={(event) => setText(event.target.value)}
        sx={{ minWidth: 260 }}
      />
      <Button variant="contained" onClick={save} disabled={isPending || text.trim() === ''}>
        Save
      </Button>
    </Box>
  );
}

/** Unanswered first, oldest first: who asked, how long she has waited, and the answer. */
export function QuestionList() {
  // The data provider doesn't pass `sort` on, so the rows come in the server's order whatever is
  // set here.
  return (
    <List title="Questions" sort={{ field: 'id', order: 'ASC' }} exporter={false}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="authorName" label="Asked by" sortable={false} />
        <NumberField source="authorNumber" label="Author" sortable={false} />
        <FunctionField<Question>
          label="Waiting"
          render={(question) => (question.reply === '' ? waited(question.askedAt) : 'answered')}
        />
        <TextField source="message" label="Question" sortable={false} />
        <FunctionField label="Answer" render={() => <ReplyField />} />
      </Datagrid>
    </List>
  );
}
