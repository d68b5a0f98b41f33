/*
 * Manages the slider pictures in a table, with uploads for adding and replacing. Both go through
 * `UploadButton`, which first stores the file and then gives the returned path to its caller's
 * `use`; that second request ties the picture to a new slide or an existing one. Deleting is left
 * to react-admin's own button.
 */
import {
  Datagrid,
  DeleteWithConfirmButton,
  FunctionField,
  List,
  TextField,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
  WrapperField,
} from 'react-admin';

import { call } from '../api/http';
import { FileButton } from '../widgets/FileButton';
import { pictureUrl } from '../widgets/PictureInput';

interface Slide {
  id: number;
  picture: string;
}

/** A button that uploads a chosen picture, then hands its path to `use`. */
function UploadButton({
  label,
  use,
}: {
  label: string;
  /**
   * Must return the promise of its request, because the success notice and the refresh wait for
   * it.
   */
  use: (picture: string) => Promise<unknown>;
}) {
  const notify = useNotify();
  const refresh = useRefresh();
  // The order matters: the path isn't known until the upload has answered. One handler at the end
  // catches a failure of either step, and a failed upload skips `use`. A `File` is a `Blob`, so
  // `call` sends it as it is and not as JSON.
  const choose = (file: File) =>
    call<{ picture: string }>('POST', '/pictures/slider', file)
      .then(({ picture }) => use(picture))
      .then(
        () => {
          notify('Slider picture saved');
          refresh();
        },
        (error: Error) => notify(error.message, { type: 'error' }),
      );
  return <FileButton size="small" label={label} fileLabel={`${label}: file`} onFile={choose} />;
}

/**
 * Keeps the slide's id and changes its picture, while adding posts a new slide.
 */
function ReplaceButton() {
  const slide = useRecordContext<Slide>();
  if (!slide) return null;
  return (
    <UploadButton
      label={`Replace picture ${slide.id}`}
      use={(picture) => call('PUT', `/slider/${slide.id}`, { picture })}
    />
  );
}

/** The diet chart's carousel pictures: add, replace, remove. */
export function SliderList() {
  return (
    <List
      title="Slider pictures"
      pagination={false}
      exporter={false}
      actions={
        <TopToolbar>
          <UploadButton
            label="Add a picture"
            use={(picture) => call('POST', '/slider', { picture })}
          />
        </TopToolbar>
      }
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="id" sortable={false} />
        <FunctionField<Slide>
          label="Picture"
          render={(slide) => (
            <img src={pictureUrl(slide.picture)} alt={`Slider picture ${slide.id}`} height={60} />
          )}
        />
        <WrapperField label="Actions">
          <ReplaceButton />
          <DeleteWithConfirmButton
            confirmContent="The picture leaves the diet chart's carousel."
            mutationMode="pessimistic"
          />
        </WrapperField>
      </Datagrid>
    </List>
  );
}
