import { Button, type ButtonProps } from '@mui/material';
import { useRef } from 'react';

/** A button that opens the file chooser for a picture; the chosen file goes to `onFile`. */
export function FileButton({
  label,
  fileLabel,
  onFile,
  ...button
}: { label: string; fileLabel: string; onFile: (file: File) => void } & Omit<
  ButtonProps,
  'onClick'
>) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <Button {...button} onClick={() => input.current?.click()}>
        {label}
      </Button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        aria-label={fileLabel}
        onChange={(event) => {
          const file = event.target.files?.[0];
          if (file) onFile(file);
        }}
      />
    </>
  );
}
