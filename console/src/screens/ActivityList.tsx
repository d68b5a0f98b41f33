/*
 * Shows the activity rows as a read-only table: export, bulk actions, row clicks and sorting are
 * all switched off, so the rows keep the server's order.
 */
import { Datagrid, List, TextField } from 'react-admin';

/** Who changed what, and when, newest first. */
export function ActivityList() {
  return (
    <List title="Activity log" exporter={false}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="at" label="When (UTC)" sortable={false} />
        <TextField source="actor" label="Who" sortable={false} />
        <TextField source="action" label="What" sortable={false} />
        <TextField source="target" label="On" sortable={false} />
      </Datagrid>
    </List>
  );
}
