/*
 * Lists comments with a search box and two actions on each row: deleting the comment and blocking
 * its author. Deleting runs through react-admin's data provider, while blocking goes straight to
 * `call` and then has to refresh the list itself, as react-admin doesn't learn of such a request.
 */
import { Button } from '@mui/material';
import {
  Datagrid,
  DeleteWithConfirmButton,
  FunctionField,
  List,
  NumberField,
  SearchInput,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
  WrapperField,
} from 'react-admin';

import { call } from '../api/http';

interface Comment {
  id: number;
  /**
   * The list shows `blog` as "tip" and anything else as "story".
   */
  postType: 'blog' | 'story';
  postId: number;
  authorNumber: number;
  authorName: string;
  body: string;
  createdAt: string;
}

function BlockAuthorButton() {
  const comment = useRecordContext<Comment>();
  const notify = useNotify();
  const refresh = useRefresh();
  // The record comes from the table row's context. This return has to stay below the hooks, which
  // React needs in the same order on each render.
  if (!comment) return null;
  // The route is addressed by the comment's id; the author's number goes only into the notice.
  const block = () =>
    call('POST', `/comments/${comment.id}/block-author`).then(
      () => {
        notify(`${comment.authorName} (author ${comment.authorNumber}) is blocked`);
        refresh();
      },
      (error: Error) => notify(error.message, { type: 'error' }),
    );
  return (
    <Button
      size="small"
      color="secondary"
      onClick={block}
      aria-label={`Block author ${comment.authorName}`}
    >
      Block author
    </Button>
  );
}

/** Every post's comments, newest first, searched in their text and their authors' names. */
export function CommentList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn placeholder="Search" />]}
      exporter={false}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="createdAt" label="Written" sortable={false} />
        <FunctionField<Comment>
          label="On"
          render={(comment) => `${comment.postType === 'blog' ? 'tip' : 'story'} ${comment.postId}`}
        />
        <TextField source="authorName" label="By" sortable={false} />
        <NumberField source="authorNumber" label="Author" sortable={false} />
        <TextField source="body" label="Comment" sortable={false} />
        <WrapperField label="Actions">
          <DeleteWithConfirmButton
            confirmContent="The comment goes for good."
            mutationMode="pessimistic"
          />
          <BlockAuthorButton />
        </WrapperField>
      </Datagrid>
    </List>
  );
}
