import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyCompressOptions } from '@fastify/compress';
import zlib from 'node:zlib';

/** The encodings JSON answers may go in, the server's preference first. */
export const answerEncodings = ['br', 'gzip'] as const;
export type AnswerEncoding = (typeof answerEncodings)[number];

/** Below this a compressed answer saves less than its headers and the work cost. */
export const smallestCompressed = 1024;

/**
 * Brotli's quality for answers compressed while the client waits: a 256 kB comment list takes
 * about 6 ms at 5 (to 37 kB), 45 ms at 9 and 0.4 s at 11, for 4% and 15% fewer bytes.
 */
export const answerBrotliQuality = 5;

const negotiator = new Negotiator<AnswerEncoding>({ supportedValues: [...answerEncodings] });

/** The encoding to send an answer in for a request's Accept-Encoding, or none. */
export function acceptedEncoding(
  header: string | string[] | undefined,
): AnswerEncoding | undefined {
  if (typeof header !== 'string' || header === '') return undefined;
  return negotiator.negotiate(header) ?? undefined;
}

const brotliParams = {
  [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  [zlib.constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality,
};

export function encodeAnswer(bytes: Buffer, encoding: AnswerEncoding): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(bytes);
  return zlib.brotliCompressSync(bytes, {
    params: { ...brotliParams, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/**
 * The compression plugin, for every JSON answer that is not a page cache's: JSON only, since the
 * web build's files have their copies made once and pictures are compressed already. It leaves
 * request bodies as they come: no client of ours compresses one.
 */
export const answerCompression: FastifyCompressOptions = {
  encodings: [...answerEncodings],
  threshold: smallestCompressed,
  brotliOptions: { params: brotliParams },
  customTypes: /^application\/json(;|$)/,
  globalDecompression: false,
};
