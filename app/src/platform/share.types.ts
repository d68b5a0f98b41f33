export interface ShareContent {
  message: string;
  /** A local file to share with the message, such as a captured picture, and its file name. */
  file?: { uri: string; mimeType: string; name: string };
}

export type ShareContentOperation = (content: ShareContent) => Promise<void>;
