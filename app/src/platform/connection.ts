import { hasActiveNetwork } from './connectivity';
import { SingleListenerChannel } from '@/services/channel';

export type ConnectionStatus = 'connected' | 'disconnected';

/** Each check's outcome, for the offline notice. */
export const connectionChannel = new SingleListenerChannel<ConnectionStatus>();
/** The last check's outcome; `undefined` before the first check ends. */
export let connectionStatus: ConnectionStatus | undefined;

export async function checkConnection(): Promise<ConnectionStatus> {
  const status: ConnectionStatus = (await hasActiveNetwork()) ? 'connected' : 'disconnected';
  connectionStatus = status;
  connectionChannel.send(status);
  return status;
}
