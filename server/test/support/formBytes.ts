/** One field of a hand-made form: a text to percent-encode, or bytes sent exactly as given. */
export type FormPair = readonly [name: string, value: string | Buffer];

/**
 * The bytes of a form body, built by hand so that a test can send what a well-behaved client
 * never would: a name twice, broken escapes, bytes that are not UTF-8.
 */
export function formBytes(pairs: readonly FormPair[]): Buffer {
  const encoded = pairs.map(([name, value]) =>
    Buffer.concat([
      Buffer.from(`${encodeURIComponent(name)}=`),
      typeof value === 'string' ? Buffer.from(encodeURIComponent(value)) : value,
    ]),
  );
  return Buffer.concat(encoded.flatMap((pair, index) => (index === 0 ? [pair] : [amp, pair])));
}

const amp = Buffer.from('&');
