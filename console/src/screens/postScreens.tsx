/*
 * Defines the list, create and edit screens for tips and for stories, bundled as one object of
 * components per kind. Each kind has one form that its create and edit screens share, and both
 * lists share the search box and the picture column. Inside a form, the inputs write to the form's
 * state and the preview card beside them reads the same state, so the preview follows the typing
 * before anything is saved.
 */
import { Box } from '@mui/material';
import {
  Create,
  Datagrid,
  DeleteWithConfirmButton,
  Edit,
  EditButton,
  FunctionField,
  List,
  NumberField,
  SearchInput,
  SimpleForm,
  TextField,
  TextInput,
  required,
  maxLength,
  WrapperField,
  type RaRecord,
} from 'react-admin';

import { PictureInput, pictureUrl } from '../widgets/PictureInput';
import { PostCard } from '../widgets/PostCard';

/**
 * The term goes to the data provider as the filter `q`; both lists pass this same array.
 */
const search = [<SearchInput key="q" source="q" alwaysOn placeholder="Search" />];

/**
 * The picture fills 64 by 40 pixels, so one of other proportions is cropped, not stretched.
 */
const thumbnail = (
  <FunctionField<RaRecord>
    label="Picture"
    render={(post) => (
      <img
        src={pictureUrl(post.picture as string)}
        alt=""
        width={64}
        height={40}
        style={{ objectFit: 'cover' }}
      />
    )}
  />
);

/**
 * PostCard has to stay inside SimpleForm, since it watches the form's fields by name; its two
 * props are field names, not texts to show.
 */
function TipForm() {
  return (
    <SimpleForm>
      <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap', width: '100%' }}>
        <Box sx={{ flex: '1 1 420px' }}>
          <TextInput source="title" validate={[required(), maxLength(200)]} fullWidth />
          <TextInput
            source="description"
            label="Text (HTML)"
            validate={[required(), maxLength(200_000)]}
            multiline
            minRows={6}
            fullWidth
          />
          <TextInput source="videoLink" label="Video link" validate={maxLength(2000)} fullWidth />
          <TextInput
            source="productLink"
            label="Product link"
            validate={maxLength(2000)}
            fullWidth
          />
          <TextInput source="language" defaultValue="en" validate={[required(), maxLength(10)]} />
          <PictureInput kind="tips" />
        </Box>
        <PostCard title="title" text="description" />
      </Box>
    </SimpleForm>
  );
}

/**
 * A story has one text field, so the caption feeds both the card's heading and its body.
 */
function StoryForm() {
  return (
    <SimpleForm>
      <Box sx={{ display: 'flex', gap: 4, flexWrap: 'wrap', width: '100%' }}>
        <Box sx={{ flex: '1 1 420px' }}>
          <TextInput
            source="caption"
            validate={[required(), maxLength(2000)]}
            multiline
            minRows={4}
            fullWidth
          />
          <PictureInput kind="stories" />
        </Box>
        <PostCard title="caption" text="caption" />
      </Box>
    </SimpleForm>
  );
}

/** The lists, paged and searched on the server, newest first. */
function TipList() {
  // The rows have no checkboxes, so posts are deleted one at a time through the confirming button.
  return (
    <List filters={search} exporter={false} perPage={25}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        {thumbnail}
        <TextField source="title" sortable={false} />
        <NumberField source="commentCount" label="Comments" sortable={false} />
        <WrapperField label="Actions">
          <EditButton />
          <DeleteWithConfirmButton confirmContent="The tip and its comments go for good." />
        </WrapperField>
      </Datagrid>
    </List>
  );
}

function StoryList() {
  return (
    <List filters={search} exporter={false} perPage={25}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        {thumbnail}
        <TextField source="caption" sortable={false} />
        <NumberField source="commentCount" label="Comments" sortable={false} />
        <WrapperField label="Actions">
          <EditButton />
          <DeleteWithConfirmButton confirmContent="The story and its comments go for good." />
        </WrapperField>
      </Datagrid>
    </List>
  );
}

// Pessimistic: the list shows a post only once the server has it.
export const tipScreens = {
  list: TipList,
  // Without this redirect, react-admin would open the new record's edit page after saving.
  create: () => (
    <Create redirect="list" mutationMode="pessimistic">
      <TipForm />
    </Create>
  ),
  // Edit is undoable by default, which would change the list at once and hold the request back
  // until the undo notice closes.
  edit: () => (
    <Edit mutationMode="pessimistic">
      <TipForm />
    </Edit>
  ),
};

export const storyScreens = {
  list: StoryList,
  // Create is pessimistic by default, so leaving the mode out here gives the same behaviour as for
  // tips.
  create: () => (
    <Create redirect="list">
      <StoryForm />
    </Create>
  ),
  edit: () => (
    <Edit mutationMode="pessimistic">
      <StoryForm />
    </Edit>
  ),
};
